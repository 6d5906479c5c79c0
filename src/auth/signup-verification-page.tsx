import { useState } from 'react';
import { useViewModel } from '../core/use-view-model';
import { usePage, type SignupVerificationRouteArgs } from '../navigation';
import {
  AppButton,
  AppColors,
  AppTextStyles,
  Color,
  isLightTheme,
  LabeledTextField,
  SizeConfig,
  TextController,
  useLook,
} from '../ui';
import { EmailVerificationViewModel } from './email-verification-view-model';
import { SignInTopBar } from './sign-in-top-bar';
import { SignupFrame } from './signup-page';

const WHITE = Color.fromRgb(0xffffff);
const BANNER = Color.fromRgb(0xffcdd2);

/** Where the new user types the e-mailed code; once the account exists, the page says so. */
export function SignupVerificationPage({ args }: { args: SignupVerificationRouteArgs }) {
  useLook();
  const page = usePage();
  const model = useViewModel(() => new EmailVerificationViewModel(args.newUserProfile, args.mfaData));
  const [code] = useState(() => new TextController());
  const [resending, setResending] = useState(false);
  const email = args.newUserProfile.email;
  const text = AppTextStyles.body(SizeConfig.bodyFontSize(), WHITE);
  const bold = AppTextStyles.bodyBold(SizeConfig.bodyFontSize(), undefined, WHITE);

  if (model.created) {
    const close = () => {
      (document.activeElement as HTMLElement | null)?.blur?.();
      setTimeout(() => page.stack?.popUntilRoot(), 100);
    };
    return (
      <SignupFrame bar={<SignInTopBar title="Sign Up" icon={0xe16a} label="Close" onPressed={close} />}>
        <div role="status">
          <p className="signup-page__lines" style={text}>
            Your account has been created:
          </p>
          <p className="signup-page__lines" style={bold}>
            {email}
          </p>
          <p className="signup-page__lines" style={text}>
            {'\nPlease close the window and login to Kivo.'}
          </p>
        </div>
      </SignupFrame>
    );
  }

  const back = () => {
    if (page.stack?.top === page) page.stack.pop();
  };
  const resend = async () => {
    setResending(true);
    try {
      await model.resendCode();
    } finally {
      setResending(false);
    }
  };
  const status = model.status === undefined || resending ? '' : model.statusMessage;
  return (
    <SignupFrame bar={<SignInTopBar title="Sign Up" icon={0xe092} label="Back" onPressed={back} />}>
      <form
        className="signup-page__form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void model.submit(code.text);
        }}
      >
        <p className="signup-page__lines" style={text}>
          A verification code has been sent to:
        </p>
        <p className="signup-page__lines" style={bold}>
          {email}
        </p>
        {status !== '' ? (
          <div
            className="signup-page__banner"
            role="alert"
            style={{
              background: BANNER.css,
              ...AppTextStyles.body(
                SizeConfig.bodyFontSize(),
                isLightTheme() ? AppColors.error : AppColors.errorStrong,
              ),
            }}
          >
            {status}
          </div>
        ) : null}
        <LabeledTextField
          label="Please enter the verification code from your email:"
          keyboardType="number"
          digitsOnly
          controller={code}
          autoComplete="one-time-code"
        />
        <div className="signup-page__submit">
          <AppButton
            custom
            label="SIGNUP"
            backgroundColor={AppColors.link}
            textColor={AppColors.inverseText}
            onPressed={() => void model.submit(code.text)}
          />
        </div>
        <p className="signup-page__help" style={text}>
          (If you have not received the email, please check your junk folder as automated emails may get filtered there.
          <a
            href="#resend"
            role="button"
            className="signup-page__resend"
            onClick={(event) => {
              event.preventDefault();
              void resend();
            }}
          >
            {' If this is not there, please click here to resend the verification code.)'}
          </a>
        </p>
      </form>
    </SignupFrame>
  );
}
