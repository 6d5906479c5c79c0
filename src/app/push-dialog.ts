import type { PushDialog } from '../alerts';
import { locator } from '../core/locator';
import { DialogService, KivoDialogType } from '../ui';

/** Shows the dialog of a "dialog" push message over every page; its button only closes it. */
export function showPushDialog(dialog: PushDialog): void {
  void locator.get(DialogService).showDialog({
    type: KivoDialogType[dialog.kind],
    title: dialog.title,
    message: dialog.message,
    primaryButton: { label: dialog.buttonLabel, closes: true },
  });
}
