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
  /** Switches the page to the code step for the channel. */
  onMfa(type: MfaType): void;
  /** Returns the page from the code step to the form. */
  onCancel(): void;
  /** Closes the login page, with "login" after the code step. */
  closePage(result?: string): void;
  showLoading(message: string): LoadingHandle;
  /** Shows an `AppDialog`; ends when it has closed. */
  showDialog(dialog: AppDialogProps): Promise<unknown>;
  /** Asks how the code should be sent; ends only with a choice. */
  askMfaChannel(): Promise<MfaType>;
}
