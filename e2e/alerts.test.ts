import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import './kivo-handle';

async function openApp(page: Page): Promise<string> {
  await page.goto('/');
  await page.waitForFunction(() => window.__kivo?.state().pushToken);
  return (await page.evaluate(() => window.__kivo!.state().pushToken))!;
}

const alerts = (page: Page) => page.evaluate(() => window.__kivo!.alerts());

/** The alert ids of the stored copy, read from the browser's preference store. */
const storedIds = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.kivo.alerts');
    if (raw === null) return null;
    return (JSON.parse(raw) as string[]).map((text) => (JSON.parse(text) as { _id: string })._id);
  });

interface Subscriptions {
  topics: Record<string, string[]>;
  operations: { op: string; topics: string[]; tokens: string[]; devices: string[] }[];
}

const PUBLIC_SAMPLES = ['65a1d2e3f4a5b6c7d8e9f001', '65a1d2e3f4a5b6c7d8e9f002'];
const PRIVATE_SAMPLE = '65a1d2e3f4a5b6c7d8e9f101';

function alertData(id: string, fields: Record<string, string> = {}): Record<string, string> {
  return {
    type: 'alert',
    _id: id,
    title: `Alert ${id}`,
    message: `The text of ${id}`,
    alertDate: new Date().toISOString(),
    level: 'warning',
    isPrivate: 'false',
    ...fields,
  };
}

test.describe('alert store and topics', () => {
  test('registers the device’s topics with the stand-in after start-up', async ({ page, standIn }) => {
    const token = await openApp(page);
    await expect
      .poll(async () => ((await standIn.hook('push/subscriptions')) as Subscriptions).topics)
      .toEqual({ alerts: [token], weather: [token], roads: [token], health: [token] });
    const { operations } = (await standIn.hook('push/subscriptions')) as Subscriptions;
    // The topic sync of a first run: one request for every topic but the master one.
    expect(operations).toContainEqual({
      op: 'subscribe',
      topics: ['weather', 'roads', 'health'],
      tokens: [token],
      devices: [''],
    });
    await expect
      .poll(() => page.evaluate(() => window.__kivo!.topicStates()))
      .toEqual({ alerts: true, weather: true, roads: true, health: true });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.firstTime'))).toBe('true');

    // The next start finds the choices stored and registers nothing new.
    const before = operations.length;
    await page.reload();
    await page.waitForFunction(() => window.__kivo?.topicStates()?.weather === true);
    const after = ((await standIn.hook('push/subscriptions')) as Subscriptions).operations;
    expect(after.slice(before).filter((o) => o.topics.length > 1)).toEqual([]);
  });

  test('an "alert" push for a public alert makes the store fetch it and keep it', async ({ page, standIn }) => {
    const token = await openApp(page);
    await expect.poll(async () => (await alerts(page)).ids).toEqual(PUBLIC_SAMPLES);
    await expect.poll(() => storedIds(page)).toEqual(PUBLIC_SAMPLES);
    await expect
      .poll(async () => ((await standIn.hook('push/subscriptions')) as Subscriptions).topics.alerts)
      .toEqual([token]);

    const data = alertData('e2e-public-1', { alertTopic: 'alerts' });
    const { _id, title, message, level, alertTopic } = data;
    await standIn.hook('alerts', { _id, title, message, level, alertTopic });
    expect(await standIn.hook('push', { topic: 'alerts', data })).toEqual({ delivered: 1 });

    await expect.poll(() => storedIds(page)).toEqual(['e2e-public-1', ...PUBLIC_SAMPLES]);
    const held = await alerts(page);
    expect(held).toMatchObject({ visible: 3, unread: 3, critical: [] });
    // The page header takes each notice from the queue and shows it once, after those of the start-up fetch.
    await expect(page.getByRole('status').filter({ hasText: title })).toBeVisible({ timeout: 15_000 });
    expect((await alerts(page)).notices).toEqual([]);
  });

  test('keeps the signed-in user’s private alerts, drops one pushed for another user, and keeps them locked for others after sign-out and restart', async ({
    page,
    standIn,
  }) => {
    const token = await openApp(page);
    expect(await page.evaluate(() => window.__kivo!.login('avery.quinn@example.org', 'Kivo-Sample-1!'))).toBe(true);
    await expect.poll(async () => (await alerts(page)).ids).toEqual([PRIVATE_SAMPLE, ...PUBLIC_SAMPLES]);
    await expect
      .poll(async () => ((await standIn.hook('push/subscriptions')) as Subscriptions).topics.E1000001)
      .toEqual([token]);

    const pushed = alertData('e2e-private-1', { isPrivate: 'true', eid: 'E1000001', level: 'critical' });
    const foreign = alertData('e2e-private-2', { isPrivate: 'true', eid: 'E1000002' });
    await standIn.hook('push', { topic: 'E1000001', data: foreign, notification: { body: 'Not yours' } });
    await standIn.hook('push', { topic: 'E1000001', data: pushed, notification: { body: 'A personal alert' } });
    await expect.poll(() => storedIds(page)).toEqual(['e2e-private-1', PRIVATE_SAMPLE, ...PUBLIC_SAMPLES]);
    expect((await alerts(page)).critical).toEqual(['e2e-private-1']);

    // Reading the fetched private alert tells the gateway.
    await page.evaluate((id) => window.__kivo!.markRead(id, 'E1000001'), PRIVATE_SAMPLE);
    const held = (await standIn.hook('alerts/list')) as { _id: string; isRead?: boolean }[];
    expect(held.find((a) => a._id === PRIVATE_SAMPLE)?.isRead).toBe(true);

    const everyAlert = ['e2e-private-1', PRIVATE_SAMPLE, ...PUBLIC_SAMPLES];
    await page.evaluate(() => window.__kivo!.logout());
    await expect.poll(async () => (await alerts(page)).ids).toEqual(everyAlert);
    expect(await storedIds(page)).toEqual(everyAlert);

    // A restart starts signed out: the private alerts are still there, shown with their texts for others.
    await page.reload();
    await page.waitForFunction(() => window.__kivo?.state().pushToken);
    await expect.poll(async () => (await alerts(page)).ids).toEqual(everyAlert);
    expect((await alerts(page)).critical).toEqual(['e2e-private-1']);
    await expect(page.getByText('You have notifications!')).toBeVisible();
    await page.getByRole('button', { name: /^(\d+ )?Alerts$/ }).click();
    const card = (title: string) => page.locator('.alert-card').filter({ hasText: title });
    await expect(card('Licence Renewal Due')).toContainText('You have a personal alert. Sign in to read it.');
    await expect(card('Licence Renewal Due')).not.toContainText('Your driver licence expires next month.');
    await expect(card(pushed.title)).toContainText('A personal alert');
    for (const title of ['Licence Renewal Due', pushed.title]) {
      await expect(card(title).getByRole('button', { name: 'Login to view this alert' })).toBeVisible();
      await expect(card(title).locator('img')).toHaveCount(0);
    }
    await card(pushed.title).getByRole('button', { name: pushed.title }).click();
    await expect(page.getByRole('alertdialog', { name: 'Please Login!' })).toBeVisible();
  });
});
