import { useId, type KeyboardEvent } from 'react';
import { platform } from '../platform';
import { AppTextStyles, colorToken, sizeToken, type DialogStack, type OpenDialog } from '../ui';
import './newcomer-sheet.css';

export interface NewcomerChoices {
  /** Opens the newcomer category; false when there is none to open (the sheet then stays). */
  learnMore(): boolean;
  remindLater(): void;
  cancel(): void;
}

function NewcomerSheet({ dialog, choices }: { dialog: OpenDialog; choices: NewcomerChoices }) {
  const titleId = useId();
  const ios = platform.device.platform === 'ios';
  const close = () => dialog.close();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };
  const actions = [
    {
      label: 'Learn More',
      run: () => {
        if (choices.learnMore()) close();
      },
    },
    {
      label: 'Remind Me Later',
      run: () => {
        choices.remindLater();
        close();
      },
    },
  ];
  const cancel = () => {
    choices.cancel();
    close();
  };
  const text = AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('subtitle'));
  return (
    <div className="newcomer-sheet" data-style={ios ? 'action-sheet' : 'bottom-sheet'} onKeyDown={onKeyDown}>
      <div className="newcomer-sheet__barrier" onClick={close} aria-hidden="true" />
      <div
        className="newcomer-sheet__panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{ background: ios ? 'transparent' : colorToken('card') }}
      >
        <div className="newcomer-sheet__group">
          <div className="newcomer-sheet__title-block">
            <h2
              id={titleId}
              className="newcomer-sheet__title"
              style={AppTextStyles.heading(sizeToken('titleFontSize'))}
            >
              New To Orlanmark?
            </h2>
            <p className="newcomer-sheet__text" style={text}>
              Learn about Orlanmark from business needs, family care, or places to explore.
            </p>
          </div>
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className="newcomer-sheet__action"
              style={AppTextStyles.body(sizeToken('buttonFontSize'), colorToken('primary'))}
              onClick={action.run}
            >
              {action.label}
            </button>
          ))}
          {ios ? null : (
            <button
              type="button"
              className="newcomer-sheet__action"
              style={AppTextStyles.body(sizeToken('buttonFontSize'), colorToken('error'))}
              onClick={cancel}
            >
              Cancel
            </button>
          )}
        </div>
        {ios ? (
          <button
            type="button"
            className="newcomer-sheet__cancel"
            style={AppTextStyles.bodyBold(sizeToken('buttonFontSize'), undefined, colorToken('primary'))}
            onClick={cancel}
          >
            Cancel
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The newcomer prompt: on iOS an action sheet, elsewhere a sheet from the bottom, with
 * "Learn More", "Remind Me Later" and "Cancel". Closing it otherwise changes nothing.
 */
export function showNewcomerSheet(stack: DialogStack, choices: NewcomerChoices): Promise<unknown> {
  return stack.open((dialog) => <NewcomerSheet dialog={dialog} choices={choices} />).closed;
}
