import { useState } from 'react';
import { useViewModel } from '../core/use-view-model';
import { usePage, type SignupVerificationRouteArgs } from '../navigation';
import { AppButton, AppTextStyles, colorToken, LabeledTextField, MaterialIcon, sizeToken, TextController } from '../ui';
import { EmailVerificationViewModel } from './email-verification-view-model';
import { SignInTopBar } from './sign-in-top-bar';
import { signupBannerStyle, SignupFrame } from './signup-page';

const WHITE = colorToken('white');

/** Where the new user types the e-mailed code; once the account exists, the page says so. */
export function SignupVerificationPage({ args }: { args: SignupVerificationRouteArgs }) {
  const page = usePage();
  const model = useViewModel(() => new EmailVerificationViewModel(args.newUserProfile, args.mfaData));
  const [code] = useState(() => new TextController());
  const [resending, setResending] = useState(false);
  const email = args.newUserProfile.email;
  const text = AppTextStyles.body(sizeToken('bodyFontSize'), WHITE);
  const bold = AppTextStyles.bodyBold(sizeToken('bodyFontSize'), undefined, WHITE);

  if (model.created) {
    const close = () => {
      (document.activeElement as HTMLElement | null)?.blur?.();
      setTimeout(() => page.stack?.popUntilRoot(), 100);
    };
    return (
      <SignupFrame bar={<SignInTopBar title="Sign Up" icon={MaterialIcon.close} label="Close" onPressed={close} />}>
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
    <SignupFrame bar={<SignInTopBar title="Sign Up" icon={MaterialIcon.arrowBackIos} label="Back" onPressed={back} />}>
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
          <div className="signup-page__banner" role="alert" style={signupBannerStyle}>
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
            backgroundColor={colorToken('link')}
            textColor={colorToken('inverseText')}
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
