import { definePages, NestedStackView } from '../navigation';
import { MainShell } from './main-shell';
import { TabShell } from './tab-shell';

/**
 * The root page, the main shell, whose nested stack shows the full-screen routes inside the
 * app shell; and the tab shell with its tab bar. Every start shows the tab shell, so it comes
 * with the first screen's code rather than after it.
 */
export const pageFactories = definePages({
  MainRouter: () => (
    <MainShell>
      <NestedStackView />
    </MainShell>
  ),
  ContentRouter: () => <TabShell />,
});
