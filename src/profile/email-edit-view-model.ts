import { SIGNUP_EMAIL } from '../auth';
import { Logger } from '../core/logger';
import { settings } from '../core/settings';
import { MessageBoxType } from '../ui';
import { ProfileEditorViewModel, type EditorHost } from './profile-editor';

/**
 * The new sign-in address's check, on the trimmed text: the address form of sign-up, and no
 * address of the state government's own mail domain or of a sub-domain of it (letter case ignored).
 */
export function emailRule(text: string, stateDomain: string = settings.stateMailDomain): string | undefined {
  const email = text.trim();
  if (!SIGNUP_EMAIL.test(email)) return 'Enter Valid Email.';
  const labels = email.toLowerCase().split('@').pop()!.split('.');
  const domain = stateDomain.toLowerCase().split('.');
  if (labels.length >= 2 && labels.slice(-2).join('.') === domain.slice(-2).join('.')) {
    return `Please do not use ${stateDomain} emails.`;
  }
  return undefined;
}

/** The e-mail form's page: besides the shared editor host, it opens the code entry. */
export interface EmailEditHost extends EditorHost {
  openVerification(newEmail: string): void;
}

/** The form that takes the new sign-in address twice and has the server send it a code. */
export class EmailEditViewModel extends ProfileEditorViewModel {
  private readonly log = Logger.named('EmailEditViewModel');
  protected readonly notChangedText = '';
  /** The trimmed text of "New Email", kept up to date as it is typed. */
  compareEmail = '';
  /** The trimmed text of "New Email", taken when the form is saved. */
  newEmail = '';
  private submitting = false;

  /** There is nothing to explain: SAVE only looks disabled, and a tap on it always submits. */
  get hasStoredValue(): boolean {
    return false;
  }

  /** A tap into a field ends the unchanged look of SAVE; the message stays. */
  override markEditing(): void {
    if (!this.unchanged) return;
    this.unchanged = false;
    this.notifyListeners();
  }

  newEmailChanged(text: string): void {
    this.compareEmail = text.trim();
  }

  readonly confirmValidator = (text: string): string | undefined =>
    text.trim() === this.compareEmail ? undefined : "Emails don't match";

  async checkEmailAvaliable(): Promise<boolean> {
    try {
      return await this.profileState.checkEmailExists(this.newEmail);
    } catch (error) {
      this.log.warning('EmailEditViewModel - checkEmailAvaliable => ', error);
      return false;
    }
  }

  /** Checks the form, asks for a code for the new address and opens the code entry; a second tap meanwhile does nothing. */
  async save(host: EmailEditHost): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      this.message = undefined;
      this.notifyListeners();
      if (!host.validateForm()) return;
      host.saveForm();
      if (await this.checkEmailAvaliable()) {
        host.openVerification(this.newEmail);
      } else {
        this.setMessage('This email is already being used.', MessageBoxType.error);
      }
    } finally {
      this.submitting = false;
    }
  }
}
