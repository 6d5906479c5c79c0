import { useId } from 'react';
import { AppTextStyles, colorToken, sizeToken, type DialogStack, type OpenDialog } from '../ui';
import type { MfaType } from './mfa';
import './mfa-channel-dialog.css';

const CHOICES: readonly { label: string; type: MfaType }[] = [
  { label: 'EMAIL', type: 'email' },
  { label: 'TEXT', type: 'sms' },
  { label: 'VOICE', type: 'voice' },
];

function MfaChannelDialog({ dialog }: { dialog: OpenDialog<MfaType> }) {
  const id = useId();
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-message`}
      className="mfa-channel-dialog"
    >
      <h2
        id={`${id}-title`}
        className="mfa-channel-dialog__title"
        style={AppTextStyles.headingPlain(sizeToken('titleFontSize'), colorToken('bodyText'))}
      >
        This is a new device!
      </h2>
      <p
        id={`${id}-message`}
        className="mfa-channel-dialog__message"
        style={AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('bodyText'))}
      >
        Let&apos;s make sure this is you. How would you like to receive the validation code?
      </p>
      <div className="mfa-channel-dialog__actions">
        {CHOICES.map(({ label, type }) => (
          <button
            key={type}
            type="button"
            className="mfa-channel-dialog__action"
            style={AppTextStyles.bodyBold(sizeToken('bodyFontSize'), undefined, colorToken('primary'))}
            onClick={() => dialog.close(type)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Asks how the validation code should be sent. The dialog ends only through one of its
 * three choices: neither a tap beside it nor the back action closes it.
 */
export async function askMfaChannel(stack: DialogStack): Promise<MfaType> {
  for (;;) {
    const choice = await stack.open<MfaType>((dialog) => <MfaChannelDialog dialog={dialog} />).closed;
    if (choice !== undefined) return choice;
  }
}
