import { clearSavedLogin, passwordRuleList, type AuthService } from '../auth';
import { BaseViewModel } from '../core/base-view-model';
import { Logger } from '../core/logger';
import { LoginRoute } from '../navigation';
import { KivoDialogType, MessageBoxType, TextController, type OpenDialog } from '../ui';
import type { EditorHost, EditorMessage } from './profile-editor';
import type { ProfileService } from './profile-service';

/** Besides the sign-up's special characters, a backslash counts here. */
const SPECIAL_HERE = /[`~!@#$%^&*()=+{}|;:',./<>?_\-[\]"\\]/;

/** The five rules' flags, in checklist order, for a new password; leading and trailing blanks count for none. */
export function passwordRuleFlags(password: string): {
  hasUpper: boolean;
  hasLower: boolean;
  hasDigit: boolean;
  hasSpecial: boolean;
  hasLength: boolean;
} {
  const text = password.trim();
  const [upper, lower, digit, , length] = passwordRuleList;
  return {
    hasUpper: upper.test(text),
    hasLower: lower.test(text),
    hasDigit: digit.test(text),
    hasSpecial: SPECIAL_HERE.test(text),
    hasLength: length.test(text),
  };
}

/** The checklist texts, the sign-up's own. */
export const passwordRuleTexts = passwordRuleList.map((rule) => rule.text);

const FAILED = 'There was a problem updating your password! Please try again.';

/** The page's dialogs, the way to sign in again, and the keyboard. */
export interface PasswordHost extends Pick<EditorHost, 'showDialog' | 'showLoading' | 'removeFocus'> {
  showMessage(title: string, message: string): void;
  /** Back to the first page of the stack, then the sign-in page. */
  openLogin(route: ReturnType<typeof LoginRoute>): void;
}

/** The password change: the five rules on the new password, the same text twice, then the realm. */
export class ProfilePasswordViewModel extends BaseViewModel {
  private readonly log = Logger.named('ProfilePasswordViewModel');
  readonly newPassword = new TextController();
  readonly confirmation = new TextController();
  message: EditorMessage | undefined;
  hasUpper = false;
  hasLower = false;
  hasDigit = false;
  hasSpecial = false;
  hasLength = false;
  started = false;
  nextDisabled = true;
  mismatch = false;
  private submitting = false;

  constructor(
    private readonly auth: AuthService,
    private readonly profileService: ProfileService,
  ) {
    super();
  }

  get ruleFlags(): boolean[] {
    return [this.hasUpper, this.hasLower, this.hasDigit, this.hasSpecial, this.hasLength];
  }

  /**
   * An edit of the new password: the rules again, and NEXT too, so that a password typed
   * differently in the two fields can never be sent.
   */
  newPasswordChanged(): void {
    this.started = true;
    Object.assign(this, passwordRuleFlags(this.newPassword.text));
    this.checkMatch();
    this.updateNextState();
    this.notifyListeners();
  }

  confirmationChanged(): void {
    this.checkMatch();
    this.updateNextState();
    this.notifyListeners();
  }

  checkMatch(): void {
    const a = this.newPassword.text;
    const b = this.confirmation.text;
    this.mismatch = a !== '' && b !== '' && a !== b;
  }

  updateNextState(): void {
    this.nextDisabled = !(
      this.ruleFlags.every(Boolean) &&
      !this.mismatch &&
      this.confirmation.text !== '' &&
      this.confirmation.text === this.newPassword.text
    );
  }

  clearMessage(): void {
    if (!this.message) return;
    this.message = undefined;
    this.notifyListeners();
  }

  showRequirementsMessage(host: Pick<PasswordHost, 'removeFocus'>): void {
    host.removeFocus();
    this.message = { text: 'Fulfill the password requirements to continue.', type: MessageBoxType.error };
    this.notifyListeners();
  }

  async submit(host: PasswordHost): Promise<void> {
    if (this.submitting) return;
    if (this.nextDisabled) {
      this.showRequirementsMessage(host);
      return;
    }
    this.submitting = true;
    try {
      const close = host.showLoading('Updating...');
      const answer = await this.profileService.changePassword(this.newPassword.text).finally(close);
      if (answer === 'OK') {
        await clearSavedLogin();
        await host.showDialog({
          type: KivoDialogType.raccoonUpdate,
          title: 'Something Happened',
          message: 'Your password has been successfully changed. You must now login with the new password.',
          primaryButton: {
            label: 'Okay',
            closes: false,
            action: (dialog) => void this.signOutAfterChange(dialog, host),
          },
        });
      } else {
        await host.showDialog({
          type: KivoDialogType.birdInfo,
          title: 'Something Happened',
          message: answer === 'error' || answer === '' ? FAILED : answer,
          primaryButton: { label: 'Okay', closes: true },
        });
      }
    } finally {
      this.submitting = false;
    }
  }

  async signOutAfterChange(dialog: OpenDialog, host: PasswordHost): Promise<void> {
    dialog.close();
    let signedOut = false;
    try {
      signedOut = await this.auth.logout();
    } catch (error) {
      this.log.warning('signOutAfterChange => ', error);
    }
    if (signedOut) host.openLogin(LoginRoute());
    else host.showMessage('Logout Failed', 'Unable to logout at this time, please try again.');
  }

  override dispose(): void {
    this.newPassword.dispose();
    this.confirmation.dispose();
    super.dispose();
  }
}
