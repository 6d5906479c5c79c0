import { useService } from '../core/use-service';
import { useListenable, useViewModel } from '../core/use-view-model';
import { AppButton, AppForm, AppTextStyles, colorToken, colorTokenAlpha, MessageBox, sizeToken } from '../ui';
import { AuthService } from './auth-service';
import type { LoginHost } from './login-host';
import type { MfaType } from './mfa';
import { OutlinedField } from './outlined-field';
import { SignInLogo } from './login-screen';
import { ValidationCodeViewModel } from './validation-code-view-model';

const WHITE = colorToken('white');
/** CONFIRM while the field is empty: black at 26 % opacity. */
const EMPTY_CONFIRM = colorTokenAlpha('inkOnFill', 0x42 / 0xff);

/** The code step of the login page, in place of the form. */
export function ValidationCodeScreen({ type, host }: { type: MfaType; host: LoginHost }) {
  const auth = useService(AuthService);
  const model = useViewModel(() => new ValidationCodeViewModel(type, host, auth));
  const code = useListenable(model.codeController);
  const body = AppTextStyles.body(sizeToken('bodyFontSize'), WHITE);
  const logo = <SignInLogo />;
  const explanation = (
    <p className="sign-in-text" style={body} aria-live="polite">
      {model.explanation}
    </p>
  );

  if (!model.sent) {
    return (
      <div className="sign-in-column">
        {logo}
        {model.message ? <MessageBox message={model.message.text} type={model.message.type} margin={20} /> : null}
        {explanation}
        <AppButton
          custom
          label={model.sendLabel}
          backgroundColor={colorToken('success')}
          textColor={colorToken('inverseText')}
          onPressed={() => void model.onSendCodePressed()}
        />
        <AppButton
          custom
          label="CANCEL"
          backgroundColor={colorToken('link')}
          textColor={colorToken('inverseText')}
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
    <div>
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
          backgroundColor={filled ? colorToken('link') : EMPTY_CONFIRM}
          textColor={filled ? colorToken('inverseText') : WHITE}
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
