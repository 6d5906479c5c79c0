import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '../auth';
import { ApiService } from '../core/api-service';
import { locator } from '../core/locator';
import { PreferencesService } from '../core/preferences-service';
import { KivoRouteObserver } from '../navigation';
import type { HttpRequest } from '../platform';
import { fakeResponse, type FakePlatform } from '../platform/fake/fake-platform';
import { FakeSignIn } from '../test-support/fake-sign-in';
import { colorToken, DialogLayer, DialogStack } from '../ui';
import { registerShellFakes } from '../ui/chrome/shell-test-fakes';
import { setUpLook } from '../ui/look-test-support';
import { AlertTopicService } from './alert-topic-service';
import { NotificationSettingsPage } from './notification-settings-page';

let fakes: FakePlatform;
let topicsReply: () => ReturnType<typeof fakeResponse>;
/** The answers of the next registrations, in turn; success once they are used up. */
let replies: (() => ReturnType<typeof fakeResponse>)[];
/** Holds the next registration until released. */
let gate: Promise<void> | undefined;

const topics = ['alerts', 'weather', 'roads'].map((topic) => ({ _id: `id-${topic}`, topic, title: `Title ${topic}` }));

async function gateway(request: HttpRequest) {
  const path = new URL(request.url).pathname;
  if (path === '/kivo/api2/v1/alertsTopics') return topicsReply();
  if (path.startsWith('/kivo/api2/push/firebase/topics/')) {
    if (gate) await gate;
    const next = replies.shift();
    if (next) return next();
    return fakeResponse(200, path.endsWith('/unsubscribe') ? 'Successfully unsubscribed' : 'Successfully subscribed');
  }
  return fakeResponse(404, '');
}

beforeEach(async () => {
  fakes = await setUpLook();
  registerShellFakes();
  const signIn = new FakeSignIn();
  locator.registerSingleton(AuthService, signIn.asAuthService());
  locator.registerLazySingleton(KivoRouteObserver, () => new KivoRouteObserver());
  locator.registerLazySingleton(ApiService, () => new ApiService(() => signIn));
  topicsReply = () => fakeResponse(200, topics);
  replies = [];
  gate = undefined;
  fakes.http.handler = gateway;
});
afterEach(() => {
  locator.reset();
});

/** Opens the page over a topic service whose first-run sync has ended. */
async function open(): Promise<AlertTopicService> {
  const service = locator.registerSingleton(
    AlertTopicService,
    new AlertTopicService(locator.get(AuthService), locator.get(ApiService)),
  );
  service.addToken('push-token-1');
  await service.synced;
  fakes.http.requests.length = 0;
  render(
    <DialogLayer stack={new DialogStack()}>
      <NotificationSettingsPage />
    </DialogLayer>,
  );
  return service;
}

const switchOf = (title: string) => screen.getByRole('switch', { name: title });
const states = () => screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'));
const registrations = () =>
  fakes.http.requests
    .filter((r) => r.url.includes('/push/firebase/topics/'))
    .map((r) => [new URL(r.url).pathname.split('/').pop(), JSON.parse(r.body as string).topics]);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('NotificationSettingsPage', () => {
  it('has one switch per topic after the master one, and unsubscribes from all with the sad dialog', async () => {
    const service = await open();
    expect(screen.getAllByRole('switch').map((s) => s.textContent)).toEqual(['Title weather', 'Title roads']);
    expect(states()).toEqual(['true', 'true']);

    await userEvent.click(screen.getByRole('button', { name: 'UNSUBSCRIBE FROM ALL' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('You have been unsubscribed from all Kivo alerts!')).toBeTruthy();
    expect(dialog.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe('raccoon.png');
    expect(registrations()).toEqual([['unsubscribe', ['weather', 'roads']]]);
    expect(states()).toEqual(['false', 'false']);
    expect(Object.fromEntries(service.topicStates)).toEqual({ alerts: false, weather: false, roads: false });
    expect(await PreferencesService.getBool('roads')).toBe(false);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    await userEvent.click(screen.getByRole('button', { name: 'SUBSCRIBE TO ALL' }));
    const again = await screen.findByRole('alertdialog');
    expect(within(again).getByText('You have been subscribed to all Kivo alerts!')).toBeTruthy();
    expect(again.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe('happyraccoon.png');
    expect(states()).toEqual(['true', 'true']);
  });

  it('draws a switch that is on with the success green track, and one that is off with the disabled grey', async () => {
    await open();
    const track = (title: string) =>
      switchOf(title).querySelector<HTMLElement>('.switch-tile__switch')!.style.background;
    await userEvent.click(switchOf('Title roads'));
    await settle();
    expect([track('Title weather'), track('Title roads')]).toEqual([colorToken('success'), colorToken('disabled')]);
  });

  it('turns the master state off with the only remaining topic, and on again with it', async () => {
    const service = await open();
    await userEvent.click(switchOf('Title weather'));
    await settle();
    expect(service.topicStates.get('alerts')).toBe(false);
    expect(screen.getByRole('button', { name: 'SUBSCRIBE TO ALL' })).toBeTruthy();

    await userEvent.click(switchOf('Title roads'));
    await settle();
    expect(states()).toEqual(['false', 'false']);
    expect(screen.getByRole('button', { name: 'SUBSCRIBE TO ALL' })).toBeTruthy();

    await userEvent.click(switchOf('Title roads'));
    await userEvent.click(switchOf('Title weather'));
    await settle();
    expect(service.topicStates.get('alerts')).toBe(true);
    expect(screen.getByRole('button', { name: 'UNSUBSCRIBE FROM ALL' })).toBeTruthy();
    expect(registrations()).toEqual([
      ['unsubscribe', ['weather']],
      ['unsubscribe', ['roads']],
      ['subscribe', ['roads']],
      ['subscribe', ['weather']],
    ]);
  });

  it('shows the busy switch and ignores its taps while its request runs', async () => {
    await open();
    let release!: () => void;
    gate = new Promise((resolve) => (release = resolve));
    await userEvent.click(switchOf('Title weather'));
    expect(switchOf('Title weather').getAttribute('aria-busy')).toBe('true');
    await userEvent.click(switchOf('Title weather'));
    gate = undefined;
    release();
    await settle();
    expect(registrations()).toEqual([['unsubscribe', ['weather']]]);
    expect(switchOf('Title weather').getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['a topic switch', () => switchOf('Title roads')],
    ['the all-topics button', () => screen.getByRole('button', { name: 'UNSUBSCRIBE FROM ALL' })],
  ])('shows the error dialog when the topic service fails for %s, and changes nothing', async (_case, control) => {
    const service = await open();
    replies = [() => fakeResponse(500, 'down')];
    await userEvent.click(control());
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Sorry, an error has occured. Please try again later!')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Dismiss' })).toBeTruthy();
    expect(states()).toEqual(['true', 'true']);
    expect(Object.fromEntries(service.topicStates)).toEqual({ alerts: true, weather: true, roads: true });
    expect(await PreferencesService.getBool('roads')).toBe(true);
  });

  it('shows only the failure card when the topic list did not load', async () => {
    topicsReply = () => fakeResponse(500, 'down');
    await open();
    expect(screen.getByText('Unable to load Notification Settings, please check back later!')).toBeTruthy();
    expect(screen.queryAllByRole('switch')).toEqual([]);
    expect(screen.queryByRole('button', { name: /SUBSCRIBE/ })).toBeNull();
  });
});
