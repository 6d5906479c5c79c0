import { useEffect, useId, useState } from 'react';
import { Logger } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';
import { settings } from '../core/settings';
import { trackAction } from '../navigation';
import { platform } from '../platform';
import { AppTextStyles, colorToken, sizeToken, useOpenDialog, type DialogStack } from '../ui';
import { FitText } from '../ui/chrome/fit-text';
import { signedInNow } from '../catalog';
import {
  lastPromptKey,
  localDateTimeText,
  readShowPopup,
  SHOW_POPUP_KEY,
  TIMER_KEY,
  VISITED_SUCCESS_PATH_KEY,
  type ReviewPromptTarget,
} from './rating-preferences';
import './rating-prompt.css';

const log = Logger.named('ReviewPopupService');

const RATING_PROMPT_TITLE = 'Rate Kivo';
const RATING_PROMPT_MESSAGE =
  'If you find Kivo helpful, will you please take a moment and give it a rating? Your feedback helps us to ' +
  'provide the best possible service to Orlanmark citizens.\n\nThank you for your support!';

/** The store page of the app: the App Store's review page on iOS, the Android store elsewhere. */
export function storeLink(platformName: string = platform.device.platform): string {
  if (platformName === 'ios') return `${settings.appStoreHost}/us/app/${settings.appStorePath}?action=reviews`;
  return `market://details?id=${settings.storePackageId}`;
}

/** The action texts of the prompt, by the sign-in state when they are sent. */
function who(): string {
  return signedInNow() ? 'authenticated' : 'guest';
}

function report(action: string): void {
  trackAction(action).catch((error: unknown) => log.warning('trackAction => ', error));
}

function write(work: () => Promise<unknown>): void {
  work().catch((error: unknown) => log.warning('RatingPrompt => ', error));
}

export interface RatingPromptProps {
  target: ReviewPromptTarget;
  serviceId: string;
  /** Closes the prompt; the dialog it is drawn in unless given. */
  onClose?: () => void;
  now?: () => Date;
}

const BUTTON_STYLE = AppTextStyles.bodyBold(sizeToken('bodyFontSize'), undefined, colorToken('bodyText'));
const DIVIDER = { borderTop: `1px solid ${colorToken('divider')}` };

/** The prompt that asks for a store rating, with its three answers. */
export function RatingPrompt({ target, serviceId, onClose, now = () => new Date() }: RatingPromptProps) {
  const dialog = useOpenDialog();
  const close = onClose ?? (() => dialog?.close());
  const [show, setShow] = useState<boolean | undefined>(undefined);
  const titleId = useId();
  const messageId = useId();

  useEffect(() => {
    report(`${who()}_reviewPopup_shown_from_${serviceId}`);
  }, [serviceId]);

  useEffect(() => {
    let live = true;
    void readShowPopup().then((value) => {
      if (live) setShow(value);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (show === false) close();
  });

  if (show !== true) return null;

  const rateNow = () => {
    report(`${who()}_user_rateItNow_tapped_taken_to_review_page`);
    platform.urlLauncher.open(storeLink()).catch((error: unknown) => log.warning('storeLink => ', error));
    close();
    write(() => PreferencesService.setBool(SHOW_POPUP_KEY, false));
  };
  const remindLater = () => {
    report(`${who()}_user_remindMeLater_tapped_dismissed_popup`);
    write(() => PreferencesService.setString(lastPromptKey(target.serviceId), localDateTimeText(now())));
    close();
    write(() => PreferencesService.setString(TIMER_KEY, localDateTimeText(now())));
    write(() => PreferencesService.remove(VISITED_SUCCESS_PATH_KEY));
  };
  const noThanks = () => {
    close();
    report(`${who()}_user_noThanks_tapped_dismissed_popup_forever`);
    write(() => PreferencesService.setBool(SHOW_POPUP_KEY, false));
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      className="rating-prompt"
      style={{ background: colorToken('surface') }}
    >
      <div className="rating-prompt__texts">
        <h2 id={titleId} className="rating-prompt__title">
          <FitText
            text={RATING_PROMPT_TITLE}
            style={AppTextStyles.headingPlain(sizeToken('headerFontSize'), colorToken('text'))}
          />
        </h2>
        <p
          id={messageId}
          className="rating-prompt__message"
          style={AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('bodyText'))}
        >
          {RATING_PROMPT_MESSAGE}
        </p>
      </div>
      {(
        [
          ['Rate It Now', rateNow],
          ['Remind Me Later', remindLater],
          ['No, Thanks', noThanks],
        ] as const
      ).map(([label, onClick]) => (
        <div key={label} style={DIVIDER}>
          <button type="button" className="rating-prompt__button" style={BUTTON_STYLE} onClick={onClick}>
            {label}
          </button>
        </div>
      ))}
    </div>
  );
}

/** Shows the prompt over the given stack; a tap outside it does not close it. */
export function openRatingPrompt(stack: DialogStack, target: ReviewPromptTarget, serviceId: string): void {
  stack.open(() => <RatingPrompt target={target} serviceId={serviceId} />);
}
