/*
 * Mounts the app root with an `AppRouter` on a fake platform, drives it with pushes, pops, a
 * replace and back presses, and reads the outcome from the DOM. A layer is found by its
 * `data-route`; its `data-phase`, inline animation and `inert` state tell how far a transition has
 * come. Timers are faked, so a test moves the clock through the 300 ms itself, and router calls on
 * a mounted app run inside `act` so React has rendered before the checks. The later groups cover
 * pages that throw and pages whose code is loaded on demand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import { AppRoot } from '../../app/app-root';
import { AppRouter } from '../app-router';
import { definePages, type PageFactories } from '../page-factory';
import {
  AlertsRoute,
  FavoritesRoute,
  IntroSliderRoute,
  LoginRoute,
  ProfileRoute,
  SearchRoute,
  ServiceRoute,
} from '../routes';
import { lazyPage } from './lazy-page';
import type { RouteInfo } from './route-info';
import { usePage, usePageStack, useRefusePop } from './router-context';
import { NestedStackView } from './stack-view';

/**
 * The count lives only in component state, so a remount would put it back to 0; that makes it the
 * probe for a page staying mounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

/**
 * Closes its own page through the stack from context; the result carries the page's name, so the
 * opener's promise shows which page was closed.
 */
function Closer() {
  const stack = usePageStack();
  const page = usePage();
  return (
    <button type="button" disabled={!stack?.canPop()} onClick={() => stack?.pop(`closed ${page.name}`)}>
      Close
    </button>
  );
}

/**
 * Puts the number of refused back actions on screen, so a test can tell one refusal from two.
 */
function Refuser() {
  const [refused, setRefused] = useState(0);
  useRefusePop(true, () => setRefused((n) => n + 1));
  return <p>{`refused ${refused}`}</p>;
}

/**
 * The router refuses a route without a builder, so tests that open `ProfileRoute` or
 * `IntroSliderRoute` add their own to this set.
 */
const testPages: PageFactories = definePages({
  MainRouter: () => <NestedStackView />,
  ContentRouter: () => (
    <div>
      <NestedStackView />
    </div>
  ),
  DashboardRoute: () => <Counter label="home" />,
  FavoritesRoute: () => <p>favorites</p>,
  AlertsRoute: () => <Closer />,
  SearchRoute: () => <p>search</p>,
  LoginRoute: () => <Refuser />,
  ServiceRoute: (page) => <p>{`service ${page.args.serviceId}`}</p>,
});

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * The router is made before the render, so its first pages are already on their stacks when the
 * views mount. `layer` queries the DOM anew on each call and gives null once a page has unmounted.
 */
function show(pages: PageFactories = testPages) {
  const router = new AppRouter({ pages });
  const view = render(<AppRoot router={router} />);
  const layer = (route: string) => view.container.querySelector<HTMLElement>(`[data-route="${route}"]`);
  return { router, layer, view };
}

/**
 * `act` flushes the state updates the timers cause; without it the checks could read the DOM from
 * before them.
 */
const after = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('StackView', () => {
  it('keeps a covered page mounted with its state, plays the push and the pop, then unmounts the popped page', () => {
    const { router, layer } = show();
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('home 1'));

    act(() => void router.push(SearchRoute()));
    const search = layer('SearchRoute')!;
    expect(search.dataset.phase).toBe('entering');
    expect(search.style.animation).toBe('kivo-route-from-right-in 300ms linear both');
    const home = layer('DashboardRoute')!;
    expect(home.classList.contains('route-page--covered')).toBe(true);
    expect(home.inert).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    // The layer's own timer ends the entering phase at 300 ms and drops the inline animation.
    after(300);
    expect(search.dataset.phase).toBe('shown');
    expect(search.style.animation).toBe('');

    // The page has left the stack by now, but the view keeps it in its leaving list, while the
    // page below is usable from the first frame of the exit.
    act(() => void router.content!.pop());
    expect(layer('SearchRoute')!.dataset.phase).toBe('leaving');
    expect(layer('SearchRoute')!.style.animation).toBe('kivo-route-from-right-out 300ms linear both');
    expect(layer('SearchRoute')!.inert).toBe(true);
    expect(home.inert).toBe(false);
    expect(home.classList.contains('route-page--covered')).toBe(false);
    expect(screen.getByText('home 2')).toBeTruthy();
    // Checks both sides of the limit: still mounted at 299 ms, gone at 300 ms.
    after(299);
    expect(layer('SearchRoute')).not.toBeNull();
    after(1);
    expect(layer('SearchRoute')).toBeNull();
    // The same DOM element as before the push, so the covered page was never rebuilt.
    expect(layer('DashboardRoute')).toBe(home);
  });

  it.each<[string, RouteInfo, string, string]>([
    ['a tab page fades in', FavoritesRoute(), 'FavoritesRoute', 'kivo-route-fade-in'],
    ['a sign-in page comes from the bottom', LoginRoute(), 'LoginRoute', 'kivo-route-from-bottom-in'],
    [
      'a content page comes from the right',
      ServiceRoute({ serviceId: 'S1' }),
      'ServiceRoute',
      'kivo-route-from-right-in',
    ],
  ])('%s', (_, info, route, keyframes) => {
    const { router, layer } = show();
    act(() => void router.push(info));
    expect(layer(route)!.style.animation).toBe(`${keyframes} 300ms linear both`);
  });

  // Pages on a stack at its view's first render are remembered as initial and start as shown. The
  // two checks cover two views: the main stack's and the nested one's.
  it('shows the first pages without a transition', () => {
    const { layer } = show();
    expect(layer('ContentRouter')!.style.animation).toBe('');
    expect(layer('DashboardRoute')!.dataset.phase).toBe('shown');
  });

  it('keeps a replaced page under the new one while it comes in; removed pages go at once', () => {
    const { router, layer } = show();
    act(() => void router.push(AlertsRoute()));
    act(() => void router.push(SearchRoute()));
    after(300);
    // With Dashboard, Alerts and Search stacked, the replace removes Alerts, then Dashboard, and
    // closes Search by a pop. The view does not listen for removals, so only Search is kept, for
    // as long as the new page's transition takes.
    act(() => void router.replace(FavoritesRoute()));
    expect(layer('DashboardRoute')).toBeNull();
    expect(layer('AlertsRoute')).toBeNull();
    expect(layer('SearchRoute')!.dataset.phase).toBe('replaced');
    expect(layer('FavoritesRoute')!.dataset.phase).toBe('entering');
    after(300);
    expect(layer('SearchRoute')).toBeNull();
    expect(screen.getByText('favorites')).toBeTruthy();
  });

  it('lets a page close itself with a result and follows whether it can', async () => {
    const { router } = show();
    let opened!: Promise<unknown>;
    // `push` returns its promise at once, but it settles only when the page is closed, so it is
    // kept here and awaited after the click.
    act(() => void (opened = router.push(AlertsRoute())));
    const close = screen.getByText('Close') as HTMLButtonElement;
    expect(close.disabled).toBe(false);
    fireEvent.click(close);
    await expect(opened).resolves.toBe('closed AlertsRoute');
  });

  it('hands the hardware back button to the innermost stack; a refusing page turns it down', () => {
    const { router, layer } = show();
    act(() => void router.push(SearchRoute()));
    act(() => fakes.lifecycle.back());
    expect(router.content!.pages.map((p) => p.name)).toEqual(['DashboardRoute']);

    act(() => void router.push(LoginRoute()));
    // Login lies on the main stack and hosts none of its own, so the main stack is the innermost.
    // A refusal counts as handled: the action does not go on to another stack, and both presses
    // leave the page in place.
    act(() => fakes.lifecycle.back());
    act(() => fakes.lifecycle.back());
    expect(router.main.top!.name).toBe('LoginRoute');
    expect(layer('LoginRoute')!.textContent).toBe('refused 2');
  });
});

describe('pages that fail to build', () => {
  it('shows an error card in place of the page, and Reload builds it again', () => {
    // Changed from outside React, so nothing renders again until Reload is clicked.
    let fail = true;
    function Fragile(): never | React.ReactElement {
      if (fail) throw new Error('no data');
      return <p>profile</p>;
    }
    const { router } = show({ ...testPages, ProfileRoute: () => <Fragile /> });
    // React logs errors that a boundary catches; this keeps the expected ones out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void router.push(ProfileRoute()));
    expect(screen.getByRole('alert').textContent).toContain('This page could not be shown.');
    // The boundary sits inside each page's layer, so the failure leaves the covered page mounted.
    expect(screen.getByText('home 0')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.getByText('profile')).toBeTruthy();
  });

  it('loads a lazy page in its own chunk and tries a failed load again on Reload', async () => {
    // The `findBy` queries wait by polling on timers, which a faked clock would hold still.
    vi.useRealTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let offline = true;
    const load = async () => {
      if (offline) throw new Error('chunk missing');
      return { SearchPage: () => <p>lazy search</p> };
    };
    const { router } = show({ ...testPages, SearchRoute: lazyPage(load, (m) => <m.SearchPage />) });
    await act(async () => void router.push(SearchRoute()));
    expect(await screen.findByRole('alert')).toBeTruthy();
    // Reload has to call `load` again; reusing the first, rejected promise would show the error
    // card once more.
    offline = false;
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText('lazy search')).toBeTruthy();
  });
});

describe('pages loaded on demand', () => {
  /** Home loaded on demand, counting its loads, under the intro slides pushed before the first frame. */
  function underTheSlides() {
    // Handed out through a function, since returning the number itself would fix it at 0.
    let loads = 0;
    const load = async () => {
      loads++;
      return { Home: () => <p>lazy home</p> };
    };
    const pages = {
      ...testPages,
      IntroSliderRoute: () => <p>slides</p>,
      DashboardRoute: lazyPage(load, (m) => <m.Home />),
    };
    const router = new AppRouter({ pages });
    // Pushed before the render, so Home is covered from the first frame and has never been in
    // view.
    void router.push(IntroSliderRoute());
    render(<AppRoot router={router} />);
    return { router, loads: () => loads };
  }

  it('fetches the code of a page under another one once it comes into view', async () => {
    const { router, loads } = underTheSlides();
    await act(async () => vi.advanceTimersByTime(500));
    expect(loads()).toBe(0);
    await act(async () => void router.main.pop());
    // Only 800 ms have passed in all, and the next test finds no load by 900 ms while Home stays
    // covered, so it is coming into view that starts this one.
    await act(async () => vi.advanceTimersByTime(300));
    expect(loads()).toBe(1);
    expect(screen.getByText('lazy home')).toBeTruthy();
  });

  it('fetches it in the background a while after, when it stays covered', async () => {
    const { loads } = underTheSlides();
    await act(async () => vi.advanceTimersByTime(900));
    expect(loads()).toBe(0);
    // Brings the total to 3000 ms: the background load starts after 900 ms and no later than this,
    // and the slides stay on screen.
    await act(async () => vi.advanceTimersByTime(2100));
    expect(loads()).toBe(1);
    expect(screen.getByText('slides')).toBeTruthy();
  });
});
