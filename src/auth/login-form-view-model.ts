import { BaseViewModel } from '../core/base-view-model';
import { Logger } from '../core/logger';
import { FormController, MessageBoxType, TextController } from '../ui';
import type { AuthService } from './auth-service';
import { biometricLogin } from './biometric-login';
import { validateLoginEmail, validateLoginPassword } from './email-rules';
import type { FormMessage, LoginHost } from './login-host';
import {
  clearSavedLogin,
  getLoginPassword,
  readBiometricLoginFlag,
  readLoginEmail,
  readRememberFlag,
  saveLoginEmail,
  saveLoginPassword,
  saveRememberFlag,
} from './login-storage';
import { isMfaRequired } from './mfa';

/** How long after the form opens biometric sign-in starts by itself. */
const BIOMETRIC_START_DELAY_MS = 300;

export const INVALID_CREDENTIALS = 'Invalid username or password.';
export const NETWORK_ERROR = 'An error has occurred, please check your network connection and try again.';

/** The login form: e-mail, password, Remember Me; signs in and hands over to the code step. */
export class LoginFormViewModel extends BaseViewModel {
  private readonly log = Logger.named('LoginFormViewModel');
  readonly form = new FormController();
  readonly emailController = new TextController();
  remember = true;
  biometricEnabled = false;
  email: string | undefined;
  password: string | undefined;
  message: FormMessage | undefined;
  private biometricTimer: ReturnType<typeof setTimeout> | undefined;

  readonly validateEmail = validateLoginEmail;
  readonly validatePassword = validateLoginPassword;

  constructor(
    private readonly host: LoginHost,
    private readonly auth: AuthService,
    private readonly biometricDelayMs = BIOMETRIC_START_DELAY_MS,
  ) {
    super();
    // The stored login is read as soon as the page is shown; the form waits for it.
    this.busyFromStart();
  }

  /** The app texts choose the sign-up web site over the sign-up page; no texts count as no. */
  get useSignupLink(): boolean {
    return this.auth.deps.useSignupLink();
  }

  /** Whether the biometric button is shown beside LOGIN. */
  get showBiometricButton(): boolean {
    return this.biometricEnabled && this.auth.biometricsAvailable;
  }

  init(): Promise<void> {
    return this.runBusyFuture(async () => {
      const [remember, email, biometrics] = await Promise.all([
        readRememberFlag(),
        readLoginEmail(),
        readBiometricLoginFlag(),
      ]);
      this.remember = remember ?? true;
      this.email = email ?? undefined;
      this.biometricEnabled = biometrics ?? false;
      if (this.remember) this.emailController.text = this.email ?? '';
      this.biometricTimer = setTimeout(() => {
        this.biometricTimer = undefined;
        if (!this.disposed) void this.startBiometricLogin(false);
      }, this.biometricDelayMs);
    }) as Promise<void>;
  }

  /** Biometric sign-in: by itself after opening, or from the biometric button. */
  startBiometricLogin(onRequest: boolean): Promise<void> {
    return biometricLogin(this, (dialog) => this.host.showDialog(dialog), onRequest).catch((error: unknown) =>
      this.log.warning('biometricLogin => ', error),
    );
  }

  toggleRemember(): void {
    this.remember = !this.remember;
    this.notifyListeners();
  }

  saveEmail = (text: string): void => {
    this.email = text;
  };

  savePassword = (text: string): void => {
    this.password = text;
  };

  setMessage(text: string, type: MessageBoxType = MessageBoxType.error): void {
    this.message = { text, type };
    this.notifyListeners();
  }

  clearMessage(): void {
    if (this.message === undefined) return;
    this.message = undefined;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    this.message = undefined;
    this.notifyListeners();
    if (!this.form.validate()) return;
    this.form.save();
    const password = this.password ?? '';
    const ok = await this._login(password);
    if (ok) {
      const [storedEmail, storedPassword] = await Promise.all([readLoginEmail(), getLoginPassword()]);
      const email = this.email ?? '';
      if (storedEmail === null || storedEmail.toLowerCase() !== email.toLowerCase() || storedPassword !== password) {
        await clearSavedLogin();
        this.biometricEnabled = false;
        this.notifyListeners();
      }
      void this.saveLoginAfterSuccess(email, password);
      if (await isMfaRequired(email)) {
        this.host.beginCodeStep();
        await this.chooseMfaChannel();
      } else this.completeLogin();
      return;
    }
    if (this.message === undefined) this.setMessage(INVALID_CREDENTIALS);
  }

  /** One sign-in with the held e-mail, under the loading dialog; false on any failure. */
  async _login(password: string): Promise<boolean> {
    const loading = this.host.showLoading('Logging in...');
    try {
      return await this.auth.login(this.email, password);
    } catch (error) {
      this.log.warning('_login', error);
      this.setMessage(NETWORK_ERROR);
      return false;
    } finally {
      loading.close();
    }
  }

  completeLogin(): void {
    this.host.closePage();
    this.auth.notifyLoginSucceeded();
  }

  private async saveLoginAfterSuccess(email: string, password: string): Promise<void> {
    try {
      await saveRememberFlag(this.remember);
      await saveLoginEmail(email.toLowerCase());
      await saveLoginPassword(password);
    } catch (error) {
      this.log.warning('saveLoginAfterSuccess => ', error);
    }
  }

  /** Straight to the e-mail channel without a phone number; otherwise the user chooses. */
  private async chooseMfaChannel(): Promise<void> {
    const phone = this.auth.deps.userProfile()?.userData?.phoneNumber;
    if (phone === undefined || phone === null || phone === '') {
      this.host.onMfa('email');
      return;
    }
    this.host.onMfa(await this.host.askMfaChannel());
  }

  override dispose(): void {
    if (this.biometricTimer !== undefined) clearTimeout(this.biometricTimer);
    this.biometricTimer = undefined;
    super.dispose();
  }
}
