import { useId } from 'react';
import { AppColors, AppTextStyles, SizeConfig, useLook, useOpenDialog, type DialogStack } from '../../ui';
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
  useLook();
  const dialog = useOpenDialog();
  const id = useId();
  const divider = { background: AppColors.divider.css };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={title ? `${id}-title` : `${id}-message`}
      aria-describedby={title ? `${id}-message` : undefined}
      className="vesk-dialog"
      style={{ background: AppColors.surface.css }}
    >
      {/* Focusable, so that a long text can be scrolled from the keyboard. */}
      <div className="vesk-dialog__scroll" tabIndex={0} style={{ maxHeight: SizeConfig.screenHeight * 0.7 }}>
        {title ? (
          <>
            <h2
              id={`${id}-title`}
              className="vesk-dialog__title"
              style={AppTextStyles.bodyBold(SizeConfig.titleFontSize())}
            >
              {title}
            </h2>
            <hr className="vesk-dialog__divider" style={divider} />
          </>
        ) : null}
        <p id={`${id}-message`} className="vesk-dialog__message" style={AppTextStyles.body(SizeConfig.bodyFontSize())}>
          {message}
        </p>
      </div>
      <hr className="vesk-dialog__divider" style={divider} />
      <button
        type="button"
        className="vesk-dialog__text-button"
        style={AppTextStyles.bodyBold(SizeConfig.bodyFontSize(), undefined, AppColors.link)}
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
