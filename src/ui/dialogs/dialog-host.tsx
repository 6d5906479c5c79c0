import { useEffect, useState, type ReactNode } from 'react';
import { useService } from '../../core/use-service';
import { AppDialog } from './app-dialog';
import { DialogLayer, DialogStack } from './dialog-stack';
import { DialogService } from './dialog-service';
import type { NavigatorKey } from './navigator-key';

/**
 * The outermost layer around every page. Dialogs handed to `DialogService` open on its
 * root stack, above every page and above the dialogs the pages open on the page stack.
 * A navigator key given to it is bound to the page stack.
 */
export function DialogHost({ navigatorKey, children }: { navigatorKey?: NavigatorKey; children?: ReactNode }) {
  const [stacks] = useState(() => ({ root: new DialogStack(), pages: new DialogStack() }));
  const dialogs = useService(DialogService);
  useEffect(() => {
    dialogs.setListener((dialog) => {
      stacks.root.open(() => <AppDialog {...dialog} />);
    });
  }, [stacks, dialogs]);
  useEffect(() => navigatorKey?.attach(stacks.pages), [navigatorKey, stacks]);
  return (
    <DialogLayer stack={stacks.root} className="dialog-host">
      <DialogLayer stack={stacks.pages}>{children}</DialogLayer>
    </DialogLayer>
  );
}
