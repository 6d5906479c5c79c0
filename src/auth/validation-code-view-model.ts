import { BaseViewModel } from '../core/base-view-model';
import { Logger } from '../core/logger';
import { FormController, KivoDialogType, MessageBoxType, TextController } from '../ui';
import type { AuthService } from './auth-service';
import type { FormMessage, LoginHost } from './login-host';
import {
  maskEmail,
  maskPhone,
  readValidatedDevices,
  sendMfaCode,
  ValidatedDevice,
  writeValidatedDevices,
  type MfaCode,
  type MfaType,
} from './mfa';

export const SEND_FAILED = 'An unexpected error has occurred, please try again.';
export const INVALID_CODE = 'You have entered an invalid code';
const MAX_ATTEMPTS = 3;

const SEND_LABELS: Record<MfaType, string> = { email: 'EMAIL ME', sms: 'TEXT ME', voice: 'CALL ME' };

/** The code field's rule: something other than spaces, and exactly six characters. */
export function validateValidationCode(text: string | null | undefined): string | undefined {
  if (text === undefined || text === null || text.trim() === '') return 'Validation code cannot be empty';
  if (text.length !== 6) return 'Validation codes are 6 digits';
  return undefined;
}

/**
 * The code step of a sign-in on a device not yet validated. The code the gateway returns is
 * compared here on the device; it lives only in this model's memory (never logged, stored or
 * shown) and is dropped when the step ends.
 */
export class ValidationCodeViewModel extends BaseViewModel {
  private readonly log = Logger.named('ValidationCodeViewModel');
  readonly form = new FormController();
  readonly codeController = new TextController();
  private mfaCode: MfaCode | undefined;
  private enteredCode: string | undefined;
  sent = false;
  message: FormMessage | undefined;
  attempts = 0;
  readonly validateCode = validateValidationCode;

  constructor(
    readonly mfaType: MfaType,
    private readonly host: LoginHost,
    private readonly auth: AuthService,
  ) {
    super();
    this.codeController.addListener(this.onCodeTyped);
  }

  private readonly onCodeTyped = (): void => {
    if (this.message === undefined) return;
    this.message = undefined;
    this.notifyListeners();
  };

  private get profile() {
    return this.auth.deps.userProfile();
  }

  /** Whether a code from the last successful send is held (never the code itself). */
  get hasCode(): boolean {
    return this.mfaCode !== undefined;
  }

  get sendLabel(): string {
    return SEND_LABELS[this.mfaType];
  }

  get explanation(): string {
    const profile = this.profile;
    switch (this.mfaType) {
      case 'email':
        return `An email ${this.sent ? 'has been' : 'will be'} sent to ${maskEmail(profile?.email)} with your validation code`;
      case 'sms':
        return `A text with the validation code ${this.sent ? 'has been' : 'will be'} sent to ${maskPhone(profile?.userData?.phoneNumber)}`;
      case 'voice':
        return `A call with the validation code ${this.sent ? 'has been' : 'is being'} made to ${maskPhone(profile?.userData?.phoneNumber)}`;
    }
  }

  saveCode = (text: string): void => {
    this.enteredCode = text;
  };

  /** The send button: the code is sent under the loading dialog "Processing...". */
  async onSendCodePressed(): Promise<void> {
    const loading = this.host.showLoading('Processing...');
    try {
      await this.sendCode();
    } finally {
      loading.close();
    }
  }

  async sendCode(): Promise<void> {
    const profile = this.profile;
    const destination = this.mfaType === 'email' ? profile?.email : profile?.userData?.phoneNumber;
    this.mfaCode = destination ? await sendMfaCode(this.mfaType, destination) : undefined;
    if (this.disposed) {
      this.mfaCode = undefined;
      return;
    }
    if (this.mfaCode === undefined) this.message = { text: SEND_FAILED, type: MessageBoxType.error };
    else this.sent = true;
    this.notifyListeners();
  }

  /** The resend link: forgets the code held and the one typed, and sends a new one. */
  async resend(): Promise<void> {
    const loading = this.host.showLoading('Resending...');
    try {
      this.mfaCode = undefined;
      this.enteredCode = undefined;
      this.codeController.clear();
      await this.sendCode();
    } finally {
      loading.close();
    }
  }

  /** CONFIRM or the keyboard's go key. */
  async verifyMfaCode(): Promise<void> {
    if (this.codeController.text === '') return;
    if (!this.form.validate()) return;
    this.form.save();
    this.attempts++;
    const held = this.mfaCode;
    if (held?.code === undefined || this.enteredCode !== held.code) {
      this.enteredCode = undefined;
      if (this.attempts >= MAX_ATTEMPTS) {
        await this.host.showDialog({
          type: KivoDialogType.general,
          title: 'Verification Failed',
          message: 'Maxium number of attempts exceeded.',
          primaryButton: { label: 'Okay', closes: true },
        });
        this.cancel();
        return;
      }
      this.message = { text: INVALID_CODE, type: MessageBoxType.error };
      this.notifyListeners();
      return;
    }
    this.endStep();
    this.host.confirmCodeStep();
    await this.rememberDevice(held);
    this.host.closePage('login');
    this.auth.notifyLoginSucceeded();
  }

  /** Records this device as validated for the profile's e-mail until the code's expiry. */
  private async rememberDevice(code: MfaCode): Promise<void> {
    if (code.expires === undefined) {
      // Such an entry could not be read back; the device is simply not remembered.
      this.log.warning('verifyMfaCode => the code has no readable expiry; the device is not remembered');
      return;
    }
    const devices = await readValidatedDevices();
    devices.push(new ValidatedDevice(this.profile?.email, code.expires));
    await writeValidatedDevices(devices);
  }

  /** Signs out and returns the page to the form. */
  cancel(): void {
    this.endStep();
    // The host ends the code step first, which signs out what its sign-in brought.
    this.host.onCancel();
    const auth = this.auth;
    if (auth.token === undefined && auth.user === undefined) return;
    void auth.logout().catch((error: unknown) => this.log.warning('cancel => ', error));
  }

  /** The CANCEL button: signs out and closes the login page. */
  cancelAndClose(): void {
    this.cancel();
    this.host.closePage();
  }

  private endStep(): void {
    this.mfaCode = undefined;
    this.enteredCode = undefined;
    this.codeController.clear();
  }

  override dispose(): void {
    this.endStep();
    this.codeController.removeListener(this.onCodeTyped);
    super.dispose();
  }
}
