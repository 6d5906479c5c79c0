import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, type StandInHandle } from './fixtures';
import './kivo-handle';

const PUBLIC_SAMPLES = ['65a1d2e3f4a5b6c7d8e9f001', '65a1d2e3f4a5b6c7d8e9f002'];

interface Subscriptions {
  topics: Record<string, string[]>;
  operations: { op: string; topics: string[]; tokens: string[]; devices: string[] }[];
}

/** Opens the app with the sample alerts held and the topic sync of the first run done. */
async function openApp(page: Page): Promise<string> {
  await page.goto('/');
  await page.waitForFunction(() => window.__kivo?.state().pushToken);
  await expect.poll(async () => (await page.evaluate(() => window.__kivo!.alerts())).ids).toEqual(PUBLIC_SAMPLES);
  await page.waitForFunction(() => window.__kivo!.topicStates()?.weather === true);
  return (await page.evaluate(() => window.__kivo!.state().pushToken))!;
}

/** Adds an alert to the gateway and announces it with a push message; the app fetches it. */
async function pushAlert(page: Page, standIn: StandInHandle, token: string, alert: Record<string, string>) {
  const alertDate = new Date(Date.now() + 2000).toISOString();
  await standIn.hook('alerts', { alertTopic: 'alerts', alertDate, level: 'info', ...alert });
  // Only the fetch it starts brings the alert; the push data carries the fields an alert must have.
  const data = { type: 'alert', isPrivate: 'false', alertTopic: 'alerts', alertDate, level: 'info', ...alert };
  await standIn.hook('push', { token, data });
}

const alertsTab = (page: Page) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: /^(\d+ )?Alerts$/ });
const card = (page: Page, title: string) => page.locator('.alert-card').filter({ hasText: title });
const iconColor = (page: Page, title: string) =>
  card(page, title)
    .locator('.alert-card__level')
    .evaluate((icon) => getComputedStyle(icon).color);
const storedAlert = (page: Page, id: string) =>
  page.evaluate((wanted) => {
    const raw = localStorage.getItem('CapacitorStorage.kivo.alerts') ?? '[]';
    const maps = (JSON.parse(raw) as string[]).map((text) => JSON.parse(text) as Record<string, unknown>);
    return maps.find((map) => map._id === wanted) ?? null;
  }, id);

test.describe('alert pages', () => {
  test('a pushed alert is listed with the unread badge, opening it reads it, and its deletion outlasts a restart @tablet', async ({
    page,
    standIn,
  }) => {
    const token = await openApp(page);
    for (const id of PUBLIC_SAMPLES) await page.evaluate((alertId) => window.__kivo!.markRead(alertId), id);
    await expect(alertsTab(page)).toHaveAccessibleName('Alerts');

    await pushAlert(page, standIn, token, {
      _id: 'e2e-page-1',
      title: 'Bridge Inspection',
      message: 'The Elm Street bridge closes at noon.',
    });
    await expect(alertsTab(page)).toHaveAccessibleName('1 Alerts');
    await alertsTab(page).click();
    await expect(page.getByRole('heading', { name: 'Alerts header' })).toBeAttached();
    const pushed = card(page, 'Bridge Inspection');
    await expect(pushed).toBeVisible();
    await expect(pushed).toHaveAttribute('data-read', 'false');
    // Unread information in the primary blue, read in grey.
    expect(await iconColor(page, 'Bridge Inspection')).toBe('rgb(23, 74, 124)');
    await expect(page.locator('.alert-card')).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Delete all alerts' })).toBeVisible();
    await expectNoAxeViolations(page);

    await pushed.getByText('The Elm Street bridge closes at noon.').click();
    await expect(pushed).toHaveAttribute('data-read', 'true');
    expect(await iconColor(page, 'Bridge Inspection')).toBe('rgb(158, 158, 158)');
    await expect(alertsTab(page)).toHaveAccessibleName('Alerts');
    expect(await storedAlert(page, 'e2e-page-1')).toMatchObject({ read: true, hidden: false });

    await pushed.getByRole('button', { name: 'Delete alert Bridge Inspection' }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('Are you sure you want to permanently remove this alert?');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(pushed).toHaveCount(0);

    await page.reload();
    await page.waitForFunction(() => window.__kivo?.alerts().ids.includes('e2e-page-1'));
    expect(await storedAlert(page, 'e2e-page-1')).toMatchObject({ hidden: true });
    await alertsTab(page).click();
    await expect(page.locator('.alert-card')).toHaveCount(2);
    await expect(card(page, 'Bridge Inspection')).toHaveCount(0);
  });

  test('a javascript: link of an alert is refused with the "Link Unavailable" notice', async ({ page, standIn }) => {
    const token = await openApp(page);
    await pushAlert(page, standIn, token, {
      _id: 'e2e-page-js',
      title: 'Odd Link',
      message: 'This alert links somewhere it should not.',
      url: 'javascript:document.title="taken"',
    });
    await alertsTab(page).click();
    await card(page, 'Odd Link').getByRole('button', { name: 'Odd Link', exact: true }).click();
    const notice = page.getByRole('alertdialog');
    await expect(notice).toContainText('Sorry, this link is currently unavailable on your device.');
    expect(await page.title()).not.toBe('taken');
    await notice.getByRole('button', { name: 'Okay' }).click();
    await expect(card(page, 'Odd Link')).toHaveAttribute('data-read', 'true');
  });

  test('switching a topic off in the settings unsubscribes it at the stand-in', async ({ page, standIn }) => {
    const token = await openApp(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Notification Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings header' })).toBeAttached();
    const roads = page.getByRole('switch', { name: 'Road Closures' });
    await expect(roads).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('button', { name: 'UNSUBSCRIBE FROM ALL' })).toBeVisible();
    await expectNoAxeViolations(page);

    await roads.click();
    await expect(roads).toHaveAttribute('aria-checked', 'false');
    const { topics, operations } = (await standIn.hook('push/subscriptions')) as Subscriptions;
    expect(operations.at(-1)).toMatchObject({ op: 'unsubscribe', topics: ['roads'], tokens: [token] });
    expect(topics.roads).toEqual([]);
    expect(topics.weather).toEqual([token]);
    await expect(page.getByRole('button', { name: 'SUBSCRIBE TO ALL' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.roads'))).toBe('false');
  });
});
