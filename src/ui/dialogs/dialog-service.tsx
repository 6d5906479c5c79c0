import { AppDialog, KivoDialogType, type AppDialogProps } from './app-dialog';
import type { DialogStack } from './dialog-stack';

/** What `DialogHost` registers: it shows a dialog over every page. */
export type DialogHostFunction = (dialog: AppDialogProps) => void;

/**
 * Lets services and handlers without a screen of their own show an `AppDialog` over every
 * page, through the `DialogHost` that wraps them, and wait for it.
 */
export class DialogService {
  private host: DialogHostFunction | undefined;
  private waiting: (() => void)[] = [];

  /** Registers the host's show function; a later call replaces it. */
  setListener(host: DialogHostFunction): void {
    this.host = host;
  }

  /**
   * Hands the dialog to the host (nothing is shown before a host is registered). The wait
   * ends when a button's action calls `dialogComplete`; closing the dialog alone ends it not.
   */
  showDialog(dialog: AppDialogProps): Promise<void> {
    const done = new Promise<void>((resolve) => this.waiting.push(resolve));
    this.host?.(dialog);
    return done;
  }

  /**
   * Ends the wait of every caller of `showDialog` still waiting, so that a second dialog
   * never strands the caller of the first. With nobody waiting it does nothing.
   */
  dialogComplete(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const release of waiting) release();
  }

  /** Callers still waiting on `showDialog`. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  /**
   * Shows the dialog over the given stack (the nearest one of a screen: `useDialogStack()`).
   * The wait ends when the dialog closes, with the value it was closed with.
   */
  static showAppDialog<T = unknown>(stack: DialogStack, dialog: AppDialogProps): Promise<T | undefined> {
    return stack.open<T>(() => <AppDialog {...dialog} />).closed;
  }
}

/**
 * A dialog of kind general with the title, the message and one button ("Okay" unless
 * given) that closes it; shown with `DialogService.showAppDialog`.
 */
export function showMessageDialog(
  stack: DialogStack,
  message: string,
  title: string,
  { buttonText = 'Okay' }: { buttonText?: string } = {},
): Promise<unknown> {
  return DialogService.showAppDialog(stack, {
    title,
    message,
    type: KivoDialogType.general,
    primaryButton: { label: buttonText, closes: false, action: (dialog) => dialog.close() },
  });
}
