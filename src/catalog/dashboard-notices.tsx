/*
 * Draws the two boxes the home page can show above its greeting, both built on one private frame
 * with an OKAY button. Neither holds state: pressing the button only calls onOkay, so a box stays
 * until the page stops rendering it. The home page does that by setting a dismissed flag in its
 * model, which its getters then read.
 */
import raccoon from '../../assets/images/raccoon.png';
import { AppButton, AppTextStyles, blockToken, colorToken, sizeToken } from '../ui';
import { messageBoxColors } from '../ui/elements/message-box';
import './dashboard-notices.css';

/**
 * Shared by the texts and the button's background, so the two match in both notices.
 */
const NOTICE = colorToken('infoBoxText');

function NoticeBox({ children, onOkay }: { children: React.ReactNode; onOkay: () => void }) {
  const colors = messageBoxColors('info');
  return (
    <section
      className="dashboard-notice"
      style={{ background: colors.background.css, borderColor: colors.border.css }}
      aria-label="Notice"
    >
      <div className="dashboard-notice__content">{children}</div>
      <AppButton custom label="OKAY" backgroundColor={NOTICE} textColor={colorToken('white')} onPressed={onOkay} />
    </section>
  );
}

/** The guest's notice that private alerts wait for them after sign-in. */
export function NotificationsNotice({ onOkay }: { onOkay: () => void }) {
  // The picture is decoration, so its empty alt text makes screen readers skip it; the fixed size
  // keeps the layout still while it loads.
  return (
    <NoticeBox onOkay={onOkay}>
      <img className="dashboard-notice__picture" src={raccoon} alt="" width={80} height={67} />
      <div className="dashboard-notice__texts" style={{ maxWidth: blockToken(50) }}>
        <strong style={AppTextStyles.bodyBold(sizeToken('bodyFontSize'), undefined, NOTICE)}>
          You have notifications!
        </strong>
        <span style={AppTextStyles.body(sizeToken('bodyFontSize'), NOTICE)}>
          Please login to view these notifications.
        </span>
      </div>
    </NoticeBox>
  );
}

/** The signed-in user's notice that their profile has no phone number. */
export function PhoneNotice({ onOkay }: { onOkay: () => void }) {
  return (
    <NoticeBox onOkay={onOkay}>
      <p className="dashboard-notice__text" style={AppTextStyles.body(sizeToken('bodyFontSize'), NOTICE)}>
        You don&apos;t have a phone number in your profile. To access the app faster, please add a number.
      </p>
    </NoticeBox>
  );
}
