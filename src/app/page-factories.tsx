import { definePages, lazyPage, NestedStackView } from '../navigation';
import { MainShell } from './main-shell';

/**
 * The root page, the main shell, whose nested stack shows the full-screen routes inside the
 * app shell; and the tab shell with its tab bar, loaded on first use.
 */
export const pageFactories = definePages({
  MainRouter: () => (
    <MainShell>
      <NestedStackView />
    </MainShell>
  ),
  ContentRouter: lazyPage(
    () => {
      // The home page is the tab shell's first page: both load at once rather than one after the other.
      void import('../catalog/home-page');
      return import('./tab-shell');
    },
    (m) => <m.TabShell />,
  ),
});
