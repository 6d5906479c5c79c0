import { definePages, lazyPage, NestedStackView } from '../navigation';
import { MainShell } from './main-shell';

/**
 * The root page, the main shell, whose nested stack shows the full-screen routes inside the
 * app shell; and the tab shell with its tab bar, whose code a returning user's start fetches
 * ahead (see start-pages.ts).
 */
export const pageFactories = definePages({
  MainRouter: () => (
    <MainShell>
      <NestedStackView />
    </MainShell>
  ),
  ContentRouter: lazyPage(
    () => import('./tab-shell'),
    (m) => <m.TabShell />,
  ),
});
