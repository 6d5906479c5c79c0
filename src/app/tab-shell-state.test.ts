import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteInfo } from '../navigation';
import { homePageTabText, TabShellState, tabOfIndex, tabOfRoute, type TabShellSteps } from './tab-shell-state';

let state: TabShellState;
let opened: [string, string | undefined][];
let drawers: number;
let stacked: boolean;
let missing: Set<string>;

const steps: TabShellSteps = {
  canGoBack: () => stacked,
  canOpen: (route: RouteInfo) => !missing.has(route.routeName),
  open: (route, message) => opened.push([route.routeName, message]),
  openDrawer: () => drawers++,
};

beforeEach(() => {
  vi.useFakeTimers();
  state = new TabShellState();
  opened = [];
  drawers = 0;
  stacked = false;
  missing = new Set();
});
afterEach(() => {
  state.dispose();
  vi.useRealTimers();
});

describe('TabShellState.onTabTapped', () => {
  it.each([
    [1, 'FavoritesRoute', 'favorites', 'favorites'],
    [2, 'AlertsRoute', 'alerts', 'alerts'],
    [3, 'ProfileRoute', 'profile', 'profile'],
  ])('tab %i opens %s with the message %s and highlights its tab', (index, route, message, tab) => {
    state.onTabTapped(index, steps);
    expect(opened).toEqual([[route, message]]);
    expect(state.currentTab).toBe(tab);
    expect(state.tapLocked).toBe(true);
  });

  it('ignores any tap within 500 ms of one acted upon, whichever tab it hits', () => {
    state.onTabTapped(1, steps);
    vi.advanceTimersByTime(200);
    state.onTabTapped(2, steps);
    state.onTabTapped(4, steps);
    expect(opened).toEqual([['FavoritesRoute', 'favorites']]);
    expect(drawers).toBe(0);
    vi.advanceTimersByTime(300);
    state.onTabTapped(2, steps);
    expect(opened).toEqual([
      ['FavoritesRoute', 'favorites'],
      ['AlertsRoute', 'alerts'],
    ]);
  });

  it('does nothing for the highlighted tab unless pages are stacked over it; then it opens the tab anew', () => {
    state.onTabTapped(0, steps);
    expect(opened).toEqual([]);
    expect(state.tapLocked).toBe(false);
    stacked = true;
    state.onTabTapped(0, steps);
    expect(opened).toEqual([['DashboardRoute', undefined]]);
  });

  it('opens the drawer for Menu without moving the highlight, and leaves the next tap free', () => {
    state.onTabTapped(4, steps);
    expect(drawers).toBe(1);
    expect(state.currentTab).toBe('dashboard');
    expect(state.tapLocked).toBe(false);
    state.onTabTapped(2, steps);
    expect(opened).toEqual([['AlertsRoute', 'alerts']]);
  });

  it.each([-1, 5, 1.5, Number.NaN])('counts the index %s as Home', (index) => {
    stacked = true;
    state.onTabTapped(index, steps);
    expect(opened).toEqual([['DashboardRoute', undefined]]);
  });

  it('asks the router for a tab whose page is missing but keeps the highlight where it was', () => {
    missing.add('FavoritesRoute');
    state.onTabTapped(1, steps);
    expect(opened).toEqual([['FavoritesRoute', 'favorites']]);
    expect(state.currentTab).toBe('dashboard');
  });
});

describe('TabShellState.onRoute', () => {
  it('highlights the tab of a tab page and leaves it for any other page', () => {
    const changes = vi.fn();
    state.addListener(changes);
    state.onRoute('ProfileRoute');
    expect(state.currentTab).toBe('profile');
    state.onRoute('SearchRoute');
    state.onRoute('CategoryRoute');
    state.onRoute('profileRoute');
    expect(state.currentTab).toBe('profile');
    state.onRoute('DashboardRoute');
    expect(state.currentTab).toBe('dashboard');
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

describe('tabs', () => {
  it('map indexes, route names and text forms', () => {
    expect([0, 1, 2, 3, 4].map(tabOfIndex)).toEqual(['dashboard', 'favorites', 'alerts', 'profile', 'menu']);
    expect(['DashboardRoute', 'FavoritesRoute', 'AlertsRoute', 'ProfileRoute', 'AboutRoute'].map(tabOfRoute)).toEqual([
      'dashboard',
      'favorites',
      'alerts',
      'profile',
      undefined,
    ]);
    expect(homePageTabText('menu')).toBe('HomePageTab.menu');
  });
});
