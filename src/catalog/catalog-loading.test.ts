/*
 * Runs ContentService's catalog requests against a fake platform, then checks LatestLoad on its
 * own. A catalog test calls setUp, puts the reply it needs in `answer`, calls the service through
 * `catalog()`, and reads `asked` for the request that left and `warnings` for what was logged.
 * These variables are shared by the tests and given fresh values before each one. setUp has to
 * come before `catalog()`, which takes the API client from the locator, and the locator is emptied
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../core/api-service';
import { AppEnvironment } from '../core/app-environment';
import { locator } from '../core/locator';
import { errorText, Level, Logger, type LogRecord } from '../core/logger';
import type { HttpRequest } from '../platform';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { FakeSignIn } from '../test-support/fake-sign-in';
import { ContentService } from './content-service';
import { LatestLoad } from './latest-load';

let fakes: FakePlatform;
let signIn: FakeSignIn;
let asked: HttpRequest[];
/**
 * Gives the reply for a request. The handler reads this variable anew each time, so a test may
 * replace it at any point before it makes its call.
 */
let answer: (request: HttpRequest) => ReturnType<typeof fakeResponse>;
let warnings: string[];
let stopLog: () => void;

/**
 * A service entry as the server would send it. The default environment is the same as setUp's
 * default, so a test that names neither has services of the current environment.
 */
const service = (id: string, environment = 'dev') => ({ id, environment, serviceInfo: { title: id } });

/** The content service over the registered API client, as the app registers it. */
const catalog = () => new ContentService(locator.get(ApiService));

function setUp(environment: 'dev' | 'preProd' | 'prod' = 'dev') {
  // The client gets a function rather than the sign-in itself, so it can look up the `signIn` made
  // for the running test.
  locator.registerLazySingleton(ApiService, () => new ApiService(() => signIn));
  locator.registerLazySingleton(AppEnvironment, () => new AppEnvironment());
  locator.get(AppEnvironment).set(environment);
}

beforeEach(() => {
  fakes = installFakePlatform();
  // The version and the build number differ clearly, so a body holding "4.2.0" shows that the
  // version name was sent and not "77".
  fakes.device.info = { ...fakes.device.info, version: '4.2.0', buildNumber: '77' };
  signIn = new FakeSignIn();
  asked = [];
  answer = () => fakeResponse(200, []);
  fakes.http.handler = (request) => {
    asked.push(request);
    return answer(request);
  };
  warnings = [];
  stopLog = Logger.root.onRecord((r: LogRecord) => {
    // Keeps warnings and anything more severe. The error text is appended straight after the
    // message with no separator, and the patterns in the tests match this joined form.
    if (r.level.value >= Level.WARNING.value)
      warnings.push(`${r.loggerName}: ${r.message}${r.error === undefined ? '' : errorText(r.error)}`);
  });
});
afterEach(() => {
  // The root logger outlives a test. A listener left on it would push into the next test's
  // `warnings` too, and each warning would then be counted twice.
  stopLog();
  locator.reset();
});

describe('catalog requests', () => {
  it('asks for the guest categories with the version name and without token or eid, also while signed in', async () => {
    setUp();
    // Signed in on purpose: the headers missing below then show that the guest request leaves the
    // token out, not that there was none to send.
    signIn.signIn('E1');
    answer = () => fakeResponse(200, [{ id: 'C1', title: 'Driving' }, { id: 'C2' }]);
    const categories = await catalog().getGuestCategories();
    expect(categories.map((c) => c.id)).toEqual(['C1', 'C2']);
    expect(asked).toHaveLength(1);
    expect(asked[0].method).toBe('POST');
    expect(new URL(asked[0].url).pathname).toBe('/kivo/api2/guest/categories');
    expect(asked[0].body).toBe('{"appVersion":"4.2.0"}');
    expect(asked[0].headers).not.toHaveProperty('Authorization');
    expect(asked[0].headers).not.toHaveProperty('requestEID');
    expect(asked[0].headers).not.toHaveProperty('kivo-xapi-key');
  });

  it('asks for the member categories with the bearer token and the eid', async () => {
    setUp();
    signIn.signIn('E1');
    await catalog().getMemberCategories();
    expect(new URL(asked[0].url).pathname).toBe('/kivo/api2/secure/categories');
    expect(asked[0].headers).toMatchObject({ Authorization: 'Bearer access-E1', requestEID: 'E1' });
    expect(asked[0].headers).not.toHaveProperty('kivo-xapi-key');
  });

  it.each([
    ['guest', false, '/kivo/api2/guest/services'],
    ['member', true, '/kivo/api2/secure/services'],
  ])('asks for the %s services of "all" with appVersion then categoryId', async (_kind, member, path) => {
    setUp();
    signIn.signIn('E1');
    answer = () =>
      fakeResponse(200, { authDomains: [{ authDomain: 'pay.example.org' }], services: [service('S1'), service('S2')] });
    const reply = await (member ? catalog().getMemberServices('all') : catalog().getGuestServices('all'));
    expect(reply.authDomains).toEqual(['pay.example.org']);
    expect(reply.services.map((s) => s.id)).toEqual(['S1', 'S2']);
    expect(new URL(asked[0].url).pathname).toBe(path);
    // Compared as raw text, so the order of the two keys counts as well as their values.
    expect(asked[0].body).toBe('{"appVersion":"4.2.0","categoryId":"all"}');
    // For the guest row the expected list is empty, which any set of headers satisfies; the guest
    // case is decided by the separate check for Authorization below.
    expect(Object.keys(asked[0].headers ?? {})).toEqual(
      expect.arrayContaining(member ? ['Authorization', 'requestEID'] : []),
    );
    if (!member) expect(asked[0].headers).not.toHaveProperty('Authorization');
  });

  it('asks for the carousel without a token and keeps only the services of the current environment', async () => {
    setUp('preProd');
    signIn.signIn('E1');
    answer = () =>
      fakeResponse(200, [
        { title: 'Top', items: [service('S1', 'dev'), service('S2', 'preProd')], categories: [{ id: 'C1' }] },
        { title: 'Other', items: [service('S3', 'prod')], categories: [{ id: 'C2' }] },
      ]);
    const carousels = await catalog().getCarousels();
    expect(asked[0].method).toBe('GET');
    expect(new URL(asked[0].url).pathname).toBe('/kivo/api2/v2/carousel');
    expect(asked[0].headers).not.toHaveProperty('Authorization');
    // With preProd current, S1 (dev) is dropped and S2 stays. The second carousel loses its only
    // service, S3 (prod), yet remains in the list with empty items and its categories intact.
    expect(carousels.map((c) => c.items?.map((s) => s.id))).toEqual([['S2'], []]);
    expect(carousels[1].categories?.map((c) => c.id)).toEqual(['C2']);
  });

  it.each([
    ['guest categories', () => catalog().getGuestCategories(), 'getGuestCategories'],
    ['member categories', () => catalog().getMemberCategories(), 'getMemberCategories'],
    ['services', () => catalog().getGuestServices('C1'), '_getServiceWrapper'],
    ['carousels', () => catalog().getCarousels(), 'getCarousels'],
  ])('answers a failed request for the %s with an empty result and two warnings', async (_kind, load, name) => {
    setUp();
    answer = () => fakeResponse(404, 'not here');
    const result = await load();
    // The services load gives an object holding a list, the other loads give the list itself; both
    // are reduced to a list here.
    expect('services' in result ? result.services : result).toEqual([]);
    // One failure logs twice: first the failed request with its status and body, then the null
    // left in place of a reply, which is refused as an invalid one.
    expect(warnings).toEqual([
      expect.stringMatching(new RegExp(`^ContentService: ${name} => .*: 404 \\(\\) => not here`)),
      `ContentService: ${name} invalid response => null`,
    ]);
  });

  it('gives an empty reply with no auth domains for a services reply that is a list', async () => {
    setUp();
    answer = () => fakeResponse(200, [service('S1')]);
    const reply = await catalog().getGuestServices('C1');
    expect(reply.services).toEqual([]);
    expect(reply.authDomains).toBeUndefined();
    // The request itself succeeded, so only the warning about the reply's shape appears, and it
    // quotes the reply.
    expect(warnings).toEqual([
      expect.stringMatching(/^ContentService: _getServiceWrapper invalid response => \[\{id: S1/),
    ]);
  });

  it.each([
    ['categories that are objects', () => catalog().getGuestCategories(), { C1: {} }, 'getGuestCategories'],
    ['a carousel that is an object', () => catalog().getCarousels(), { items: [] }, 'getCarousels'],
  ])('gives an empty list for %s', async (_kind, load, reply, name) => {
    setUp();
    answer = () => fakeResponse(200, reply);
    expect(await load()).toEqual([]);
    expect(warnings).toEqual([expect.stringMatching(new RegExp(`^ContentService: ${name} invalid response => \\{`))]);
  });

  // Here the outer shape is right but an entry inside cannot be read. Unlike a wrong outer shape,
  // which gives an empty result, this rejects, so callers must handle the error.
  it.each([
    ['a category list holding a text', () => catalog().getGuestCategories(), ['C1']],
    ['a service without serviceInfo', () => catalog().getGuestServices('C1'), { services: [{ id: 'S1' }] }],
    ['a carousel holding a number', () => catalog().getCarousels(), [7]],
  ])('fails with the read error for %s, leaving it to the caller', async (_kind, load, reply) => {
    setUp();
    answer = () => fakeResponse(200, reply);
    await expect(load()).rejects.toThrow(TypeError);
  });
});

describe('LatestLoad', () => {
  it('tells a superseded load from the latest one', () => {
    const loads = new LatestLoad();
    const first = loads.begin();
    expect(loads.isLatest(first)).toBe(true);
    // Beginning a second load is enough to make the first one stale; neither has to finish.
    const second = loads.begin();
    expect(loads.isLatest(first)).toBe(false);
    expect(loads.isLatest(second)).toBe(true);
  });
});
