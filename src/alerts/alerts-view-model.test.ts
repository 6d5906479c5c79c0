import { beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../core/change-notifier';
import { Alert, Service, ServiceInfo, ServicesResponse, type AlertFields } from '../models';
import type { AppDialogProps } from '../ui';
import {
  AlertsViewModel,
  LOGIN_TO_DELETE_TEXT,
  LOGIN_TO_VIEW_TEXT,
  OTHER_ACCOUNT_TEXT,
  type AlertsPageSteps,
} from './alerts-view-model';

const alert = (id: string, over: Partial<AlertFields> = {}) =>
  new Alert({ id, title: `Title ${id}`, message: `Message ${id}`, alertDate: new Date(), level: 'info', ...over });
const own = (id: string) => alert(id, { isPrivate: true, eid: 'E1', messagePrivate: `For others ${id}` });
const foreign = (id: string) => alert(id, { isPrivate: true, eid: 'E2' });

class FakeStore extends ChangeNotifier {
  alerts: Alert[] = [];
  readonly calls: string[] = [];
  get visibleAlerts(): Alert[] {
    return this.alerts.filter((a) => !a.hidden);
  }
  async markRead(a: Pick<Alert, 'id' | 'eid'>): Promise<void> {
    this.calls.push(`read ${a.id}`);
  }
  async removeAlert(a: Pick<Alert, 'id' | 'eid'>): Promise<void> {
    this.calls.push(`remove ${a.id}`);
    const held = this.alerts.find((h) => h.sameAs(a));
    if (held) held.hidden = true;
  }
}

class FakeSession extends ChangeNotifier {
  token: { accessToken?: string } | undefined;
  user: { eid?: string } | undefined;
  signIn(eid: string) {
    this.token = { accessToken: 'a' };
    this.user = { eid };
  }
}

const service = (title: string, link: string) =>
  new Service({ serviceInfo: new ServiceInfo({ title }), serviceDeepLink: link });

let store: FakeStore;
let session: FakeSession;
let dialogs: AppDialogProps[];
/** The answer of the next confirmation dialogs. */
let answer: unknown;
let events: string[];
let catalog: ServicesResponse | Error;
let model: AlertsViewModel;

beforeEach(() => {
  store = new FakeStore();
  session = new FakeSession();
  dialogs = [];
  answer = true;
  events = [];
  catalog = new ServicesResponse();
  const steps: AlertsPageSteps = {
    showDialog: async (dialog) => {
      dialogs.push(dialog);
      return dialog.secondaryButton ? answer : undefined;
    },
    launchUrl: async (url) => void events.push(`launch ${url}`),
    loadServices: async (member) => {
      events.push(`services ${member ? 'member' : 'guest'}`);
      if (catalog instanceof Error) throw catalog;
      return catalog;
    },
    setServiceName: (name) => void events.push(`name ${name}`),
  };
  model = new AlertsViewModel(steps, store as never, session as never);
});

const texts = () => dialogs.map((d) => [d.type, d.title, d.message]);

describe('opening an alert', () => {
  it.each([
    ['signed out', undefined],
    ['signed in as another user', 'E2'],
  ])('%s, a private alert asks for sign-in and stays unread', async (_case, eid) => {
    if (eid) session.signIn(eid);
    await model.openAlert(own('p1'));
    expect(texts()).toEqual([['birdInfo', 'Please Login!', LOGIN_TO_VIEW_TEXT]]);
    expect(dialogs[0].primaryButton.label).toBe('Okay');
    expect(store.calls).toEqual([]);
    expect(model.alertBody(own('p1'))).toBe('For others p1');
    expect(model.alertBody(alert('p3', { isPrivate: true, eid: 'E3' }))).toBe('Please login to view this message');
  });

  it('marks the addressee’s private alert read and shows its own message', async () => {
    session.signIn('E1');
    await model.openAlert(own('p1'));
    expect(store.calls).toEqual(['read p1']);
    expect(dialogs).toEqual([]);
    expect(model.alertBody(own('p1'))).toBe('Message p1');
  });

  it('opens an outside link with launchUrl, without the catalog', async () => {
    await model.openAlert(alert('a1', { url: 'https://www.example.org/' }));
    expect(store.calls).toEqual(['read a1']);
    expect(events).toEqual(['launch https://www.example.org/']);
  });

  it('names the first service, by case-blind title, whose app link is the alert’s, then opens the link', async () => {
    session.signIn('E1');
    catalog = new ServicesResponse({
      services: [
        service('Zebra Waits', 'kivo://services/native/ds-wait-times'),
        service('Other', 'kivo://services/native/vesk'),
        service('alpha Waits', 'kivo://services/native/ds-wait-times'),
      ],
    });
    await model.openAlert(alert('a1', { url: 'kivo://services/native/ds-wait-times' }));
    expect(events).toEqual(['services member', 'name alpha Waits', 'launch kivo://services/native/ds-wait-times']);
  });

  it.each([
    ['no service matches', new ServicesResponse({ services: [service('Other', 'kivo://x')] })],
    ['the catalog fails', new Error('offline')],
  ])('opens an app link without a service name when %s', async (_case, reply) => {
    catalog = reply;
    await model.openAlert(alert('a1', { url: 'kivo://services/native/babybook' }));
    expect(events).toEqual(['services guest', 'launch kivo://services/native/babybook']);
  });

  it.each([undefined, '', '  '])('does nothing more for an alert without a link (%j)', async (url) => {
    await model.openAlert(alert('a1', { url }));
    expect(store.calls).toEqual(['read a1']);
    expect(events).toEqual([]);
  });
});

describe('removing alerts', () => {
  it.each([
    [true, ['remove a1']],
    [false, []],
  ])('hides one alert only when "Delete" is answered (%s)', async (yes, calls) => {
    answer = yes;
    await model.confirmRemoveAlert(alert('a1'));
    expect(texts()).toEqual([['general', 'Clear Alert', 'Are you sure you want to permanently remove this alert?']]);
    expect([dialogs[0].primaryButton.label, dialogs[0].secondaryButton?.label]).toEqual(['Cancel', 'Delete']);
    expect(store.calls).toEqual(calls);
  });

  it.each([
    ['nothing listed', undefined, [], 'none'],
    ['a public alert among private ones', 'E1', [own('p1'), alert('a1')], 'removePublicAlerts'],
    ['signed out with a private alert', undefined, [own('p1')], 'loginRequired'],
    ['own private alerts', 'E1', [own('p1'), foreign('p2')], 'removePrivateAlerts'],
    ['only another account’s private alerts', 'E1', [foreign('p2')], 'loginRequired2'],
  ])('the delete-all outcome with %s', (_case, eid, alerts, outcome) => {
    if (eid) session.signIn(eid);
    store.alerts = alerts;
    expect(model.deleteAllOutcome).toBe(outcome);
  });

  it('removes the public alerts first, and on a second press the user’s own private ones', async () => {
    session.signIn('E1');
    store.alerts = [own('p1'), alert('a1'), own('p2'), foreign('p3')];
    await model.deleteAll();
    expect(store.calls).toEqual(['remove a1']);
    await model.deleteAll();
    expect(store.calls).toEqual(['remove a1', 'remove p1', 'remove p2']);
    expect(texts().map((t) => t[2])).toEqual([
      'Are you sure you want to permanently remove all public alerts?',
      'Are you sure you want to permanently remove all personal alerts?',
    ]);
    expect(dialogs.map((d) => d.title)).toEqual(['Clear All Alert', 'Clear All Alert']);
  });

  it.each([
    [undefined, LOGIN_TO_DELETE_TEXT],
    ['E1', OTHER_ACCOUNT_TEXT],
  ])('asks for the right sign-in instead of deleting (signed in as %s)', async (eid, text) => {
    if (eid) session.signIn(eid);
    store.alerts = [foreign('p2'), foreign('p3')];
    await model.deleteAll();
    expect(texts()).toEqual([['birdInfo', 'Please Login!', text]]);
    expect(store.calls).toEqual([]);
  });
});
