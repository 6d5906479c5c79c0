import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../auth';
import { ApiService } from '../core/api-service';
import { locator } from '../core/locator';
import { Logger, type LogRecord } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';
import { Alert, type AlertFields } from '../models';
import type { HttpRequest, PushMessage } from '../platform';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { FakeSignIn } from '../test-support/fake-sign-in';
import { AlertService } from './alert-service';
import { PushMessagingService } from './push-messaging-service';

const HOUR = 60 * 60 * 1000;
const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR);

/** An alert's JSON as the gateway or the stored copy gives it. */
function alertJson(id: string, hours: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: id,
    title: `Title ${id}`,
    message: `Message ${id}`,
    alertDate: hoursAgo(hours).toISOString(),
    level: 'info',
    alertTopic: 'alerts',
    ...over,
  };
}
const alert = (id: string, hours: number, over: Partial<AlertFields> = {}) =>
  new Alert({ id, title: `Title ${id}`, message: `Message ${id}`, alertDate: hoursAgo(hours), level: 'info', ...over });

let fakes: FakePlatform;
let signIn: FakeSignIn;
let records: LogRecord[];
let stopLog: () => void;
/** What the gateway gives for the next fetches, and every request it was sent. */
let fetched: unknown;
let events: string[];
let putReply: () => ReturnType<typeof fakeResponse>;

function gateway(request: HttpRequest) {
  const url = new URL(request.url);
  events.push(`${request.method} ${url.pathname}`);
  if (url.pathname === '/kivo/api2/alerts') return fakeResponse(200, fetched as object);
  if (url.pathname === '/kivo/api2/alerts/user') return putReply();
  return fakeResponse(404, '');
}

beforeEach(() => {
  fakes = installFakePlatform();
  PreferencesService.resetForTest();
  signIn = new FakeSignIn();
  locator.registerSingleton(AuthService, signIn.asAuthService());
  locator.registerSingleton(PushMessagingService, new PushMessagingService());
  locator.registerLazySingleton(ApiService, () => new ApiService(() => signIn));
  fetched = { alerts: [] };
  events = [];
  putReply = () => fakeResponse(200, alertJson('p1', 1, { isPrivate: true, eid: 'E1' }));
  fakes.http.handler = gateway;
  records = [];
  stopLog = Logger.root.onRecord((record) => records.push(record));
});

afterEach(() => {
  stopLog();
  locator.reset();
});

const warnings = () => records.filter((r) => r.level.name === 'WARNING').map((r) => r.message);
const fetches = () => fakes.http.requests.filter((r) => r.method === 'GET');

async function store(alerts: Record<string, unknown>[]): Promise<void> {
  await PreferencesService.setMaps(
    'kivo.alerts',
    alerts.map((json) => Alert.fromJson(json).toJson()),
  );
}

async function storedCopy(): Promise<Record<string, unknown>[]> {
  PreferencesService.resetForTest();
  return PreferencesService.getMaps('kivo.alerts');
}

async function started(): Promise<AlertService> {
  const service = new AlertService(locator.get(AuthService), locator.get(PushMessagingService), () =>
    locator.get(ApiService),
  );
  await service.loading;
  return service;
}

function push(data: Record<string, unknown>, body?: string): PushMessage {
  return { messageId: 'm-1', data: { type: 'alert', ...data }, ...(body ? { notification: { body } } : {}) };
}

describe('start-up', () => {
  it('subscribes the device to "alerts" and fetches as a guest without token, eid or gateway key', async () => {
    await started();
    expect(fakes.pushMessaging.calls).toEqual(['subscribe alerts']);
    const [request] = fetches();
    expect(request.headers).not.toHaveProperty('Authorization');
    expect(request.headers).not.toHaveProperty('requestEID');
    expect(request.headers).not.toHaveProperty('kivo-xapi-key');
    const startDate = new URL(request.url).searchParams.get('startDate')!;
    expect(Math.abs(Date.parse(startDate) - hoursAgo(48).getTime())).toBeLessThan(5000);
  });

  it('leaves the store unchanged when the fetch fails', async () => {
    await store([alertJson('a1', 1)]);
    fakes.http.handler = () => fakeResponse(500, 'down');
    const service = await started();
    expect(service.alerts.map((a) => a.id)).toEqual(['a1']);
    expect(warnings()[0]).toMatch(/^_fetchAlerts => /);
  });
});

describe('since-date', () => {
  it.each([
    ['nothing is held', [], -48],
    ['only private alerts are held', [alertJson('p', 1, { isPrivate: true, eid: 'E1' })], -48],
    ['a public alert newer than 48 hours is held', [alertJson('a', 3)], -3],
    ['only public alerts older than 48 hours are held', [alertJson('a', 60)], -48],
    [
      'a private alert is newer than the newest public one',
      [alertJson('p', 1, { isPrivate: true, eid: 'E1' }), alertJson('a', 5)],
      -5,
    ],
  ])('when %s', async (_case, stored, hours) => {
    signIn.signIn('E1');
    await store(stored);
    const service = await started();
    const now = Date.now();
    const expected = now + hours * HOUR + (hours === -48 ? 0 : 1000);
    expect(Math.abs(service.computeStartDate(now).getTime() - expected)).toBeLessThan(1000);
    if (hours !== -48) {
      expect(service.computeStartDate(now).getTime()).toBe(service.publicAlerts[0].alertDate.getTime() + 1000);
    }
  });
});

describe('merging', () => {
  it('merges fetched alerts with the stored copy: texts and link change, local flags stay, new ones join in order', async () => {
    await store([
      alertJson('a1', 5, { read: true, url: 'https://old.example', level: 'warning', imageUrl: 'pic.png' }),
      alertJson('a2', 10),
    ]);
    fetched = {
      alerts: [
        alertJson('a1', 1, { title: 'New title', url: 'https://new.example', level: 'critical', imageUrl: '' }),
        alertJson('a3', 2),
      ],
    };
    const service = await started();
    expect(service.alerts.map((a) => a.id)).toEqual(['a3', 'a1', 'a2']);
    const a1 = service.findAlert({ id: 'a1', eid: undefined })!;
    expect(a1).toMatchObject({ title: 'New title', url: 'https://new.example', read: true, level: 'warning' });
    expect(a1.imageUrl).toBe('pic.png');
    expect(Math.abs(a1.alertDate.getTime() - hoursAgo(5).getTime())).toBeLessThan(5000);
    expect((await storedCopy()).map((m) => [m._id, m.read])).toEqual([
      ['a3', false],
      ['a1', true],
      ['a2', false],
    ]);
  });

  it('takes the server’s read and hidden state of a private alert, which then leaves the critical list', async () => {
    signIn.signIn('E1');
    await store([alertJson('p1', 2, { isPrivate: true, eid: 'E1', level: 'critical' })]);
    const service = await started();
    expect(service.criticalAlerts.map((a) => a.id)).toEqual(['p1']);
    fetched = { alerts: [alertJson('p1', 2, { isPrivate: true, eid: 'E1', level: 'critical', isRead: true })] };
    await service.refreshAlerts();
    expect(service.findAlert({ id: 'p1', eid: 'E1' })!.read).toBe(true);
    expect(service.criticalAlerts).toEqual([]);
  });

  it('adds a private push at once without a fetch, with the notification as its text for others', async () => {
    signIn.signIn('E1');
    const service = await started();
    const before = fetches().length;
    await service.onPushMessage(
      push(alertJson('p9', 0, { isPrivate: 'true', eid: 'E1', level: 'warning' }), 'You have a personal alert'),
    );
    expect(fetches()).toHaveLength(before);
    expect(service.alerts[0]).toMatchObject({
      id: 'p9',
      isPrivate: true,
      eid: 'E1',
      messagePrivate: 'You have a personal alert',
    });
    expect(service.notices.map((a) => a.id)).toEqual(['p9']);
    expect((await storedCopy()).map((m) => m._id)).toEqual(['p9']);
  });

  it('only fetches for a public push, whose data is no more than a trigger', async () => {
    const service = await started();
    const before = fetches().length;
    fetched = { alerts: [alertJson('a5', 0, { title: 'From the gateway' })] };
    await service.onPushMessage(push(alertJson('a5', 0, { isPrivate: 'false', title: 'From the push' })));
    expect(fetches()).toHaveLength(before + 1);
    expect(service.alerts.map((a) => a.title)).toEqual(['From the gateway']);
  });

  it('ignores pushes of other types and logs an alert push it cannot read', async () => {
    const service = await started();
    const before = fakes.http.requests.length;
    await service.onPushMessage({ data: { type: 'link', url: 'kivo://home' } });
    await service.onPushMessage(push({ title: 'no message' }));
    expect(fakes.http.requests).toHaveLength(before);
    expect(warnings()).toEqual([expect.stringMatching(/^onAlertPush => /)]);
  });

  it('reaches the store from the push service’s stream', async () => {
    signIn.signIn('E1');
    const service = await started();
    fakes.pushMessaging.receive(push(alertJson('p2', 0, { isPrivate: 'true', eid: 'E1' })));
    await vi.waitFor(() => expect(service.alerts.map((a) => a.id)).toEqual(['p2']));
  });
});

describe('private alerts', () => {
  it.each([
    ['pushed for another user', 'E1', 'E2'],
    ['pushed while nobody is signed in', undefined, 'E1'],
  ])('drops an alert %s with a warning', async (_case, signedInAs, addressee) => {
    if (signedInAs) signIn.signIn(signedInAs);
    const service = await started();
    await service.onPushMessage(push(alertJson('p3', 0, { isPrivate: 'true', eid: addressee })));
    expect(service.alerts).toEqual([]);
    expect(await storedCopy()).toEqual([]);
    expect(warnings()).toEqual([expect.stringMatching(/^onAlertPush => a private alert not addressed/)]);
  });

  it('keeps the user’s private alerts stored and listed at sign-out, the critical one still in the banner list', async () => {
    signIn.signIn('E1');
    fetched = {
      alerts: [
        alertJson('p1', 1, { isPrivate: true, eid: 'E1', level: 'critical' }),
        alertJson('p2', 2, { isPrivate: true, eid: 'E1', level: 'warning' }),
        alertJson('a1', 3),
      ],
    };
    const service = await started();
    expect(service.criticalAlerts).toHaveLength(1);
    fetched = { alerts: [] };
    signIn.signOut();
    await service.loading;
    expect(service.alerts.map((a) => a.id)).toEqual(['p1', 'p2', 'a1']);
    expect(service.criticalAlerts.map((a) => a.id)).toEqual(['p1']);
    expect(service.unreadCount).toBe(3);
    expect((await storedCopy()).map((m) => m._id)).toEqual(['p1', 'p2', 'a1']);
    expect(warnings()).toEqual([]);
  });

  it('keeps stored private alerts at a start while nobody is signed in, as after a restart', async () => {
    await store([alertJson('p1', 1, { isPrivate: true, eid: 'E1' }), alertJson('a1', 2)]);
    const service = await started();
    expect(service.visibleAlerts.map((a) => a.id)).toEqual(['p1', 'a1']);
    expect((await storedCopy()).map((m) => m._id)).toEqual(['p1', 'a1']);
    expect(warnings()).toEqual([]);
  });

  it('forgets only the private alerts of a sign-in that did not stand, also those its fetch brings later', async () => {
    await store([alertJson('p0', 30, { isPrivate: true, eid: 'E1' }), alertJson('a0', 40)]);
    const service = await started();
    let answer: (() => void) | undefined;
    fakes.http.handler = (request) => {
      const url = new URL(request.url);
      if (url.pathname !== '/kivo/api2/alerts') return gateway(request);
      return new Promise((resolve) => {
        answer = () => resolve(gateway(request) as Awaited<ReturnType<typeof gateway>>);
      });
    };
    signIn.signIn('E1');
    await service.onPushMessage(push(alertJson('p1', 0, { isPrivate: 'true', eid: 'E1', level: 'critical' })));
    expect(service.criticalAlerts.map((a) => a.id)).toEqual(['p1']);
    await vi.waitFor(() => expect(answer).toBeDefined());
    await service.forgetSessionPrivateAlerts();
    expect(service.alerts.map((a) => a.id)).toEqual(['p0', 'a0']);
    expect(service.criticalAlerts).toEqual([]);
    fetched = { alerts: [alertJson('p2', 1, { isPrivate: true, eid: 'E1' }), alertJson('a1', 2)] };
    answer!();
    await service.loading;
    expect(service.alerts.map((a) => a.id)).toEqual(['a1', 'p0', 'a0']);
    expect((await storedCopy()).map((m) => m._id)).toEqual(['a1', 'p0', 'a0']);
  });

  it('reloads and fetches with the bearer token and eid once someone signs in', async () => {
    const service = await started();
    fetched = { alerts: [alertJson('p1', 1, { isPrivate: true, eid: 'E1' })] };
    signIn.signIn('E1');
    await service.loading;
    const last = fetches().at(-1)!;
    expect(last.headers).toMatchObject({ Authorization: 'Bearer access-E1', requestEID: 'E1' });
    expect(service.alerts.map((a) => a.id)).toEqual(['p1']);
  });
});

describe('counts', () => {
  it('counts the visible alerts and the unread ones among them', async () => {
    await store([
      alertJson('a1', 1),
      alertJson('a2', 2, { read: true }),
      alertJson('a3', 3, { hidden: true }),
      alertJson('a4', 4, { hidden: true, read: true }),
    ]);
    const service = await started();
    expect(service.visibleAlerts.map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(service.unreadCount).toBe(1);
    service.visibleAlerts.pop();
    expect(service.visibleAlerts).toHaveLength(2);
  });

  it('gives 0 unread alerts when there are none', async () => {
    expect((await started()).unreadCount).toBe(0);
  });
});

describe('notices and the critical list', () => {
  it('queues at most the first warning and the first info of a batch, oldest first', async () => {
    const service = await started();
    await service.mergeAlerts([
      alert('w1', 1, { level: 'warning', alertTopic: 'alerts' }),
      alert('i1', 2, { alertTopic: 'alerts' }),
      alert('w2', 3, { level: 'warning', alertTopic: 'alerts' }),
      alert('w3', 4, { level: 'warning', alertTopic: 'alerts' }),
      alert('i2', 5, { alertTopic: 'alerts' }),
    ]);
    await vi.waitFor(() => expect(service.notices.map((a) => a.id)).toEqual(['w1', 'i1']));
    expect(service.hasQueuedNotices).toBe(true);
    expect(service.noticeQueue).toBe(service.notices);
    expect(service.alerts).toHaveLength(5);
  });

  it('considers only the first warning of a batch even when that one is not queued', async () => {
    const service = await started();
    await service.mergeAlerts([
      alert('w1', 1, { level: 'warning', alertTopic: undefined }),
      alert('w2', 2, { level: 'warning', alertTopic: 'alerts' }),
    ]);
    await service.queueNotices([]);
    expect(service.notices).toEqual([]);
  });

  it.each([
    ['sent to "alerts"', { alertTopic: 'alerts' }, undefined, true],
    ['addressed to the user', { alertTopic: undefined, eid: 'E1', isPrivate: true }, undefined, true],
    ['sent to a topic the user keeps', { alertTopic: 'weather' }, true, true],
    ['sent to a topic the user switched off', { alertTopic: 'weather' }, false, false],
    ['sent to a topic never chosen', { alertTopic: 'weather' }, undefined, false],
    ['with neither addressee nor topic', { alertTopic: undefined }, undefined, false],
    ['already read', { alertTopic: 'alerts', read: true }, undefined, false],
  ])('queues a warning %s: %s', async (_case, fields, topicFlag, queued) => {
    signIn.signIn('E1');
    if (topicFlag !== undefined) await PreferencesService.setBool('weather', topicFlag);
    const service = await started();
    const warning = alert('w1', 1, { level: 'warning', ...fields });
    await service.queueNotices([warning]);
    expect(service.notices.length).toBe(queued ? 1 : 0);
  });

  it('stores and lists a warning that gets no notice', async () => {
    await PreferencesService.setBool('weather', false);
    fetched = { alerts: [alertJson('w1', 1, { level: 'warning', alertTopic: 'weather' })] };
    const service = await started();
    expect(service.visibleAlerts.map((a) => a.id)).toEqual(['w1']);
    expect(service.notices).toEqual([]);
  });

  it('puts unread critical alerts on the critical list once, never in the notice queue', async () => {
    const service = await started();
    const listener = vi.fn();
    service.addListener(listener);
    const critical = alert('c1', 1, { level: 'critical' });
    await service.queueNotices([
      critical,
      alert('c1', 1, { level: 'critical' }),
      alert('c2', 1, { level: 'critical', read: true }),
    ]);
    expect(service.criticalAlerts.map((a) => a.id)).toEqual(['c1']);
    expect(service.notices).toEqual([]);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('refills the critical list from the stored copy at start and queues no notice', async () => {
    await store([
      alertJson('c1', 1, { level: 'critical' }),
      alertJson('c2', 2, { level: 'critical', read: true }),
      alertJson('c3', 3, { level: 'critical', hidden: true }),
      alertJson('w1', 4, { level: 'warning' }),
    ]);
    const service = await started();
    expect(service.criticalAlerts.map((a) => a.id)).toEqual(['c1']);
    expect(service.notices).toEqual([]);
  });
});

describe('marking read and hiding', () => {
  it('marks a critical alert read: it leaves the critical list, and the stored copy says read', async () => {
    fetched = { alerts: [alertJson('c1', 1, { level: 'critical' })] };
    const service = await started();
    expect(service.criticalAlerts).toHaveLength(1);
    await service.markRead({ id: 'c1', eid: undefined });
    expect(service.criticalAlerts).toEqual([]);
    expect(service.unreadCount).toBe(0);
    expect((await storedCopy())[0]).toMatchObject({ _id: 'c1', read: true });
    expect(events.filter((e) => e.startsWith('PUT'))).toEqual([]);
  });

  it('for a private alert: notifies, then waits for the server update, then saves', async () => {
    signIn.signIn('E1');
    fetched = { alerts: [alertJson('p1', 1, { isPrivate: true, eid: 'E1', level: 'critical' })] };
    const service = await started();
    service.addListener(() => events.push('notified'));
    let storedAtPut: unknown;
    putReply = () => {
      storedAtPut = fakes.preferences.values.get('kivo.alerts');
      return fakeResponse(200, alertJson('p1', 1, { isPrivate: true, eid: 'E1', isRead: true }));
    };
    events.length = 0;
    await service.markRead({ id: 'p1', eid: 'E1' });
    expect(events).toEqual(['notified', 'PUT /kivo/api2/alerts/user']);
    expect(String(storedAtPut)).toContain('\\"read\\":false');
    expect((await storedCopy())[0]).toMatchObject({ read: true });
    const put = fakes.http.requests.at(-1)!;
    expect(JSON.parse(put.body as string)).toEqual({ _id: 'p1', isRead: true, isDeleted: false });
    expect(put.headers).toMatchObject({ Authorization: 'Bearer access-E1', requestEID: 'E1' });
  });

  it('keeps the local state when the server update fails, and only logs it', async () => {
    signIn.signIn('E1');
    fetched = { alerts: [alertJson('p1', 1, { isPrivate: true, eid: 'E1' })] };
    const service = await started();
    putReply = () => fakeResponse(200, '"done"');
    await service.removeAlert({ id: 'p1', eid: 'E1' });
    putReply = () => fakeResponse(500, 'down');
    await service.markRead({ id: 'p1', eid: 'E1' });
    expect(warnings()).toEqual([
      '_updatePrivateAlert invalid response => done',
      expect.stringMatching(/^_updatePrivateAlert => /),
    ]);
    expect((await storedCopy())[0]).toMatchObject({ hidden: true, read: true });
  });

  it('hides an alert: it stays stored with hidden set and no longer counts', async () => {
    fetched = { alerts: [alertJson('a1', 1), alertJson('a2', 2)] };
    const service = await started();
    await service.removeAlert({ id: 'a1', eid: undefined });
    expect(service.visibleAlerts.map((a) => a.id)).toEqual(['a2']);
    expect(service.unreadCount).toBe(1);
    expect((await storedCopy()).map((m) => [m._id, m.hidden])).toEqual([
      ['a1', true],
      ['a2', false],
    ]);
  });

  it('does nothing for an alert it does not hold, matching by id and eid together', async () => {
    fetched = { alerts: [alertJson('a1', 1)] };
    const service = await started();
    const listener = vi.fn();
    service.addListener(listener);
    await service.markRead({ id: 'a1', eid: 'E1' });
    expect(listener).not.toHaveBeenCalled();
    expect(service.alerts[0].read).toBe(false);
  });
});

describe('return to the foreground', () => {
  it('refreshes once per resume, and a resume during that refresh starts none', async () => {
    const service = await started();
    let release!: () => void;
    fakes.http.handler = async (request) => {
      await new Promise<void>((resolve) => (release = resolve));
      return gateway(request);
    };
    const before = fetches().length;
    fakes.lifecycle.resume();
    fakes.lifecycle.resume();
    await vi.waitFor(() => expect(fetches()).toHaveLength(before + 1));
    expect(service.refreshing).toBe(true);
    release();
    await vi.waitFor(() => expect(service.refreshing).toBe(false));
    fakes.http.handler = gateway;
    fakes.lifecycle.resume();
    await vi.waitFor(() => expect(fetches()).toHaveLength(before + 2));
  });
});
