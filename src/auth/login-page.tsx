import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useService } from '../core/use-service';
import { Logger } from '../core/logger';
import { NavigationService, usePage, useRefusePop } from '../navigation';
import {
  AppTextStyles,
  colorToken,
  DialogService,
  showLoadingDialog,
  sizeToken,
  useDialogStack,
  useScreen,
  type DialogStack,
} from '../ui';
import { AuthService } from './auth-service';
import { CodeStep } from './code-step';
import type { LoginHost } from './login-host';
import { LoginScreen } from './login-screen';
import { askMfaChannel } from './mfa-channel-dialog';
import type { LoginState, MfaType } from './mfa';
import { signInPictures } from './sign-in-pictures';
import { ValidationCodeScreen } from './validation-code-screen';
import './login-page.css';

const log = Logger.named('LoginPage');

/** Takes the keyboard focus away when a tap lands outside the entry fields. */
export function blurOutsideFields(event: PointerEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, select')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea, select')) active.blur();
}

function pageHost(
  stack: DialogStack,
  close: (result?: string) => void,
  setMfa: (type: MfaType | undefined) => void,
  setChoosing: (choosing: boolean) => void,
  codeStep: CodeStep,
): LoginHost {
  return {
    beginCodeStep: () => codeStep.open(),
    confirmCodeStep: () => codeStep.confirm(),
    onMfa: (type) => setMfa(type),
    onCancel: () => {
      codeStep.abandon();
      setMfa(undefined);
    },
    closePage: close,
    showLoading: (message) => showLoadingDialog(stack, message),
    showDialog: (dialog) => DialogService.showAppDialog(stack, dialog),
    askMfaChannel: async () => {
      setChoosing(true);
      try {
        return await askMfaChannel(stack);
      } finally {
        setChoosing(false);
      }
    },
  };
}

/**
 * The page of the login route: the login form, or in its place the code step after a
 * password sign-in on a device not yet validated. It closes itself: with no result after
 * the form's sign-in or Cancel, with "login" after the code step.
 */
export function LoginPage() {
  const page = usePage();
  const insets = useScreen().mediaQuery.padding;
  const stack = useDialogStack();
  const [loginState, setLoginState] = useState<LoginState>('login');
  const [mfaType, setMfaType] = useState<MfaType | undefined>();
  const [choosing, setChoosing] = useState(false);
  const passwordRef = useRef<HTMLInputElement>(null);
  const inCodeStep = loginState === 'mfa' && mfaType !== undefined;
  useRefusePop(inCodeStep || choosing);

  const close = useCallback(
    (result?: string) => {
      if (page.stack?.top === page) page.stack.pop(result);
    },
    [page],
  );
  const auth = useService(AuthService);
  const navigation = useService(NavigationService);
  const [codeStep] = useState(() => new CodeStep(navigation, auth));
  // Leaving the page in any way but a confirmed code ends the code step signed out.
  useEffect(() => () => codeStep.abandon(), [codeStep]);
  const host = useMemo(
    () =>
      pageHost(
        stack,
        close,
        (type) => {
          setMfaType(type);
          setLoginState(type === undefined ? 'login' : 'mfa');
        },
        setChoosing,
        codeStep,
      ),
    [stack, close, codeStep],
  );

  const cancel = () => {
    void auth.logout().catch((error: unknown) => log.warning('cancel => ', error));
    close();
  };

  return (
    <div className="login-page" onPointerDown={blurOutsideFields}>
      <img className="sign-in-background" src={signInPictures.starBall} alt="" aria-hidden="true" />
      <div className="login-page__frame" style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
        <div className="login-page__bar">
          <button
            type="button"
            className="login-page__cancel"
            style={AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('white'))}
            onClick={cancel}
          >
            Cancel
          </button>
        </div>
        <main className="login-page__body">
          {inCodeStep ? (
            <ValidationCodeScreen key={mfaType} type={mfaType} host={host} />
          ) : (
            <LoginScreen host={host} passwordRef={passwordRef} />
          )}
        </main>
      </div>
    </div>
  );
}
