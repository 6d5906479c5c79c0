import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '../auth';
import { ApiService } from '../core/api-service';
import { locator } from '../core/locator';
import { PreferencesService } from '../core/preferences-service';
import { Alert, type AlertFields } from '../models';
import type { HttpRequest } from '../platform';
import { fakeResponse, type FakePlatform } from '../platform/fake/fake-platform';
import { FakeSignIn } from '../test-support/fake-sign-in';
import { colorToken, DialogLayer, DialogStack } from '../ui';
import { registerShellFakes } from '../ui/chrome/shell-test-fakes';
import { setUpLook, TABLET_PORTRAIT } from '../ui/look-test-support';
import { alertDay, alertTime, AlertCard, levelIcon } from './alert-card';
import { AlertService } from './alert-service';
import { AlertsPage } from './alerts-page';
import { PushMessagingService } from './push-messaging-service';
import { AlertsCatalog } from './alerts-catalog';

const alert = (id: string, over: Partial<AlertFields> = {}) =>
  new Alert({ id, title: `Title ${id}`, message: `Message ${id}`, alertDate: new Date(), level: 'info', ...over });

const noop = () => {};

describe('AlertCard', () => {
  beforeEach(async () => {
    await setUpLook();
  });
  afterEach(() => locator.reset());

  const card = (a: Alert, readable = true, body = a.message) =>
    render(<AlertCard alert={a} readable={readable} body={body} onOpen={noop} onRemove={noop} onLocked={noop} />);
  const levelGlyph = () => document.querySelector<HTMLElement>('.alert-card__level')!;

  it.each([
    ['critical', 61478, 'errorStrong', 'error'],
    ['warning', 59083, 'yellow800', 'warning'],
    ['info', 57479, 'primary', 'announcement'],
  ] as const)('draws an unread %s alert with its icon and colour and a bold body', (level, code, color, icon) => {
    card(alert('a1', { level }));
    expect(levelGlyph().dataset).toMatchObject({ code: String(code), icon });
    expect(levelGlyph().style.color).toBe(colorToken(color));
    expect(screen.getByText('Message a1').style.fontWeight).toBe('700');
    expect(screen.getByRole('button', { name: 'Delete alert Title a1' })).toBeTruthy();
  });

  it.each(['critical', 'warning', 'info'] as const)('draws a read %s alert grey with a regular body', (level) => {
    const a = alert('a1', { level, read: true });
    card(a);
    expect(levelGlyph().style.color).toBe(colorToken('alertCardIcon'));
    expect(levelIcon(alert('a3', { level })).color).not.toBe(colorToken('alertCardIcon'));
    expect(screen.getByText('Message a1').style.fontWeight).toBe('400');
  });

  it('shows a private alert of somebody else with a lock and without its picture', () => {
    const a = alert('p1', { isPrivate: true, eid: 'E1', imageUrl: 'https://pictures.example/p.png' });
    card(a, false, 'Please login to view this message');
    expect(screen.getByText('Please login to view this message')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Login to view this alert' }).querySelector('[data-icon]'),
    ).toHaveProperty('dataset.icon', 'lock');
  });

  it('floats the picture on a tablet and says so when it does not load', async () => {
    await setUpLook(TABLET_PORTRAIT);
    card(alert('a1', { imageUrl: 'https://pictures.example/p.png' }));
    const picture = document.querySelector('img')!;
    expect(picture.className).toContain('alert-card__picture--float');
    fireEvent.error(picture);
    expect(screen.getByText('Failed to load image.')).toBeTruthy();
  });

  it('describes each card’s title by its own body, also for two alerts sharing an id', () => {
    render(
      <>
        {[alert('a1', { message: 'For everyone' }), alert('a1', { eid: 'E1', isPrivate: true, message: 'For E1' })].map(
          (a) => (
            <AlertCard
              key={a.eid ?? ''}
              alert={a}
              readable
              body={a.message}
              onOpen={noop}
              onRemove={noop}
              onLocked={noop}
            />
          ),
        )}
      </>,
    );
    const described = screen
      .getAllByRole('button', { name: 'Title a1' })
      .map((b) => b.getAttribute('aria-describedby'));
    expect(described.map((id) => document.getElementById(id!)?.textContent)).toEqual(['For everyone', 'For E1']);
  });

  it.each([
    [new Date(2026, 0, 5, 0, 7), '12:07 AM', '1/5/2026'],
    [new Date(2026, 10, 25, 12, 30), '12:30 PM', '11/25/2026'],
    [new Date(2026, 11, 31, 23, 59), '11:59 PM', '12/31/2026'],
  ])('writes %s as "h:mm a" and "M/d/y" in local time', (date, time, day) => {
    expect([alertTime(date), alertDay(date)]).toEqual([time, day]);
  });
});

describe('AlertsPage', () => {
  let fakes: FakePlatform;
  let signIn: FakeSignIn;
  let fetched: unknown[];

  function gateway(request: HttpRequest) {
    const path = new URL(request.url).pathname;
    if (path === '/kivo/api2/alerts') return fakeResponse(200, { alerts: fetched });
    if (path === '/kivo/api2/alerts/user') return fakeResponse(200, JSON.parse(request.body as string));
    return fakeResponse(404, '');
  }

  beforeEach(async () => {
    fakes = await setUpLook();
    registerShellFakes();
    signIn = new FakeSignIn();
    locator.registerSingleton(AuthService, signIn.asAuthService());
    locator.registerSingleton(PushMessagingService, new PushMessagingService());
    locator.registerLazySingleton(ApiService, () => new ApiService(() => signIn));
    fetched = [];
    fakes.http.handler = gateway;
  });
  afterEach(() => {
    locator.reset();
  });

  async function open(stored: Alert[]): Promise<AlertService> {
    await PreferencesService.saveAlerts(stored);
    const store = locator.registerSingleton(
      AlertService,
      new AlertService(locator.get(AuthService), locator.get(PushMessagingService), () => locator.get(ApiService)),
    );
    locator.registerSingleton(AlertsCatalog, {
      loadServices: async () => ({ services: [] }) as never,
      setServiceName: noop,
    });
    await store.loading;
    render(
      <DialogLayer stack={new DialogStack()}>
        <AlertsPage />
      </DialogLayer>,
    );
    return store;
  }

  const deleteAll = () => screen.queryByRole('button', { name: 'Delete all alerts' });
  const titles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with %i visible alerts has a delete-all button: %s', async (count, shown) => {
    const hour = 60 * 60 * 1000;
    const alerts = [...Array(count).keys()].map((i) => alert(`a${i}`, { alertDate: new Date(Date.now() - i * hour) }));
    await open([...alerts, alert('hidden', { hidden: true })]);
    expect(deleteAll() !== null).toBe(shown);
    if (count === 0) {
      expect(screen.getByRole('heading', { name: 'No Alerts' })).toBeTruthy();
      expect(screen.getByText(/You will be able to review those alerts on this screen\./)).toBeTruthy();
    } else {
      expect(titles()).toEqual(alerts.map((a) => a.title));
    }
  });

  it('deletes a private alert after "Delete": the server and the stored copy hold it hidden', async () => {
    signIn.signIn('E1');
    const own = alert('p1', { isPrivate: true, eid: 'E1' });
    const store = await open([own, alert('a1')]);
    await userEvent.click(screen.getByRole('button', { name: 'Delete alert Title p1' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Are you sure you want to permanently remove this alert?')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    const put = fakes.http.requests.find((r) => r.method === 'PUT')!;
    expect(new URL(put.url).pathname).toBe('/kivo/api2/alerts/user');
    expect(JSON.parse(put.body as string)).toEqual({ _id: 'p1', isRead: false, isDeleted: true });
    expect(put.headers).toMatchObject({ Authorization: 'Bearer access-E1', requestEID: 'E1' });
    PreferencesService.resetForTest();
    const stored = await PreferencesService.getMaps(AlertService.storedAlertsKey);
    expect(stored.map((m) => [m._id, m.hidden])).toEqual([
      ['p1', true],
      ['a1', false],
    ]);
    expect(titles()).toEqual(['Title a1']);
    expect(store.unreadCount).toBe(1);
  });

  it('keeps the alert when the removal is cancelled, and opening one marks it read at once', async () => {
    await open([alert('a1'), alert('a2', { alertDate: new Date(Date.now() - 1000) })]);
    await userEvent.click(screen.getByRole('button', { name: 'Delete alert Title a1' }));
    const d = await screen.findByRole('alertdialog');
    await userEvent.click(within(d).getByRole('button', { name: 'Cancel' }));

    expect(titles()).toEqual(['Title a1', 'Title a2']);

    await userEvent.click(screen.getByText('Message a2'));
    expect(screen.getByText('Message a2').style.fontWeight).toBe('400');
    expect(screen.getByText('Message a1').style.fontWeight).toBe('700');
    expect(fakes.http.requests.some((r) => r.method === 'PUT')).toBe(false);
  });

  it('signed out, a private alert shows the lock, and a tap asks for sign-in and leaves it unread', async () => {
    // The store keeps only its addressee's private alerts: sign in to receive it, then leave.
    signIn.signIn('E1');
    const store = await open([alert('p1', { isPrivate: true, eid: 'E1', messagePrivate: 'A note for others' })]);
    signIn.signOut();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    store.alerts = [alert('p1', { isPrivate: true, eid: 'E1', messagePrivate: 'A note for others' })];
    store.notifyListeners();
    await screen.findByText('A note for others');
    await userEvent.click(screen.getByRole('button', { name: 'Login to view this alert' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('In order to view this alert, you need to login.')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    await userEvent.click(screen.getByText('A note for others'));
    expect(await screen.findByRole('alertdialog')).toBeTruthy();
    expect(store.unreadCount).toBe(1);
  });
});
