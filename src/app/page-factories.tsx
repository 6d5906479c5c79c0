import { definePages, NestedStackView } from '../navigation';
import { MainShell } from './main-shell';

/** The root page: the main shell, whose nested stack shows the full-screen routes inside the app shell. */
export const pageFactories = definePages({
  MainRouter: () => (
    <MainShell>
      <NestedStackView />
    </MainShell>
  ),
});
