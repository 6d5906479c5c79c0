import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../app/app-root';
import { pageFactories as appPages } from '../app/page-factories';
import { signInWorld, type SignInWorld } from '../auth/sign-in-test-support';
import { locator } from '../core/locator';
import { AppContent, IntroSlide, UpdateHistoryEntry } from '../models';
import {
  AppRouter,
  definePages,
  IntroSliderRoute,
  mergePageFactories,
  NestedStackView,
  UpdateDetailsRoute,
  UpdateHistoryRoute,
} from '../navigation';
import { AppThemeType, ThemeService } from '../ui';
import { ContentService } from '../catalog/content-service';
import { pageFactories as aboutPages } from './page-factories';
import { pageFactories as onboardingPages } from '../onboarding/page-factories';

const contentPages = definePages({
  ContentRouter: () => <NestedStackView />,
  DashboardRoute: () => <p>home</p>,
});
const { IntroSliderRoute: slides } = onboardingPages;
const { UpdateHistoryRoute: history, UpdateDetailsRoute: details } = aboutPages;

let world: SignInWorld;
let router: AppRouter;

beforeEach(() => {
  world = signInWorld();
  world.fakes.preferences.values.set('FIRST_RUN', 'false');
  router = new AppRouter({
    pages: mergePageFactories([
      { MainRouter: appPages.MainRouter },
      contentPages,
      { IntroSliderRoute: slides, UpdateHistoryRoute: history, UpdateDetailsRoute: details },
    ]),
  });
  render(<AppRoot router={router} />);
});
afterEach(() => {
  world.stopLog();
  locator.reset();
});

const withContent = (fields: ConstructorParameters<typeof AppContent>[0]) =>
  vi.spyOn(locator.get(ContentService), 'content', 'get').mockReturnValue(new AppContent(fields));
const mainStack = () => router.main.pages.map((page) => page.name);
const contentStack = () => router.content?.pages.map((page) => page.name);

describe('the intro slides', () => {
  it('with one slide keep "Skip" and never show the return button; "Skip" closes them', async () => {
    act(
      () => void router.push(IntroSliderRoute({ pageList: [new IntroSlide('https://x/1.svg', 'Only one', 'Body')] })),
    );
    await screen.findByRole('heading', { name: 'Only one' });
    expect(screen.queryByRole('button', { name: 'Return to About page' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await vi.waitFor(() => expect(mainStack()).toEqual(['ContentRouter']));
  });

  it('opened without a list, show the slides of the app texts that arrive while they wait', async () => {
    act(() => void router.push(IntroSliderRoute()));
    await screen.findByRole('button', { name: 'Skip' });
    expect(screen.queryAllByRole('heading')).toEqual([]);
    withContent({
      introSlides: [new IntroSlide('https://x/1.svg', 'First', ''), new IntroSlide('https://x/2.svg', 'Second', '')],
    });
    expect(await screen.findByRole('heading', { name: 'Second' })).toBeTruthy();
  });
});

describe('the update history', () => {
  it('opens the details of a note that has them and ignores a tap on one without', async () => {
    withContent({
      updateHistory: [
        new UpdateHistoryEntry('Kivo 2', 'May 2026', 'New things', '<p>Details</p>'),
        new UpdateHistoryEntry('Kivo 1', 'May 2025', 'First', ''),
      ],
    });
    act(() => void router.push(UpdateHistoryRoute()));
    await screen.findByText('New things');
    expect(screen.queryByRole('button', { name: /Kivo 1/ })).toBeNull();
    fireEvent.click(screen.getByText('Kivo 1'));
    expect(contentStack()).toEqual(['DashboardRoute', 'UpdateHistoryRoute']);
    fireEvent.click(screen.getByRole('button', { name: /Kivo 2/ }));
    await vi.waitFor(() =>
      expect(contentStack()).toEqual(['DashboardRoute', 'UpdateHistoryRoute', 'UpdateDetailsRoute']),
    );
    const top = router.content!.pages.at(-1)!;
    expect(top.queryParams.track).toBe('about:update-history:update-details');
    expect(String(top.args)).toBe('UpdateDetailsRouteArgs{title: Kivo 2, details: <p>Details</p>}');
  });
});

describe('the update details', () => {
  it('draw the details in a frame where no script runs, and load them again with the other stylesheet after a theme change', async () => {
    act(() => void router.push(UpdateDetailsRoute({ title: 'Kivo 2', details: '<p>Hi</p>' })));
    const frame = (await screen.findByTitle('Kivo 2')) as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    const before = frame.getAttribute('srcdoc')!;
    expect(before).toContain('Hi');
    expect(before).not.toContain('#15202b');
    act(() => locator.get(ThemeService).setTheme(AppThemeType.dark));
    await vi.waitFor(() => expect(frame.getAttribute('srcdoc')).toContain('background-color: #15202b'), {
      timeout: 10_000,
    });
  });
});
