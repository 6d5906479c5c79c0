import raccoon from '../../assets/images/raccoon.png';
import { AppButton, AppTextStyles, Color, SizeConfig, useLook } from '../ui';
import { messageBoxColors } from '../ui/elements/message-box';
import './dashboard-notices.css';

const DARK_TEXT = Color.fromRgb(0x31708f);
const WHITE = Color.fromRgb(0xffffff);
const BUTTON = Color.fromRgb(0x31708f);

function NoticeBox({ children, onOkay }: { children: React.ReactNode; onOkay: () => void }) {
  useLook();
  const colors = messageBoxColors('info');
  return (
    <section
      className="dashboard-notice"
      style={{ background: colors.background.css, borderColor: colors.border.css }}
      aria-label="Notice"
    >
      <div className="dashboard-notice__content">{children}</div>
      <AppButton custom label="OKAY" backgroundColor={BUTTON} textColor={WHITE} onPressed={onOkay} />
    </section>
  );
}

/** The guest's notice that private alerts wait for them after sign-in. */
export function NotificationsNotice({ onOkay }: { onOkay: () => void }) {
  const half = SizeConfig.screenWidth / 2;
  return (
    <NoticeBox onOkay={onOkay}>
      <img className="dashboard-notice__picture" src={raccoon} alt="" width={80} height={67} />
      <div className="dashboard-notice__texts" style={{ maxWidth: half }}>
        <strong style={AppTextStyles.bodyBold(SizeConfig.bodyFontSize(), undefined, DARK_TEXT)}>
          You have notifications!
        </strong>
        <span style={AppTextStyles.body(SizeConfig.bodyFontSize(), DARK_TEXT)}>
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
      <p className="dashboard-notice__text" style={AppTextStyles.body(SizeConfig.bodyFontSize(), DARK_TEXT)}>
        You don&apos;t have a phone number in your profile. To access the app faster, please add a number.
      </p>
    </NoticeBox>
  );
}
