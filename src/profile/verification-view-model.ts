import {
  clearSavedLogin,
  readValidatedDevices,
  saveLoginEmail,
  signOut,
  ValidatedDevice,
  writeValidatedDevices,
} from '../auth';
import { BaseViewModel } from '../core/base-view-model';
import { Logger } from '../core/logger';
import { KivoDialogType, MessageBoxType, type OpenDialog } from '../ui';
import type { EditorHost, EditorMessage } from './profile-editor';
import type { ProfileState } from './profile-state';

/**
 * Moves this device's validation from the old sign-in address to the new one, keeping its
 * expiry; letter case is ignored on both sides. The list is written back in any case.
 */
export async function moveValidatedDevice(oldEmail: string | undefined, newEmail: string): Promise<void> {
  const devices = await readValidatedDevices();
  const old = oldEmail?.toLowerCase();
  const index =
    old === undefined
      ? -1
      : devices.findIndex((device) => device.email !== undefined && device.email.toLowerCase() === old);
  if (index >= 0) devices[index] = new ValidatedDevice(newEmail, devices[index].expires);
  await writeValidatedDevices(devices);
}

/** The code entry's page: the shared dialogs, a message dialog and the way back to the first page. */
export interface VerificationHost extends Pick<EditorHost, 'showDialog'> {
  showMessage(title: string, message: string): void;
  returnToFirstPage(): void;
}

const CODE_MIN_LENGTH = 5;

/**
 * The code entry of an e-mail change: the code typed is compared with the one the server
 * sent, which lives only in the profile state's memory until the change, this page's end or
 * a sign-out; then the address is changed and the person signed out.
 */
export class VerificationViewModel extends BaseViewModel {
  private readonly log = Logger.named('VerificationViewModel');
  nextDisabled = true;
  signingOut = false;
  enteredCode = '';
  message: EditorMessage | undefined;

  constructor(
    readonly newEmail: string,
    readonly profileState: ProfileState,
  ) {
    super();
  }

  codeChanged(text: string): void {
    this.enteredCode = text;
    if (text.length >= CODE_MIN_LENGTH && this.nextDisabled) {
      this.nextDisabled = false;
      this.notifyListeners();
    }
  }

  codeMatches(entered: string): boolean {
    const code = this.profileState.pendingEmailCode;
    return code !== undefined && entered === code;
  }

  async changeEmailAddress(newEmail: string): Promise<boolean> {
    let changed = false;
    try {
      changed = await this.profileState.changeEmail(newEmail);
      if (changed) {
        await saveLoginEmail(newEmail);
        await clearSavedLogin();
      }
    } catch (error) {
      this.log.warning('changeEmailAddress => ', error);
    }
    return changed;
  }

  async next(host: VerificationHost): Promise<void> {
    if (this.profileState.status === 'busy' || this.nextDisabled) return;
    if (!this.codeMatches(this.enteredCode)) {
      this.message = { text: 'This is not a valid code', type: MessageBoxType.error };
      this.notifyListeners();
      return;
    }
    this.message = undefined;
    this.notifyListeners();
    const oldEmail = this.profileState.userProfile?.email;
    if (!(await this.changeEmailAddress(this.newEmail))) {
      await host.showDialog({
        type: KivoDialogType.birdInfo,
        title: 'Something Happened',
        message: 'There was a problem updating your email! Please try again.',
        primaryButton: { label: 'Okay', closes: true },
      });
      return;
    }
    this.profileState.dropPendingEmailCode();
    await moveValidatedDevice(oldEmail, this.newEmail);
    await host.showDialog({
      type: KivoDialogType.raccoonUpdate,
      title: 'Something Happened',
      message: 'Your email has been successfully updated. Please login with your new email.',
      primaryButton: { label: 'Okay', closes: false, action: (dialog) => void this.signOutStep(dialog, host) },
    });
  }

  /** "Okay" after a successful change: signs out once, then back to the first page. */
  async signOutStep(dialog: OpenDialog, host: VerificationHost): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    let signedOut = false;
    try {
      signedOut = await signOut();
    } catch (error) {
      this.log.warning('signOut => ', error);
    } finally {
      this.signingOut = false;
    }
    if (signedOut) {
      dialog.close();
      host.returnToFirstPage();
    } else {
      host.showMessage('Logout Failed', 'Unable to logout at this time, please try again.');
    }
  }

  override dispose(): void {
    this.profileState.dropPendingEmailCode();
    super.dispose();
  }
}
