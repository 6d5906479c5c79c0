import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './fixtures';
import './kivo-handle';

/** The header's alert notices slide in and out over any page; their fading frames are no part of these pages. */
const NOTICES = '.snack-bar';

interface SentCode {
  channel: string;
  to: string;
  code: string;
}

const AVERY = { email: 'avery.quinn@example.org', password: 'Kivo-Sample-1!' };
const header = (page: Page, title: string) => page.getByRole('heading', { name: `${title} header` });
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  const menu = page.getByRole('dialog', { name: 'Main menu' });
  // The tab bar takes no second tap within half a second of the last one, Menu included.
  await expect(async () => {
    await page.getByRole('button', { name: 'Menu' }).click({ timeout: 1000 });
    await expect(menu).toBeVisible({ timeout: 1000 });
  }).toPass();
  await menu.getByRole('button', { name: entry, exact: true }).click();
}

test.describe('a new user', () => {
  test.use({ freshInstall: true });

  test('walks through the first run, browsing, signing in with the code step, a favorite, an alert and the About page', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(90_000);
    await test.step('the first run shows the intro slides', async () => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Welcome to Kivo' })).toBeVisible();
      await page.getByRole('button', { name: 'Skip' }).click();
      await expect(header(page, 'Home')).toBeAttached();
    });

    await test.step('browsing a category as a guest', async () => {
      await page.getByRole('button', { name: /^Driving & Vehicles/ }).click();
      await expect(header(page, 'Driving & Vehicles')).toBeAttached();
      await expect(page.getByRole('button', { name: /Vehicle Registration/ })).toBeVisible();
      await expectNoAxeViolations(page, { exclude: [NOTICES] });
      await onPage(page, 'CategoryRoute').getByRole('button', { name: 'Back' }).click();
      await expect(header(page, 'Home')).toBeAttached();
    });

    await test.step('signing in on a new device passes the code step', async () => {
      await openMenuEntry(page, 'LOGIN');
      const login = onPage(page, 'LoginRoute');
      await login.getByLabel('Email').fill(AVERY.email);
      await login.getByLabel('Password', { exact: true }).fill(AVERY.password);
      await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
      await page
        .getByRole('alertdialog', { name: 'This is a new device!' })
        .getByRole('button', { name: 'EMAIL' })
        .click();
      await page.getByRole('button', { name: 'EMAIL ME' }).click();
      await expect(page.getByLabel('Validation Code')).toBeVisible();
      const codes = (await standIn.hook('codes')) as SentCode[];
      const sent = codes.find((code) => code.channel === 'email')!;
      await page.getByLabel('Validation Code').fill(sent.code);
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      await expect.poll(() => page.evaluate(() => window.__kivo!.state().signedIn)).toBe(true);
      // The first sign-in on the device is followed by the offer of biometric sign-in; the journey declines it.
      const offer = page.locator('[role="dialog"], [role="alertdialog"]').filter({ hasText: 'Enable Biometrics?' });
      await offer.getByRole('button', { name: 'Cancel' }).click();
      await expect(offer).toHaveCount(0);
      await expect(page.getByRole('region', { name: 'Categories' }).getByText('My Services')).toBeVisible();
    });

    await test.step('a favorite, kept at the server and shown in the favorites tab', async () => {
      await page.getByRole('button', { name: /^Parks & Outdoors Hunting/ }).click();
      await page.getByRole('button', { name: /State Parks/ }).click();
      const service = onPage(page, 'ServiceRoute');
      await expect(header(page, 'State Parks')).toBeAttached();
      const favorite = service.getByRole('button', { name: 'Favorite' });
      await favorite.click();
      await expect(favorite).toHaveAttribute('aria-pressed', 'true');
      expect(await standIn.hook('favorites', { eid: 'E1000001' })).toEqual({ ids: ['state-parks'] });
      await expectNoAxeViolations(page, { exclude: [NOTICES] });
      await page.getByRole('button', { name: 'Favorites', exact: true }).click();
      await expect(page.getByRole('list', { name: 'Favorite Services' }).getByRole('listitem')).toHaveText([
        'State Parks',
      ]);
      // The tab bar takes no second tap within half a second of the last one.
      await expect(async () => {
        await page.getByRole('button', { name: 'Home', exact: true }).click();
        await expect(header(page, 'Home')).toBeAttached({ timeout: 1000 });
      }).toPass();
    });

    await test.step('an alert arrives and its notice shows', async () => {
      const alertDate = new Date(Date.now() + 5000).toISOString();
      const alert = { _id: 'journey-1', title: 'Road closed on Route 9', message: 'Use Route 11.', level: 'warning' };
      await standIn.hook('alerts', { alertTopic: 'alerts', alertDate, ...alert });
      await page.waitForFunction(() => window.__kivo!.state().pushToken !== null);
      const token = (await page.evaluate(() => window.__kivo!.state().pushToken))!;
      await standIn.hook('push', { token, data: { type: 'alert', isPrivate: 'false', alertDate, ...alert } });
      await expect(page.getByRole('status').filter({ hasText: 'Road closed on Route 9' })).toBeVisible({
        timeout: 20_000,
      });
    });

    await test.step('the About page and a release note', async () => {
      await openMenuEntry(page, 'About');
      await expect(page.getByText(/^Kivo version: /)).toBeVisible();
      await page.getByRole('button', { name: 'Update History' }).click();
      await page.getByRole('button', { name: /Kivo 1\.0\.0/ }).click();
      await expect(page.frameLocator('iframe[title="Kivo 1.0.0"]').getByText('A dark theme')).toBeVisible();
      await onPage(page, 'UpdateDetailsRoute').getByRole('button', { name: 'Back' }).click();
      await expect(header(page, 'Update History')).toBeAttached();
      await expectNoAxeViolations(page, { exclude: [NOTICES] });
    });
  });
});
