import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '../auth';
import { ApiService } from '../core/api-service';
import { AppEnvironment } from '../core/app-environment';
import { locator } from '../core/locator';
import { PreferencesService } from '../core/preferences-service';
import { readIsoDateTime } from '../models';
import type { HttpRequest } from '../platform';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { FakeSignIn } from '../test-support/fake-sign-in';
import {
  localDateTimeText,
  SHOW_POPUP_KEY,
  TIMER_KEY,
  VISITED_SUCCESS_PATH_KEY,
  type ReviewPromptTarget,
} from './rating-preferences';
import { decodeReviewConfig, reminderInterval, RESTING_PAGES, ReviewPopupService } from './review-popup-service';
import { CurrentServiceState } from '../catalog/current-service-state';
import { recordedWarnings } from '../test-support/recorded-warnings';

const SECOND = 1000;
const DAY = 24 * 60 * 60 * SECOND;

const config = (time: string | undefined, services: unknown[]) =>
  JSON.stringify({ globalSettings: time === undefined ? {} : { time }, services });
const CONFIG = config('30d', [
  { serviceId: 'renew', active: true, successPaths: ['renew:done', 'about'] },
  { serviceId: 'parks', active: false, successPaths: ['parks:booked'] },
]);

let fakes: FakePlatform;
let source: CurrentServiceState;
let prompts: { target: ReviewPromptTarget; serviceId: string }[];
let clock: number;
let service: ReviewPopupService;
let notified: number;
const warnings = recordedWarnings();

beforeEach(() => {
  fakes = installFakePlatform();
  PreferencesService.resetForTest();
  source = new CurrentServiceState();
  source.setReviewConfig(CONFIG);
  prompts = [];
  clock = new Date(2026, 5, 1, 12, 0, 0).getTime();
  // Only the configuration's own tests below make a request.
  service = new ReviewPopupService(source, {} as ApiService, new FakeSignIn(), {
    now: () => new Date(clock),
    openPrompt: (target, serviceId) => void prompts.push({ target, serviceId }),
  });
  notified = 0;
  service.addListener(() => notified++);
});
afterEach(() => {
  locator.reset();
});

const stored = (key: string) => fakes.preferences.values.get(key);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
async function visit(...paths: string[]): Promise<void> {
  for (const path of paths) await service.onTrackedPath(path);
  await settle();
}

describe('the waiting interval', () => {
  it.each([
    ['30d', 30 * DAY],
    ['3600s', 3600 * SECOND],
    ['10m', 0],
    [undefined, 0],
    ['', 0],
    ['1.5d', 5 * DAY],
    ['every 12s or 3d', 12 * SECOND],
  ])('%s waits %d ms', (time, ms) => {
    expect(reminderInterval(time)).toBe(ms);
  });

  it('writes the local date and time so that the date reader gives the same moment back', () => {
    const when = new Date(2026, 0, 2, 3, 4, 5, 6);
    expect(localDateTimeText(when)).toBe('2026-01-02T03:04:05.006');
    expect(readIsoDateTime(localDateTimeText(when))?.instant.getTime()).toBe(when.getTime());
  });
});

describe('the resting pages', () => {
  it.each([
    ['profile', true],
    ['alerts', true],
    ['favorites', true],
    ['about', true],
    ['categories: newtozr', true],
    ['categories:newtozr', false],
    ['search', true],
    ['ServiceRoute', true],
    ['About', false],
    ['DashboardRoute', false],
  ])('%s is a resting page: %s', (path, resting) => {
    expect(RESTING_PAGES.has(path)).toBe(resting);
  });
});

describe('the configuration reader', () => {
  it('reads the empty text as no settings and no targets, and a target without paths as having none', () => {
    expect(decodeReviewConfig('')).toEqual({ targets: [] });
    const read = decodeReviewConfig(
      config(undefined, [
        { serviceId: 'a', active: true },
        { serviceId: 'b', active: false, successPaths: [7, 'x'] },
      ]),
    );
    expect(read.targets).toEqual([
      { serviceId: 'a', active: true, successPaths: [] },
      { serviceId: 'b', active: false, successPaths: ['7', 'x'] },
    ]);
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['no globalSettings', JSON.stringify({ services: [] })],
    ['no services', JSON.stringify({ globalSettings: {} })],
    ['services not a list', JSON.stringify({ globalSettings: {}, services: {} })],
    ['time a number', JSON.stringify({ globalSettings: { time: 30 }, services: [] })],
    ['count a fraction', JSON.stringify({ globalSettings: { count: 1.5 }, services: [] })],
    ['a target without serviceId', config('1d', [{ active: true }])],
    ['a target without active', config('1d', [{ serviceId: 'a' }])],
  ])('ends the hook run without marking, prompting or notifying for %s', async (_name, text) => {
    source.setReviewConfig(text);
    await visit('renew:done', 'about');
    expect(stored(VISITED_SUCCESS_PATH_KEY)).toBeUndefined();
    expect(prompts).toEqual([]);
    expect(notified).toBe(0);
    expect(warnings).toEqual(['onTrackedPath => ', 'onTrackedPath => ']);
  });
});

describe('ReviewPopupService.onTrackedPath', () => {
  it('marks a finished task, prompts once on the next resting page with the first target, and clears the mark', async () => {
    await visit('renew:done');
    expect(stored(VISITED_SUCCESS_PATH_KEY)).toBe('false');
    expect(prompts).toEqual([]);
    await visit('profile');
    expect(prompts).toEqual([{ target: decodeReviewConfig(CONFIG).targets[0], serviceId: '' }]);
    expect(stored(VISITED_SUCCESS_PATH_KEY)).toBeUndefined();
    await visit('alerts');
    expect(prompts).toHaveLength(1);
    expect(notified).toBe(3);
  });

  it('marks nothing for the success path of an inactive target', async () => {
    await visit('parks:booked', 'profile');
    expect(prompts).toEqual([]);
    expect(stored(VISITED_SUCCESS_PATH_KEY)).toBeUndefined();
  });

  it('marks and prompts in the same run on a path that is both a success path and a resting page', async () => {
    await visit('about');
    expect(prompts).toHaveLength(1);
    expect(stored(VISITED_SUCCESS_PATH_KEY)).toBeUndefined();
  });

  it('neither marks nor prompts while the interval after "Remind Me Later" runs, and does again after it', async () => {
    fakes.preferences.values.set(TIMER_KEY, JSON.stringify(localDateTimeText(new Date(clock))));
    clock += 30 * DAY;
    await visit('renew:done', 'profile');
    expect(stored(VISITED_SUCCESS_PATH_KEY)).toBeUndefined();
    expect(prompts).toEqual([]);
    clock += 1;
    await visit('renew:done', 'profile');
    expect(prompts).toHaveLength(1);
  });

  it('never waits without a timer, whatever the interval says', async () => {
    source.setReviewConfig(config('365d', [{ serviceId: 'renew', active: true, successPaths: ['renew:done'] }]));
    await visit('renew:done', 'search');
    expect(prompts).toHaveLength(1);
  });

  it('ends the run without effect when the timer cannot be read as a date', async () => {
    fakes.preferences.values.set(TIMER_KEY, JSON.stringify('soon'));
    await visit('renew:done');
    expect(stored(VISITED_SUCCESS_PATH_KEY)).toBeUndefined();
    expect(notified).toBe(0);
  });

  it('still clears the mark on a resting page after the prompt was answered for good, without prompting', async () => {
    fakes.preferences.values.set(SHOW_POPUP_KEY, 'false');
    await visit('renew:done', 'favorites');
    expect(prompts).toEqual([]);
    expect(stored(VISITED_SUCCESS_PATH_KEY)).toBeUndefined();
  });

  it('keeps the mark and prompts nothing when the configuration has no target', async () => {
    fakes.preferences.values.set(VISITED_SUCCESS_PATH_KEY, 'false');
    source.setReviewConfig(config('1d', []));
    await visit('profile');
    expect(prompts).toEqual([]);
    expect(stored(VISITED_SUCCESS_PATH_KEY)).toBe('false');
  });

  it('shares the configuration between instances through the source', async () => {
    const other = new ReviewPopupService(source, {} as ApiService, new FakeSignIn(), {
      openPrompt: (target, serviceId) => void prompts.push({ target, serviceId }),
    });
    await other.onTrackedPath('renew:done');
    await visit('profile');
    expect(prompts).toHaveLength(1);
  });
});

describe('ReviewPopupService.loadReviewConfig', () => {
  let asked: HttpRequest[];
  let answer: () => ReturnType<typeof fakeResponse>;
  let auth: FakeSignIn;

  beforeEach(() => {
    asked = [];
    answer = () => fakeResponse(200, { globalSettings: { time: '1d' }, services: [] });
    fakes.http.handler = (request) => {
      asked.push(request);
      return answer();
    };
    auth = new FakeSignIn();
    locator.registerSingleton(AuthService, auth.asAuthService());
    locator.registerLazySingleton(ApiService, () => new ApiService(() => auth));
    locator.registerLazySingleton(AppEnvironment, () => new AppEnvironment());
    locator.get(AppEnvironment).set('dev');
    service = new ReviewPopupService(source, locator.get(ApiService), auth);
  });

  it('keeps the reply as JSON text; a guest sends no token, a signed-in user sends it but no eid or key', async () => {
    await service.loadReviewConfig();
    expect(JSON.parse(source.reviewConfig)).toEqual({ globalSettings: { time: '1d' }, services: [] });
    expect(new URL(asked[0].url).pathname).toBe('/kivo/api2/serviceReview');
    expect(asked[0].headers).not.toHaveProperty('Authorization');
    auth.signIn('E1');
    await service.loadReviewConfig();
    expect(asked[1].headers).toHaveProperty('Authorization', 'Bearer access-E1');
    expect(asked[1].headers).not.toHaveProperty('requestEID');
    expect(asked[1].headers).not.toHaveProperty('kivo-xapi-key');
  });

  it('keeps the held configuration after a failed request or an empty body', async () => {
    answer = () => fakeResponse(500, 'down');
    await service.loadReviewConfig();
    expect(source.reviewConfig).toBe(CONFIG);
    expect(warnings[0]).toMatch(/^EXCEPTION getServiceReview\(\) => /);
    answer = () => ({ status: 200, reasonPhrase: 'OK', headers: {}, body: new Uint8Array() });
    await service.loadReviewConfig();
    expect(source.reviewConfig).toBe(CONFIG);
  });
});
