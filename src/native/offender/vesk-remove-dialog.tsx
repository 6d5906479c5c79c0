import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { AppDialog, KivoDialogType, type DialogStack, type OpenDialog } from '../../ui';
import './vesk-dialogs.css';

/** Closes the dialog as a cancel when the barrier around it is tapped or Escape is pressed. */
function DismissibleBarrier({ dialog, children }: { dialog: OpenDialog; children: ReactNode }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) dialog.close(false);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      dialog.close(false);
    }
  };
  return (
    <div className="vesk-dismiss-barrier" data-testid="dismiss-barrier" onClick={onClick} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}

/**
 * Asks "Remove saved offender?". "Proceed" runs `onProceed` and then closes the dialog;
 * "Cancel", a tap outside the dialog or Escape only close it. Ends when the dialog has closed.
 */
export async function askToRemoveSavedOffender(stack: DialogStack, onProceed: () => void): Promise<void> {
  await stack.open<boolean>((dialog) => (
    <DismissibleBarrier dialog={dialog}>
      <AppDialog
        type={KivoDialogType.general}
        title="Remove saved offender?"
        message="Are you sure you want to remove this from your saved offenders list?"
        primaryButton={{ label: 'Cancel', closes: false, action: (d) => d.close(false) }}
        secondaryButton={{
          label: 'Proceed',
          closes: false,
          action: (d) => {
            onProceed();
            d.close(true);
          },
        }}
      />
    </DismissibleBarrier>
  )).closed;
}
