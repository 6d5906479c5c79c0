import type { CSSProperties } from 'react';
import { useService } from '../core/use-service';
import { useListenable, useViewModel } from '../core/use-view-model';
import { AppButton, AppColors, AppForm, AppTextStyles, Color, MessageBox, SizeConfig, useLook } from '../ui';
import { AuthService } from './auth-service';
import type { LoginHost } from './login-host';
import type { MfaType } from './mfa';
import { OutlinedField, signInErrorColor } from './outlined-field';
import { SignInLogo } from './login-screen';
import { ValidationCodeViewModel } from './validation-code-view-model';

const WHITE = Color.fromRgb(0xffffff);
/** CONFIRM while the field is empty: black at 26 % opacity. */
const EMPTY_CONFIRM = Color.fromRgb(0x000000, 0x42);

/** The code step of the login page, in place of the form. */
export function ValidationCodeScreen({ type, host }: { type: MfaType; host: LoginHost }) {
  useLook();
  const auth = useService(AuthService);
  const model = useViewModel(() => new ValidationCodeViewModel(type, host, auth));
  const code = useListenable(model.codeController);
  const body = AppTextStyles.body(SizeConfig.bodyFontSize(), WHITE);
  const logo = <SignInLogo height={Math.min(0.16 * SizeConfig.screenWidth, 96)} />;
  const explanation = (
    <p className="sign-in-text" style={body} aria-live="polite">
      {model.explanation}
    </p>
  );
  const style = { '--sign-in-error': signInErrorColor().css } as CSSProperties;

  if (!model.sent) {
    return (
      <div className="sign-in-column" style={style}>
        {logo}
        {model.message ? <MessageBox message={model.message.text} type={model.message.type} margin={20} /> : null}
        {explanation}
        <AppButton
          custom
          label={model.sendLabel}
          backgroundColor={AppColors.success}
          textColor={AppColors.inverseText}
          onPressed={() => void model.onSendCodePressed()}
        />
        <AppButton
          custom
          label="CANCEL"
          backgroundColor={AppColors.link}
          textColor={AppColors.inverseText}
          onPressed={() => model.cancelAndClose()}
        />
      </div>
    );
  }

  const confirm = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void model.verifyMfaCode();
  };
  const filled = code.text !== '';
  return (
    <div style={style}>
      <AppForm controller={model.form} onSubmit={confirm} className="sign-in-column">
        {logo}
        {model.message ? <MessageBox message={model.message.text} type={model.message.type} margin={20} /> : null}
        {explanation}
        <OutlinedField
          label="Validation Code"
          controller={model.codeController}
          validator={model.validateCode}
          onSaved={model.saveCode}
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="go"
          onEnter={confirm}
        />
        <AppButton
          custom
          label="CONFIRM"
          backgroundColor={filled ? AppColors.link : EMPTY_CONFIRM}
          textColor={filled ? AppColors.inverseText : AppColors.white}
          onPressed={confirm}
        />
        <button
          type="button"
          className="sign-in-link"
          style={{ ...body, textDecoration: 'underline' }}
          onClick={() => void model.resend()}
        >
          Resend validation code
        </button>
      </AppForm>
    </div>
  );
}
