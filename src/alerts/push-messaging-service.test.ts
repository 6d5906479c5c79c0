import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSignInDeps } from '../app/sign-in-deps';
import { AuthService } from '../auth';
import { locator } from '../core/locator';
import { Logger, type LogRecord } from '../core/logger';
import type { PushMessage } from '../platform';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { ProfileState, type ProfileService } from '../profile';
import { PushMessagingService, type PushDialog } from './push-messaging-service';

let fakes: FakePlatform;
let records: LogRecord[];
let stopLog: () => void;

beforeEach(() => {
  fakes = installFakePlatform();
  locator.registerSingleton(AuthService, new AuthService(appSignInDeps));
  // No profile request is made here.
  locator.registerLazySingleton(ProfileState, () => new ProfileState({} as ProfileService));
  records = [];
  stopLog = Logger.root.onRecord((record) => records.push(record));
});

afterEach(() => {
  stopLog();
  locator.reset();
  vi.useRealTimers();
});

const message = (data: Record<string, unknown>, messageId = 'm-1'): PushMessage => ({ messageId, data });
const warnings = () => records.filter((r) => r.level.name === 'WARNING').map((r) => r.message);

async function started(): Promise<PushMessagingService> {
  const service = new PushMessagingService();
  await service.initialised;
  return service;
}

describe('message handling', () => {
  it('shows a dialog message through the attached handler, titled "Checking In" when it has no title', async () => {
    const service = await started();
    const dialogs: PushDialog[] = [];
    service.attachDialogHandler((dialog) => dialogs.push(dialog));
    fakes.pushMessaging.receive(message({ type: 'dialog', message: 'Your office is open late today.' }));
    fakes.pushMessaging.open(message({ type: 'dialog', title: 'Hours', message: 'Closed Monday.' }));
    await vi.waitFor(() => expect(dialogs).toHaveLength(2));
    expect(dialogs).toEqual([
      { kind: 'general', title: 'Checking In', message: 'Your office is open late today.', buttonLabel: 'Go Away' },
      { kind: 'general', title: 'Hours', message: 'Closed Monday.', buttonLabel: 'Go Away' },
    ]);
  });

  it('logs a dialog message while no dialog host is attached', async () => {
    const service = await started();
    await service.processPushMessage(message({ type: 'dialog', message: 'Hello' }));
    expect(warnings()).toEqual(['processPushMessage => no dialog host is attached']);
  });

  it('broadcasts every typed message, and drops one without a type with a warning', async () => {
    const service = await started();
    const seen: unknown[] = [];
    service.messages.listen((m) => seen.push(m.data.type));
    await service.processPushMessage(message({ title: 'no type' }));
    await service.processPushMessage(message({ type: 'link', url: 'kivo://home' }));
    await service.processPushMessage(message({ type: 'something-new' }));
    await vi.waitFor(() => expect(seen).toEqual(['link', 'something-new']));
    expect(warnings()).toEqual(['No type received in data message => {title: no type}']);
  });

  it('signs out with tokenRejected on a logout message, even while nobody is signed in', async () => {
    const service = await started();
    const forced = vi.fn();
    locator.get(AuthService).setForcedSignOutCallback(forced);
    await service.processPushMessage(message({ type: 'logout' }));
    await vi.waitFor(() => expect(forced).toHaveBeenCalledOnce());
  });

  it('handles the message that opened the app after a two-second pause', async () => {
    vi.useFakeTimers();
    fakes.pushMessaging.initialMessage = message({ type: 'alert' });
    const service = new PushMessagingService();
    const seen = vi.fn();
    service.messages.listen(seen);
    await vi.advanceTimersByTimeAsync(1999);
    expect(seen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toHaveBeenCalledOnce();
  });
});

describe('push token', () => {
  it('asks for alert, badge and sound, and hands the token to the receiver, also one attached later', async () => {
    const service = await started();
    expect(fakes.pushMessaging.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(service.pushToken).toBe('fake-push-token');
    const receiver = vi.fn();
    service.attachTokenReceiver(receiver);
    expect(receiver).toHaveBeenCalledWith('fake-push-token');
  });

  it('reads three times at most, stops at the first token, and never logs it', async () => {
    fakes.pushMessaging.tokens = [new Error('not yet'), null, 'third-time-token'];
    const service = await started();
    expect([fakes.pushMessaging.tokenReads, service.pushToken]).toEqual([3, 'third-time-token']);
    expect(records.some((r) => r.message.includes('third-time-token'))).toBe(false);
  });

  it('gives up after three empty reads with one warning', async () => {
    fakes.pushMessaging.tokens = [null];
    const service = await started();
    expect([fakes.pushMessaging.tokenReads, service.pushToken]).toEqual([3, undefined]);
    expect(warnings()).toEqual(['Failed to obtain a valid Firebase token after 3 attempts.']);
  });
});

describe('topics', () => {
  it('subscribes and unsubscribes through the push component and lets its failure reach the caller', async () => {
    const service = await started();
    await service.subscribeToTopic('alerts');
    await service.unsubscribeFromTopic('alerts');
    expect(fakes.pushMessaging.calls).toEqual(['subscribe alerts', 'unsubscribe alerts']);
    fakes.pushMessaging.failTopics = true;
    await expect(service.subscribeToTopic('E1')).rejects.toThrow('topic refused');
  });
});
