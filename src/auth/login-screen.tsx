import type { RefObject } from 'react';
import { signupSiteUrl } from '../core/app-environment';
import { useService } from '../core/use-service';
import { useListenable, useViewModel } from '../core/use-view-model';
import { ForgotPasswordWebviewRoute, navigateTo, SignupRoute, useRouter, WebBrowserRoute } from '../navigation';
import {
  AppButton,
  AppForm,
  AppIcon,
  AppTextStyles,
  colorToken,
  Glyph,
  GlyphFont,
  MaterialIcon,
  MessageBox,
  PasswordField,
  sizeToken,
  useScreen,
} from '../ui';
import { AuthService } from './auth-service';
import type { LoginHost } from './login-host';
import { LoginFormViewModel } from './login-form-view-model';
import { OutlinedField } from './outlined-field';
import { signInPictures } from './sign-in-pictures';

const WHITE = colorToken('white');

/** The logo of the sign-in pages: 16 hundredths of the screen width tall, 96 pixels at most. */
export function SignInLogo() {
  const height = Math.min(0.16 * useScreen().screenWidth, 96);
  return (
    <img
      className="sign-in-logo"
      src={signInPictures.kivoLogo}
      alt="Kivo logo"
      height={height}
      width={height * signInPictures.logoAspect}
    />
  );
}

/** The login form of the login page. */
export function LoginScreen({
  host,
  passwordRef,
}: {
  host: LoginHost;
  passwordRef: RefObject<HTMLInputElement | null>;
}) {
  const router = useRouter();
  const auth = useListenable(useService(AuthService));
  const model = useViewModel(
    () => new LoginFormViewModel(host, auth),
    (m) => void m.init(),
  );
  if (model.isBusy) return <div className="login-screen" aria-busy="true" />;

  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void model.submit();
  };
  const signUp = () => {
    if (model.useSignupLink) {
      const browser = WebBrowserRoute({
        title: 'Sign Up',
        initialUrl: signupSiteUrl(),
        suppressNavigation: true,
        alternateWebview: true,
      });
      void navigateTo(router, browser, { message: 'signup' });
    } else {
      void navigateTo(router, SignupRoute(), { message: 'signup' });
    }
  };
  const body = AppTextStyles.body(sizeToken('bodyFontSize'), WHITE);
  const showBiometric = model.biometricEnabled && auth.biometricsAvailable;
  return (
    <div className="login-screen">
      <AppForm controller={model.form} onSubmit={submit} className="sign-in-column">
        <SignInLogo />
        {model.message ? <MessageBox message={model.message.text} type={model.message.type} /> : null}
        <OutlinedField
          label="Email"
          controller={model.emailController}
          validator={model.validateEmail}
          onSaved={model.saveEmail}
          type="email"
          inputMode="email"
          autoComplete="email"
          enterKeyHint="next"
          onEnter={() => passwordRef.current?.focus()}
        />
        <PasswordField
          label="Password"
          textColor={WHITE}
          validator={model.validatePassword}
          onSaved={model.savePassword}
          textInputAction="go"
          inputRef={passwordRef}
          onEditingComplete={submit}
        />
        <button
          type="button"
          role="switch"
          aria-checked={model.remember}
          className="sign-in-switch"
          onClick={() => model.toggleRemember()}
        >
          <span style={body}>Remember Me</span>
          <span className="sign-in-switch__track" aria-hidden="true">
            <span className="sign-in-switch__thumb" />
          </span>
        </button>
        <div className="login-screen__login-row">
          <AppButton
            custom
            label="LOGIN"
            backgroundColor={colorToken('success')}
            textColor={colorToken('inverseText')}
            onPressed={submit}
          />
          {showBiometric ? (
            <button
              type="button"
              className="login-screen__biometric"
              aria-label="Login with biometrics"
              onClick={() => void model.startBiometricLogin(true)}
            >
              {auth.hasFingerprint ? (
                <Glyph code={MaterialIcon.fingerprint} font={GlyphFont.materialIcons} size={36} color={WHITE} />
              ) : (
                <Glyph code={AppIcon.face} size={36} color={WHITE} />
              )}
            </button>
          ) : null}
        </div>
        <AppButton
          custom
          label="SIGNUP"
          backgroundColor={colorToken('link')}
          textColor={colorToken('inverseText')}
          onPressed={signUp}
        />
        <button
          type="button"
          className="sign-in-link"
          style={{ ...body, textDecoration: 'underline' }}
          onClick={() => void navigateTo(router, ForgotPasswordWebviewRoute(), { message: 'forgot-password' })}
        >
          Forgot Password?
        </button>
      </AppForm>
    </div>
  );
}
