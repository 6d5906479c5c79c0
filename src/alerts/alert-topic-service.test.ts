/*
 * Runs the topic service against a fake platform whose HTTP handler plays the gateway. A test
 * scripts the gateway through `serverTopics` and `registrationReplies`, builds a service with
 * `synced`, then checks the requests sent, the stored flags, the analytics actions and the log
 * records. Stored choices outlive `nextRun`, so calling `synced` again after it stands for a
 * restart of the app on the same device. Anything that steers the sync, such as the topic list,
 * the sign-in or the handler, must therefore be set before `synced` is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '../auth';
import { ApiService } from '../core/api-service';
import { locator } from '../core/locator';
import { Logger, type LogRecord } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';
import { settings } from '../core/settings';
import { KivoRouteObserver } from '../navigation';
import type { HttpRequest } from '../platform';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { FakeSignIn } from '../test-support/fake-sign-in';
import { AlertTopicService } from './alert-topic-service';

let fakes: FakePlatform;
let signIn: FakeSignIn;
let records: LogRecord[];
let stopLog: () => void;
/** The topic list the gateway offers and the answer of each registration, in turn. */
let serverTopics: string[];
/**
 * Once this queue is empty the gateway answers with success, so a test lists replies only up to
 * the last one that must differ.
 */
let registrationReplies: (() => ReturnType<typeof fakeResponse>)[];
/**
 * Status and text both count: the table test below shows that the same text with 204 is taken as a
 * failure.
 */
const ok = () => fakeResponse(200, 'Successfully subscribed', { 'content-type': 'text/plain; charset=utf-8' });

/**
 * `extra` is there to be dropped: the first test expects the parsed topic to hold only `_id`,
 * `topic` and `title`.
 */
const entry = (topic: string) => ({ _id: `id-${topic}`, topic, title: `Title ${topic}`, extra: 1 });

/**
 * Reads `serverTopics` at each request, so a test can reassign the list without installing the
 * handler again. Subscribe and unsubscribe calls draw from the same reply queue, in the order they
 * arrive.
 */
function gateway(request: HttpRequest) {
  const path = new URL(request.url).pathname;
  if (path === '/kivo/api2/v1/alertsTopics') return fakeResponse(200, serverTopics.map(entry));
  if (path.startsWith('/kivo/api2/push/firebase/topics/')) {
    const next = registrationReplies.shift();
    if (next) return next();
    return path.endsWith('/unsubscribe') ? fakeResponse(200, 'Successfully unsubscribed') : ok();
  }
  return fakeResponse(404, '');
}

beforeEach(() => {
  fakes = installFakePlatform();
  PreferencesService.resetForTest();
  // One fake stands behind both the auth service and the API client, so a single
  // `signIn.signIn('E1')` changes what both of them see.
  signIn = new FakeSignIn();
  locator.registerSingleton(AuthService, signIn.asAuthService());
  locator.registerLazySingleton(KivoRouteObserver, () => new KivoRouteObserver());
  locator.registerLazySingleton(ApiService, () => new ApiService(() => signIn));
  serverTopics = ['alerts', 'weather', 'roads'];
  registrationReplies = [];
  fakes.http.handler = gateway;
  records = [];
  stopLog = Logger.root.onRecord((record) => records.push(record));
});

afterEach(() => {
  // The listener pushes into whatever array `records` currently names, so one left attached would
  // add its entries to the next test's records as well.
  stopLog();
  locator.reset();
});

/**
 * Leaves out the topic list request, whose path differs, but keeps subscribe and unsubscribe calls
 * alike, in the order sent.
 */
const registrations = () => fakes.http.requests.filter((r) => r.url.includes('/push/firebase/topics/'));
const bodyOf = (request: HttpRequest) => JSON.parse(request.body as string) as Record<string, unknown>;
const actions = () => fakes.analytics.actions.map((a) => a.name);
/**
 * Gives null for a flag never stored, which the tests tell apart from a stored false.
 */
const flag = (key: string) => PreferencesService.getBool(key);

/** A topic service that holds a push token from its creation, as the push service gives it. */
async function synced(token: string | null = 'push-token-1'): Promise<AlertTopicService> {
  // The token is added in the same turn as the construction, before any awaited step of the sync
  // can continue. With null no token is added, and the sync has to end without one.
  const service = new AlertTopicService(locator.get(AuthService), locator.get(ApiService));
  if (token) service.addToken(token);
  await service.synced;
  return service;
}

/** Ends one run of the app: the next service reads the stored choices afresh. */
function nextRun(): void {
  // Only the requests and analytics events are emptied; log records, queued replies and the
  // sign-in carry over into the next run.
  PreferencesService.resetForTest();
  fakes.http.requests.length = 0;
  fakes.analytics.events.length = 0;
}

describe('first-run sync', () => {
  it('subscribes every topic but "alerts" in one request and stores all three choices', async () => {
    const service = await synced();
    expect(registrations()).toHaveLength(1);
    const [request] = registrations();
    expect(request.url).toMatch(/\/kivo\/api2\/push\/firebase\/topics\/subscribe$/);
    expect(bodyOf(request)).toEqual({
      topics: ['weather', 'roads'],
      tokens: ['push-token-1'],
      devices: ['fake-device-id'],
    });
    // `toEqual` ignores the order of keys, so the order in the sent body is checked on its own.
    expect(Object.keys(bodyOf(request))).toEqual(['topics', 'tokens', 'devices']);
    expect(request.headers).toMatchObject({ 'kivo-xapi-key': settings.gatewayKey.nonProd });
    expect(request.headers).not.toHaveProperty('Authorization');
    expect(request.headers).not.toHaveProperty('requestEID');
    expect([await flag('alerts'), await flag('weather'), await flag('roads'), await flag('firstTime')]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(await PreferencesService.getStringList('allTopics')).toEqual(['alerts', 'weather', 'roads']);
    expect(Object.fromEntries(service.topicStates)).toEqual({ alerts: true, weather: true, roads: true });
    // One request carries both topics, yet each topic gets its own action; "alerts" gets none,
    // being stored but never registered.
    expect(actions()).toEqual(['Subscribed to weather', 'Subscribed to roads']);
    expect(service.topics[0]).toEqual({ _id: 'id-alerts', topic: 'alerts', title: 'Title alerts' });
  });

  it('sends the bearer token while someone is signed in, and the empty device id off Android and iOS', async () => {
    signIn.signIn('E1');
    fakes.device.platform = 'web';
    await synced();
    // The topic list is fetched before anything is registered, so it is the first request.
    const topicsRequest = fakes.http.requests[0];
    expect(topicsRequest.headers).toMatchObject({ Authorization: 'Bearer access-E1' });
    expect(topicsRequest.headers).not.toHaveProperty('requestEID');
    expect(registrations()[0].headers).toMatchObject({ Authorization: 'Bearer access-E1' });
    expect(bodyOf(registrations()[0]).devices).toEqual(['']);
  });

  it('tries three times, stores nothing after three failures, and runs the first-run step again next time', async () => {
    // Three replies use up the batch attempts and two answer the single-topic attempts. With only
    // three queued, the fourth request would get the default success and "weather" would end up
    // on.
    registrationReplies = [
      () => fakeResponse(200, 'Something else'),
      () => fakeResponse(500, 'down'),
      () => fakeResponse(200, ''),
      // the new-topic step then tries each topic alone, once
      () => fakeResponse(500, 'down'),
      () => fakeResponse(500, 'down'),
    ];
    const service = await synced();
    expect(registrations().map((r) => bodyOf(r).topics)).toEqual([
      ['weather', 'roads'],
      ['weather', 'roads'],
      ['weather', 'roads'],
      ['weather'],
      ['roads'],
    ]);
    expect(Object.fromEntries(service.topicStates)).toEqual({ alerts: false, weather: false, roads: false });
    // Null rather than false: nothing was written, and the absent `firstTime` is what lets the
    // next run take the first-run step again.
    expect([await flag('firstTime'), await flag('weather'), await flag('alerts')]).toEqual([null, null, null]);
    expect(service.hasError).toBe(true);

    nextRun();
    await synced();
    // The queue is used up by now, so the first attempt succeeds. One request with both topics
    // shows the batch step ran, not the one that sends each topic alone.
    expect(registrations().map((r) => bodyOf(r).topics)).toEqual([['weather', 'roads']]);
    expect(await flag('firstTime')).toBe(true);
  });

  it('fails at once without a push token and says so', async () => {
    const service = await synced(null);
    expect(registrations()).toEqual([]);
    expect(service.hasError).toBe(true);
    expect(records.map((r) => r.message)).toContain('No valid tokens available for subscribe.');
  });
});

describe('later runs', () => {
  it('subscribes a topic the server added since, alone, and keeps a topic the user switched off', async () => {
    const first = await synced();
    await first.setTopicState('roads', false);
    nextRun();
    serverTopics = ['alerts', 'weather', 'roads', 'health'];
    const service = await synced();
    expect(registrations().map((r) => bodyOf(r).topics)).toEqual([['health']]);
    expect(await flag('health')).toBe(true);
    // "alerts" stays off although "health" was just switched on, because "roads" is still off: the
    // master is on only while every other topic is.
    expect(Object.fromEntries(service.topicStates)).toEqual({
      alerts: false,
      weather: true,
      roads: false,
      health: true,
    });
    expect(actions()).toEqual(['Subscribed to health']);
    expect(await PreferencesService.getStringList('allTopics')).toEqual(['alerts', 'weather', 'roads', 'health']);
  });

  it('forgets a stale flag under the name of a topic that is new to the list', async () => {
    await synced();
    // "health" gets a flag but is not in the stored `allTopics`. That list decides what is new, so
    // the false is overridden and the topic is subscribed.
    await PreferencesService.setBool('health', false);
    nextRun();
    serverTopics = ['alerts', 'weather', 'roads', 'health'];
    const service = await synced();
    expect(registrations().map((r) => bodyOf(r).topics)).toEqual([['health']]);
    expect(service.topicStates.get('health')).toBe(true);
  });

  it('keeps the stored topics and choices when the topic list cannot be loaded', async () => {
    const first = await synced();
    await first.setTopicState('roads', false);
    nextRun();
    fakes.http.handler = () => fakeResponse(503, 'down');
    const service = await synced();
    expect(service.loadFailed).toBe(true);
    expect(registrations()).toEqual([]);
    expect(await PreferencesService.getStringList('allTopics')).toEqual(['alerts', 'weather', 'roads']);
    expect(await flag('roads')).toBe(false);
    expect(records.some((r) => r.message.startsWith('EXCEPTION alerts () => '))).toBe(true);

    // A third run with the gateway back shows that the failed load left the stored list intact: no
    // topic counts as new, so nothing is registered.
    nextRun();
    fakes.http.handler = gateway;
    expect(Object.fromEntries((await synced()).topicStates)).toEqual({ alerts: false, weather: true, roads: false });
    expect(registrations()).toEqual([]);
  });

  it('logs a topic reply that is not a list and holds no topics', async () => {
    // The request succeeds with 200 but brings an object where an array is expected, so this takes
    // the parsing path and logs a different message from a failed load.
    fakes.http.handler = () => fakeResponse(200, { topics: [] });
    const service = await synced();
    expect(service.topics).toEqual([]);
    expect(records.some((r) => r.message.startsWith('EXCEPTION _processResponse() => '))).toBe(true);
  });
});

describe('subscribe and unsubscribe', () => {
  // Success needs status 200 and the text belonging to the operation; the last row fails because
  // an unsubscribe is answered with the subscribe text.
  it.each([
    ['subscribe', 'Successfully subscribed', 200, false],
    ['subscribe', 'Subscribed, more or less', 200, true],
    ['subscribe', 'Successfully subscribed', 204, true],
    ['unsubscribe', 'Successfully unsubscribed', 200, false],
    ['unsubscribe', 'Successfully subscribed', 200, true],
  ] as const)('%s answered %j with %i leaves hasError %s', async (op, text, status, failed) => {
    const service = await synced();
    // Queued only after the first sync has finished, since that sync's own registration would
    // otherwise consume the reply.
    registrationReplies = [() => fakeResponse(status, text)];
    await (op === 'subscribe' ? service.subscribeTopics(['weather']) : service.unsubscribeTopics(['weather']));
    expect(service.hasError).toBe(failed);
    expect(registrations().at(-1)!.url.endsWith(`/${op}`)).toBe(true);
  });
});

describe('the master state', () => {
  it('turns "alerts" off when one topic goes off and on again when it comes back', async () => {
    const service = await synced();
    await service.setTopicState('weather', false);
    expect([service.topicStates.get('alerts'), await flag('alerts'), await flag('weather')]).toEqual([
      false,
      false,
      false,
    ]);
    await service.setTopicState('weather', true);
    expect([service.topicStates.get('alerts'), await flag('alerts')]).toEqual([true, true]);
    // The first sync has already recorded two subscribe actions, so only the last two belong to
    // this test.
    expect(actions().slice(-2)).toEqual(['Unsubscribed to weather', 'Subscribed to weather']);
  });

  it('brings every other topic to the state of "alerts", with one action per topic changed', async () => {
    const service = await synced();
    await service.setTopicState('roads', false);
    fakes.analytics.events.length = 0;
    // "alerts" is already off because "roads" is, yet setting it off still switches "weather" off.
    // "roads" does not change, so only one action is recorded.
    await service.setTopicState('alerts', false);
    expect(Object.fromEntries(service.topicStates)).toEqual({ alerts: false, weather: false, roads: false });
    expect(actions()).toEqual(['Unsubscribed to weather']);
    await service.setTopicState('alerts', true);
    expect([await flag('weather'), await flag('roads'), await flag('alerts')]).toEqual([true, true, true]);
    // The events were not emptied in between, so the earlier unsubscribe comes first, followed by
    // one action for each of the two topics switched back on.
    expect(actions()).toEqual(['Unsubscribed to weather', 'Subscribed to weather', 'Subscribed to roads']);
  });
});
