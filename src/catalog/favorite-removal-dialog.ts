/*
 * Puts a yes-or-no question to the user through the shared app dialog, whose buttons close it
 * themselves with their answer.
 */
import { DialogService, KivoDialogType, type DialogStack } from '../ui';

/** Asks whether to remove a favorite; true only for "Proceed". */
export async function favoriteRemovalDialog(dialogs: DialogStack): Promise<boolean> {
  const proceed = await DialogService.showAppDialog<boolean>(dialogs, {
    type: KivoDialogType.general,
    title: 'Remove favorite service?',
    message: 'Are you sure you want to remove this from your favorite list?',
    primaryButton: { label: 'Cancel', closes: false, action: (dialog) => dialog.close(false) },
    secondaryButton: { label: 'Proceed', closes: false, action: (dialog) => dialog.close(true) },
  });
  // Any result other than true counts as no, so the favorite is kept.
  return proceed === true;
}
