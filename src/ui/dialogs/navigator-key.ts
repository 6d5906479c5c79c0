import { Logger } from '../../core/logger';
import type { AppDialogProps } from './app-dialog';
import { DialogService } from './dialog-service';
import type { DialogStack } from './dialog-stack';

/**
 * The handle of the app frame's dialog stack: dialogs that belong to no single page (the
 * rating prompt) open through it, over whatever page is shown, under the dialogs of
 * `DialogService`.
 */
export class NavigatorKey {
  private readonly log = Logger.named('NavigatorKey');
  private stack: DialogStack | undefined;

  /** The stack the app frame shows its dialogs on; none before the frame is drawn. */
  get currentStack(): DialogStack | undefined {
    return this.stack;
  }

  /** Binds the key to a stack; gives the call that unbinds it. */
  attach(stack: DialogStack): () => void {
    this.stack = stack;
    return () => {
      if (this.stack === stack) this.stack = undefined;
    };
  }

  /** Shows the dialog over the app frame; ends when it closes. Before the frame is drawn nothing is shown. */
  showAppDialog<T = unknown>(dialog: AppDialogProps): Promise<T | undefined> {
    const stack = this.stack;
    if (!stack) {
      this.log.warning(`showAppDialog => no app frame for ${dialog.title}`);
      return Promise.resolve(undefined);
    }
    return DialogService.showAppDialog<T>(stack, dialog);
  }
}

/** The key of the app frame that the main shell builds. */
export const appNavigatorKey = new NavigatorKey();
