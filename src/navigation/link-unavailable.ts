import { locator } from '../core/locator';
import { DialogService } from '../ui/dialogs/dialog-service';
import { KivoDialogType } from '../ui/dialogs/app-dialog';

/** The notice for a link that cannot be opened; it is not waited for. */
export function showLinkUnavailable(): void {
  void locator.get(DialogService).showDialog({
    type: KivoDialogType.general,
    title: 'Link Unavailable',
    message: 'Sorry, this link is currently unavailable on your device.',
    primaryButton: { label: 'Okay', closes: true },
  });
}
