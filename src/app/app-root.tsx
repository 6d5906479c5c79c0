import type { ReactNode } from 'react';
import { MainShell } from './main-shell';

/** The root view: the shared observable state around the router's app frame. */
export function AppRoot({ children }: { children?: ReactNode }) {
  return (
    <div className="app-root" data-testid="app-root" title="Kivo">
      <MainShell>{children}</MainShell>
    </div>
  );
}
