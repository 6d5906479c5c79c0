import { useId } from 'react';
import { AppTextStyles, colorToken, sizeToken, useOpenDialog, useScreen, type DialogStack } from '../../ui';
import './vesk-dialogs.css';

interface VeskInfoDialogProps {
  title?: string;
  message: string;
}

/**
 * The offender lookup's message dialog: an optional bold title over a divider, the message,
 * a divider and "Okay". It closes only through "Okay".
 */
function VeskInfoDialog({ title, message }: VeskInfoDialogProps) {
  const dialog = useOpenDialog();
  const id = useId();
  const screen = useScreen();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={title ? `${id}-title` : `${id}-message`}
      aria-describedby={title ? `${id}-message` : undefined}
      className="vesk-dialog"
    >
      {/* Focusable, so that a long text can be scrolled from the keyboard. */}
      <div className="vesk-dialog__scroll" tabIndex={0} style={{ maxHeight: screen.screenHeight * 0.7 }}>
        {title ? (
          <>
            <h2
              id={`${id}-title`}
              className="vesk-dialog__title"
              style={AppTextStyles.bodyBold(sizeToken('titleFontSize'))}
            >
              {title}
            </h2>
            <hr className="vesk-dialog__divider" />
          </>
        ) : null}
        <p id={`${id}-message`} className="vesk-dialog__message" style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
          {message}
        </p>
      </div>
      <hr className="vesk-dialog__divider" />
      <button
        type="button"
        className="vesk-dialog__text-button"
        style={AppTextStyles.bodyBold(sizeToken('bodyFontSize'), undefined, colorToken('link'))}
        onClick={() => dialog?.close()}
      >
        Okay
      </button>
    </div>
  );
}

/** Shows a `VeskInfoDialog` over the stack; the wait ends when "Okay" closes it. */
export async function showVeskInfoDialog(stack: DialogStack, message: string, title?: string): Promise<void> {
  await stack.open(() => <VeskInfoDialog title={title} message={message} />).closed;
}
