import { passwordGrantToken, type AuthService } from '../auth';
import { BaseViewModel } from '../core/base-view-model';
import { TextController } from '../ui';
import type { EditorHost } from './profile-editor';
import type { ProfileService } from './profile-service';

const DELETE_MIN_LENGTH = 8;

/** The deletion page's password check. */
export function validateDeletePassword(text: string | undefined): string | undefined {
  if (!text) return 'Password cannot be empty';
  if (text.length < DELETE_MIN_LENGTH) return 'Password must be at least 8 characters';
  return undefined;
}

/** The deletion page: its form and dialogs, and the account-deleted page to open. */
export interface DeleteAccountHost extends Pick<EditorHost, 'validateForm' | 'showLoading'> {
  openDeletedPage(): void;
}

/**
 * The account deletion: the password is checked at the realm, then the account is deleted,
 * the person signed out and the account-deleted page opened. A second tap while a deletion
 * runs does nothing.
 */
export class DeleteAccountViewModel extends BaseViewModel {
  readonly password = new TextController();
  enabled = false;
  /** While set, the error box shows `errorText`. */
  hasErrorMessage = false;
  errorText = '';
  private running = false;

  constructor(
    readonly auth: AuthService,
    private readonly profileService: ProfileService,
  ) {
    super();
  }

  onPasswordChanged(text: string): void {
    this.enabled = text.length >= DELETE_MIN_LENGTH;
    this.notifyListeners();
  }

  async submit(host: DeleteAccountHost): Promise<void> {
    if (this.running) return;
    this.running = true;
    let deleting = false;
    const close = host.showLoading('Processing...');
    try {
      if (!host.validateForm()) {
        this.hasErrorMessage = false;
        return;
      }
      const email = this.auth.user?.email;
      const token =
        email === undefined ? undefined : await passwordGrantToken(email, this.password.text).catch(() => undefined);
      if (!token) {
        this.showError('Wrong password. Please try again.');
        return;
      }
      // The token only proves the password; the current sign-in stays as it is.
      deleting = true;
      void this.deleteAndSignOut(host).finally(() => (this.running = false));
    } finally {
      close();
      if (!deleting) this.running = false;
      this.notifyListeners();
    }
  }

  async deleteAndSignOut(host: DeleteAccountHost): Promise<void> {
    if (!(await this.profileService.deleteAccount())) {
      this.showError('There was a problem while trying to process your request. Please try again.');
      return;
    }
    await this.runBusyFuture(() => this.auth.logout());
    // The sign-out makes the profile page ask for a sign-in, which puts it in place of the
    // pages above it; the account-deleted page opens once that is done, so that it stays.
    await new Promise((resolve) => setTimeout(resolve, 0));
    host.openDeletedPage();
  }

  private showError(text: string): void {
    this.hasErrorMessage = true;
    this.errorText = text;
    this.notifyListeners();
  }

  override dispose(): void {
    this.password.dispose();
    super.dispose();
  }
}
