import { ChangeNotifier } from '../core/change-notifier';
import { AlertsRoute, DashboardRoute, FavoritesRoute, ProfileRoute, type RouteInfo } from '../navigation';

/** The tabs of the tab bar, in bar order. */
export const HomePageTab = {
  dashboard: 'dashboard',
  favorites: 'favorites',
  alerts: 'alerts',
  profile: 'profile',
  menu: 'menu',
} as const;
export type HomePageTab = (typeof HomePageTab)[keyof typeof HomePageTab];

export const homePageTabs: readonly HomePageTab[] = ['dashboard', 'favorites', 'alerts', 'profile', 'menu'];

export function homePageTabText(tab: HomePageTab): string {
  return `HomePageTab.${tab}`;
}

/** The tab of a bar index; any index but 1 to 4 is the home tab. */
export function tabOfIndex(index: number): HomePageTab {
  return homePageTabs[index] !== undefined && index > 0 ? homePageTabs[index] : 'dashboard';
}

/** The page each tab opens and its analytics message; the menu tab opens the drawer instead. */
const tabRoutes: Record<Exclude<HomePageTab, 'menu'>, { route: () => RouteInfo; message?: string }> = {
  dashboard: { route: () => DashboardRoute() },
  favorites: { route: () => FavoritesRoute(), message: 'favorites' },
  alerts: { route: () => AlertsRoute(), message: 'alerts' },
  profile: { route: () => ProfileRoute(), message: 'profile' },
};

/** The tab a page route highlights, if it is one of the four tab pages. */
export function tabOfRoute(name: string): HomePageTab | undefined {
  switch (name) {
    case 'DashboardRoute':
      return 'dashboard';
    case 'FavoritesRoute':
      return 'favorites';
    case 'AlertsRoute':
      return 'alerts';
    case 'ProfileRoute':
      return 'profile';
    default:
      return undefined;
  }
}

/** What a tab tap acts on: the content stack, the router and the drawer. */
export interface TabShellSteps {
  /** Whether pages are stacked over the first page of the content stack. */
  canGoBack(): boolean;
  /** Whether the router has a page for the route. */
  canOpen(route: RouteInfo): boolean;
  /** Starts showing the route as the only page of the content stack, without waiting. */
  open(route: RouteInfo, message: string | undefined): void;
  openDrawer(): void;
}

/** How long after an acted-upon tab tap further taps are ignored. */
const TAP_LOCK_MS = 500;

/**
 * The tab shell's state: the highlighted tab (never the menu) and the lock that ignores
 * taps in quick succession.
 */
export class TabShellState extends ChangeNotifier {
  currentTab: HomePageTab = 'dashboard';
  tapLocked = false;
  private unlock: ReturnType<typeof setTimeout> | undefined;

  get currentIndex(): number {
    return homePageTabs.indexOf(this.currentTab);
  }

  /**
   * A tap on the tab at the index: re-tapping the highlighted tab only goes back to its
   * first page; a tap within 500 ms of one acted upon does nothing; the menu opens the
   * drawer without moving the highlight.
   */
  onTabTapped(index: number, steps: TabShellSteps): void {
    const tab = tabOfIndex(index);
    if (tab === this.currentTab && !steps.canGoBack()) return;
    if (this.tapLocked) return;
    this.tapLocked = true;
    if (tab === 'menu') {
      steps.openDrawer();
      this.tapLocked = false;
      return;
    }
    const { route, message } = tabRoutes[tab];
    const info = route();
    steps.open(info, message);
    // A tab whose page the app does not have yet is refused by the router; the highlight stays.
    if (steps.canOpen(info)) this.currentTab = tab;
    this.notifyListeners();
    this.unlock = setTimeout(() => {
      this.unlock = undefined;
      this.tapLocked = false;
    }, TAP_LOCK_MS);
  }

  /** A page route of the content stack came into view: its tab, if it is a tab page, is highlighted. */
  onRoute(name: string): void {
    const tab = tabOfRoute(name);
    if (tab === undefined || tab === this.currentTab) return;
    this.currentTab = tab;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.unlock !== undefined) clearTimeout(this.unlock);
    super.dispose();
  }
}
