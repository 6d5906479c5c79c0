import type { AppDialogProps, MessageBoxType } from '../ui';
import type { MfaType } from './mfa';

/** A text shown in the message box above a form's fields. */
export interface FormMessage {
  readonly text: string;
  readonly type: MessageBoxType;
}

/** A waiting card the screen shows; closed when the work is done. */
interface LoadingHandle {
  close(): void;
}

/**
 * What the login page gives the view models of its two bodies: the page's own steps and
 * the dialogs of its screen. View models reach the screen only through it.
 */
export interface LoginHost {
  /** The code step begins: from now on nothing may lead away from it until it ends. */
  beginCodeStep(): void;
  /** The code was confirmed: the code step ends with the user signed in. */
  confirmCodeStep(): void;
  /** Switches the page to the code step for the channel. */
  onMfa(type: MfaType): void;
  /** Returns the page from the code step to the form; the code step ends signed out. */
  onCancel(): void;
  /** Closes the login page, with "login" after the code step. */
  closePage(result?: string): void;
  showLoading(message: string): LoadingHandle;
  /** Shows an `AppDialog`; ends when it has closed. */
  showDialog(dialog: AppDialogProps): Promise<unknown>;
  /** Asks how the code should be sent; ends only with a choice. */
  askMfaChannel(): Promise<MfaType>;
}
