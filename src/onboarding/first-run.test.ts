/*
 * Checks the first-run rule and the wait for the intro slides against a fake platform. Before each
 * test the fake is installed afresh, the preferences service is reset and the list of recorded
 * pushes is emptied. The checkFirstRun cases then read that list and the stored flag. The
 * loadSlides cases run on fake timers, so the wait is stepped through and not sat out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { PreferencesService } from '../core/preferences-service';
import { AppContent, IntroSlide } from '../models';
import type { NavigationContext, RouteInfo } from '../navigation';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { ContentService } from '../catalog/content-service';
import { checkFirstRun, FIRST_RUN_KEY } from './first-run';
import { loadSlides } from './intro-slider-page';
import { CONTENT_CHECK_MS } from '../catalog/wait-for-content-list';
import { ApiService } from '../core/api-service';

let fakes: FakePlatform;
let pushed: { name: string; track: string | undefined; args: unknown }[];
/**
 * Just push records what it is given; the cast lets three members stand in for the whole context.
 */
const context: NavigationContext = {
  push: (route: RouteInfo<unknown, unknown>) => {
    pushed.push({ name: route.routeName, track: route.queryParams.track, args: route.args });
    return Promise.resolve(undefined);
  },
  replace: () => Promise.resolve(undefined),
  pushPath: () => Promise.resolve(undefined),
} as unknown as NavigationContext;

beforeEach(() => {
  fakes = installFakePlatform();
  PreferencesService.resetForTest();
  pushed = [];
});
// Real timers must come back, because settle waits on a real setTimeout and would hang on a fake
// clock.
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

/**
 * checkFirstRun awaits neither the navigation nor its last write of false, so a zero timer lets
 * both finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('checkFirstRun', () => {
  it.each([
    ['absent (the first start)', undefined, true],
    ['true (a first run still pending)', 'true', true],
    ['false (every later start)', 'false', false],
  ])('with FIRST_RUN %s opens the slides: %s, and leaves it false', async (_name, stored, opens) => {
    if (stored !== undefined) fakes.preferences.values.set(FIRST_RUN_KEY, stored);
    await checkFirstRun(context);
    await settle();
    expect(pushed).toEqual(opens ? [{ name: 'IntroSliderRoute', track: 'intro-slider', args: expect.anything() }] : []);
    if (opens) expect(String(pushed[0].args)).toBe('IntroSliderRouteArgs{pageList: null}');
    expect(fakes.preferences.values.get(FIRST_RUN_KEY)).toBe('false');
  });

  it('opens the slides only once over two starts', async () => {
    await checkFirstRun(context);
    await settle();
    // The fake platform is not installed again, so the second start reads the false that the first
    // one stored.
    PreferencesService.resetForTest();
    await checkFirstRun(context);
    expect(pushed).toHaveLength(1);
  });
});

describe('loadSlides', () => {
  let content: ContentService;
  beforeEach(() => {
    vi.useFakeTimers();
    content = new ContentService(new ApiService(() => undefined));
  });
  // Replacing the getter notifies no listener, so these slides are found by the timed check.
  const withSlides = (titles: string[]) =>
    vi
      .spyOn(content, 'content', 'get')
      .mockReturnValue(
        new AppContent({ introSlides: titles.map((title) => new IntroSlide(`https://x/${title}.svg`, title, '')) }),
      );

  it('takes the slides that arrive within the wait', async () => {
    const found = loadSlides(content);
    await vi.advanceTimersByTimeAsync(2 * CONTENT_CHECK_MS);
    withSlides(['One', 'Two']);
    await vi.advanceTimersByTimeAsync(CONTENT_CHECK_MS);
    expect((await found).map((slide) => slide.title)).toEqual(['One', 'Two']);
  });

  it('gives up after six checks, three seconds, with no slides', async () => {
    let done = false;
    const found = loadSlides(content).then((slides) => {
      done = true;
      return slides;
    });
    // One millisecond before the sixth check the promise must still be pending; the next one
    // resolves it with an empty list, not a rejection.
    await vi.advanceTimersByTimeAsync(6 * CONTENT_CHECK_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await found).toEqual([]);
  });
});
