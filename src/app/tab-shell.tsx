import { lazy, Suspense, useEffect, useState } from 'react';
import { useService } from '../core/use-service';
import { useListenable } from '../core/use-view-model';
import { KivoRouter, NestedStackView, navigateTo, usePage, useRefusePop, useRouter } from '../navigation';
import { colorToken } from '../ui';
import { Drawer } from '../ui/chrome/drawer';
import { TopBar } from '../ui/chrome/top-bar';
import { SnackBarHost, SnackBarMessenger } from '../ui/elements/snack-bar';
import { HomeTabBar } from './home-tab-bar';
import { TabShellState, type TabShellSteps } from './tab-shell-state';
import './tab-shell.css';

// The menu's code loads when the drawer first opens.
const MainMenu = lazy(() => import('../ui/chrome/main-menu').then((m) => ({ default: m.MainMenu })));

/**
 * The frame around every content page: the top bar, the pages of the content stack, the
 * bottom tab bar and the main menu as a drawer. The highlighted tab follows the page in
 * view. The shell itself never closes on a back action.
 */
export function TabShell() {
  const router = useRouter();
  const page = usePage();
  useRefusePop(true);
  const kivoRouter = useService(KivoRouter);
  const [state] = useState(() => new TabShellState());
  useListenable(state);
  const [messenger] = useState(() => new SnackBarMessenger());
  const [drawerOpen, setDrawerOpen] = useState(false);

  useEffect(() => {
    const subscription = kivoRouter.routes.listen((route) => state.onRoute(route.name));
    return () => subscription.cancel();
  }, [state, kivoRouter]);
  useEffect(() => () => state.dispose(), [state]);

  const steps: TabShellSteps = {
    canGoBack: () => page.children?.canPop() ?? false,
    canOpen: (route) => router.hasPage(route.routeName),
    open: (route, message) => void navigateTo(router, route, { replace: true, message }),
    openDrawer: () => setDrawerOpen(true),
  };

  return (
    <div className="tab-shell" style={{ background: colorToken('surface') }}>
      <div className="tab-shell__frame" inert={drawerOpen}>
        <TopBar />
        <div className="tab-shell__body">
          <SnackBarHost messenger={messenger}>
            <NestedStackView />
          </SnackBarHost>
        </div>
        <HomeTabBar currentIndex={state.currentIndex} onTap={(index) => state.onTabTapped(index, steps)} />
      </div>
      <Drawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        label="Main menu"
        background={colorToken('menuBackground')}
      >
        <Suspense fallback={null}>
          <MainMenu />
        </Suspense>
      </Drawer>
    </div>
  );
}
