import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import './kivo-handle';

/** The app's test handle exists only in the local build; these helpers wait for it. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__kivo !== undefined);
}
const state = (page: Page) => page.evaluate(() => window.__kivo!.state());

interface RealmEvent {
  kind: string;
  ok: boolean;
  hint?: string;
  queryKeys?: string[];
}

test.describe('sign-in against the stand-in realm', () => {
  test('signs in, loads the profile, refreshes an expired token, and is signed out by a 401', async ({
    page,
    standIn,
  }) => {
    await standIn.hook('realm/lifetimes', { accessTokenSeconds: 2 });
    await openApp(page);
    expect(await page.evaluate(() => window.__kivo!.login('avery.quinn@example.org', 'Kivo-Sample-1!'))).toBe(true);
    const signedIn = await state(page);
    expect(signedIn).toMatchObject({ signedIn: true, eid: 'E1000001', profileEid: 'E1000001', profileName: 'Avery' });
    const device = signedIn.pushToken!;
    await expect
      .poll(() => standIn.hook('push/subscriptions'))
      .toMatchObject({ topics: { 'avery.quinn-example.org': [device], E1000001: [device] } });

    // Once both the app and the gateway count the token as expired, the next request refreshes it first.
    await page.waitForFunction(() => Date.now() > window.__kivo!.state().tokenExpiresAt! + 1200);
    expect(await page.evaluate(() => window.__kivo!.loadProfile())).toBe(true);
    const refreshed = await state(page);
    expect(refreshed.signedIn).toBe(true);
    expect(refreshed.accessTokenTail).not.toBe(signedIn.accessTokenTail);
    // A token this short-lived is refreshed before every request (less than 30 seconds are left).
    const [signIn, ...refreshes] = ((await standIn.hook('realm/events')) as RealmEvent[]).map((e) => [e.kind, e.ok]);
    expect(signIn).toEqual(['password', true]);
    expect(refreshes.length).toBeGreaterThan(0);
    expect(new Set(refreshes.map(String))).toEqual(new Set(['refresh_token,true']));

    await standIn.hook('next-reply', { path: '/kivo/api2/kivoProfile', status: 401, body: { error: 'rejected' } });
    expect(await page.evaluate(() => window.__kivo!.loadProfile())).toBe(false);
    await expect.poll(async () => (await state(page)).signedIn).toBe(false);
    expect(await state(page)).toMatchObject({ eid: null, profileEid: null, tokenExpiresAt: null });
    await expect
      .poll(async () => ((await standIn.hook('realm/events')) as RealmEvent[]).at(-1))
      .toEqual({ kind: 'logout', ok: true, hint: 'refresh_token', queryKeys: [] });
    await expect
      .poll(() => standIn.hook('push/subscriptions'))
      .toMatchObject({ topics: { 'avery.quinn-example.org': [], E1000001: [] } });
  });

  test('answers false for a wrong password and fails a sign-in whose person has no eid', async ({ page }) => {
    await openApp(page);
    expect(await page.evaluate(() => window.__kivo!.login('avery.quinn@example.org', 'wrong'))).toBe(false);
    expect(await page.evaluate(() => window.__kivo!.login('casey.park@example.org', 'Kivo-Sample-3!'))).toBe(
      'SignInError',
    );
    expect((await state(page)).signedIn).toBe(false);
  });

  test('signs in through the realm’s browser flow in a pop-up', async ({ page }) => {
    await openApp(page);
    const popupOpened = page.waitForEvent('popup');
    const login = page.evaluate(() => window.__kivo!.login());
    const popup = await popupOpened;
    await expect(popup.getByRole('heading', { name: 'Sign in to your account' })).toBeVisible();
    await popup.getByLabel('Email').fill('jordan.lee+kivo@example.org');
    await popup.getByLabel('Password').fill('Kivo-Sample-2!');
    await popup.getByRole('button', { name: 'Sign In' }).click();
    expect(await login).toBe(true);
    expect(await state(page)).toMatchObject({ signedIn: true, eid: 'E1000002', profileName: 'Jordan' });
  });

  test('a closed sign-in pop-up ends the browser flow without a user', async ({ page }) => {
    await openApp(page);
    const popupOpened = page.waitForEvent('popup');
    const login = page.evaluate(() => window.__kivo!.login());
    await (await popupOpened).close();
    expect(await login).toBe('SignInError');
  });
});

test.describe('push messages through the relay', () => {
  test('a logout message to the eid topic signs the user out', async ({ page, standIn }) => {
    await openApp(page);
    await page.evaluate(() => window.__kivo!.login('avery.quinn@example.org', 'Kivo-Sample-1!'));
    await expect
      .poll(() => standIn.hook('push/subscriptions'))
      .toMatchObject({ topics: { E1000001: [expect.any(String)] } });
    await standIn.hook('push', { topic: 'E1000001', data: { type: 'logout' } });
    await expect.poll(async () => (await state(page)).signedIn).toBe(false);
    expect(await page.evaluate(() => window.__kivo!.pushTypes())).toEqual(['logout']);
  });

  test('the message that opened the app is handled after start-up', async ({ page, standIn }) => {
    await openApp(page);
    await expect.poll(async () => (await state(page)).pushToken).not.toBeNull();
    const token = (await state(page)).pushToken;
    await standIn.hook('push', { token, delivery: 'launch', data: { type: 'link', url: 'kivo://home' } });
    await page.reload();
    await page.waitForFunction(() => window.__kivo !== undefined);
    await expect.poll(() => page.evaluate(() => window.__kivo!.pushTypes())).toEqual(['link']);
  });
});
