import { useRef, useState } from 'react';
import { useViewModel } from '../core/use-view-model';
import { NewUserProfile } from '../models';
import { navigateTo, SignupVerificationRoute, usePage, useRouter } from '../navigation';
import {
  AppButton,
  AppTextStyles,
  colorToken,
  LabeledTextField,
  MaterialIcon,
  showLoadingDialog,
  sizeToken,
  TextController,
  useDialogStack,
  useScreen,
  type ScreenMetrics,
} from '../ui';
import { blurOutsideFields } from './login-page';
import { PasswordRulesChecklist } from './password-rules-checklist';
import { scrollToTop } from './scroll-to-top';
import { signInPictures } from './sign-in-pictures';
import { SignInTopBar } from './sign-in-top-bar';
import { SignupService } from './signup-service';
import { SignupViewModel } from './signup-view-model';
import './signup-page.css';

/** The side margins of the sign-up pages: 27 on phones, a fifth or a quarter of a tablet's width. */
function signupMargin(screen: ScreenMetrics): number {
  if (!screen.isTablet) return 27;
  return screen.screenWidth / (screen.isLandscape ? 4 : 5);
}

/** The red banner that lists what is wrong. */
export const signupBannerStyle: React.CSSProperties = {
  background: colorToken('signupBanner'),
  ...AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('signupBannerText')),
};

/** The background, logo and scrolling column the two sign-up pages share. */
export function SignupFrame({
  bar,
  scrollRef,
  children,
}: {
  bar: React.ReactNode;
  scrollRef?: React.Ref<HTMLDivElement>;
  children: React.ReactNode;
}) {
  const screen = useScreen();
  const margin = signupMargin(screen);
  const logoHeight = 0.05 * screen.screenHeight;
  return (
    <div className="signup-page" onPointerDown={blurOutsideFields}>
      <img className="sign-in-background" src={signInPictures.starBall} alt="" aria-hidden="true" />
      {bar}
      <main
        ref={scrollRef}
        className="signup-page__scroll"
        style={{ paddingLeft: margin, paddingRight: margin, paddingBottom: screen.mediaQuery.padding.bottom }}
      >
        <img
          className="signup-page__logo"
          src={signInPictures.kivoLogo}
          alt="Kivo logo"
          height={logoHeight}
          width={logoHeight * signInPictures.logoAspect}
        />
        {children}
      </main>
    </div>
  );
}

interface Entries {
  firstName: TextController;
  middleName: TextController;
  lastName: TextController;
  email: TextController;
  phone: TextController;
  password: TextController;
  confirmation: TextController;
}

/** The sign-up form: name, e-mail, phone and password, checked, then the e-mail's verification. */
export function SignupPage() {
  const page = usePage();
  const router = useRouter();
  const stack = useDialogStack();
  const model = useViewModel(() => new SignupViewModel());
  const [entries] = useState<Entries>(() => ({
    firstName: new TextController(),
    middleName: new TextController(),
    lastName: new TextController(),
    email: new TextController(),
    phone: new TextController(),
    password: new TextController(),
    confirmation: new TextController(),
  }));
  const scrollRef = useRef<HTMLDivElement>(null);
  const profileRef = useRef<NewUserProfile | undefined>(undefined);
  const submitting = useRef(false);

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    const loading = showLoadingDialog(stack, 'Processing...');
    try {
      const valid = await model.validateSignupForm({
        firstName: entries.firstName.text,
        lastName: entries.lastName.text,
        email: entries.email.text,
        phone: entries.phone.text,
        password: entries.password.text,
        confirmation: entries.confirmation.text,
      });
      if (!valid) {
        if (scrollRef.current) scrollToTop(scrollRef.current, 500);
        return;
      }
      const profile = NewUserProfile.create({
        firstName: entries.firstName.text,
        middleName: entries.middleName.text,
        lastName: entries.lastName.text,
        email: entries.email.text,
        phoneNumber: entries.phone.text,
        password: entries.password.text,
      });
      profileRef.current = profile;
      const codeData = await SignupService.verifyEmail(profile.email);
      if (codeData) {
        loading.close();
        void navigateTo(router, SignupVerificationRoute({ newUserProfile: profile, mfaData: codeData }), {
          message: 'signup-verification',
        });
      }
    } finally {
      loading.close();
      submitting.current = false;
    }
  };

  const close = () => {
    if (page.stack?.top === page) page.stack.pop();
  };
  const confirmation = entries.confirmation.text;
  return (
    <SignupFrame
      scrollRef={scrollRef}
      bar={<SignInTopBar title="Sign Up" icon={MaterialIcon.close} label="Close" onPressed={close} />}
    >
      <form
        className="signup-page__form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        {model.hasErrors ? (
          <div className="signup-page__banner" role="alert" style={signupBannerStyle}>
            {model.bannerText}
          </div>
        ) : null}
        <LabeledTextField
          label="First Name"
          controller={entries.firstName}
          hasError={model.isMarked('firstName', confirmation)}
          autoComplete="given-name"
        />
        <LabeledTextField
          label="Middle Initial/Name (Optional)"
          controller={entries.middleName}
          autoComplete="additional-name"
        />
        <LabeledTextField
          label="Last Name"
          controller={entries.lastName}
          hasError={model.isMarked('lastName', confirmation)}
          autoComplete="family-name"
        />
        <LabeledTextField
          label="Email"
          keyboardType="email"
          controller={entries.email}
          hasError={model.isMarked('email', confirmation)}
          autoComplete="email"
        />
        <LabeledTextField
          label="Phone Number"
          keyboardType="number"
          controller={entries.phone}
          hasError={model.isMarked('phone', confirmation)}
          autoComplete="tel-national"
        />
        <p className="signup-page__text" style={AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('white'))}>
          Your password must meet the following requirements:
        </p>
        <PasswordRulesChecklist
          controller={entries.password}
          label="Password"
          hasError={model.isMarked('password', confirmation)}
          showChecklist
        />
        <PasswordRulesChecklist
          controller={entries.confirmation}
          label="Confirm Password"
          hasError={model.isMarked('confirmation', confirmation)}
          showChecklist={false}
        />
        <div className="signup-page__submit">
          <AppButton
            custom
            label="SUBMIT"
            backgroundColor={colorToken('link')}
            textColor={colorToken('inverseText')}
            onPressed={() => void submit()}
          />
        </div>
      </form>
    </SignupFrame>
  );
}
