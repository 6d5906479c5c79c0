import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './fixtures';
import './kivo-handle';

/*
 * Slow and failing peers: a request past its time limit fails as a dropped connection does,
 * and every page shows a failure with its retry, never an empty list or a page that looks
 * normal.
 */

const LIMIT_MS = 1500;

async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => window.__kivo !== undefined && window.__kivo.content() !== null);
  await page.evaluate((ms) => window.__kivo!.setRequestTimeLimit(ms), LIMIT_MS);
}

const signIn = (page: Page) => page.evaluate(() => window.__kivo!.login('avery.quinn@example.org', 'Kivo-Sample-1!'));

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Main menu' }).getByRole('button', { name: entry, exact: true }).click();
}

test.describe('slow and failing peers', () => {
  test('categories held past the time limit end in the failure text and its Reload button', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    await standIn.hook('stall', { path: '/kivo/api2/secure/categories', ms: 3 * LIMIT_MS });
    expect(await signIn(page)).toBe(true);
    const reload = page.getByRole('button', { name: 'Reload Content' });
    await expect(page.getByText('Unable to load categories, please check your network connection.')).toBeVisible();
    await expectNoAxeViolations(page);
    await reload.click();
    await expect(page.getByRole('region', { name: 'Categories' }).getByText('My Services')).toBeVisible();
  });

  test('a profile held past the time limit ends the sign-in, and the profile page shows the failure with a retry', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await standIn.hook('stall', { path: '/kivo/api2/kivoProfile', ms: 3 * LIMIT_MS });
    expect(await signIn(page)).toBe(true);
    expect(await page.evaluate(() => window.__kivo!.state())).toMatchObject({ status: 'resting', profileEid: null });
    await openFromMenu(page, 'Profile');
    await expect(page.getByText('Unable to load your profile, please check your network connection.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update Photo' })).toHaveCount(0);
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'Reload Profile' }).click();
    await expect(page.getByRole('button', { name: 'Update Photo' })).toBeVisible();
  });

  test('favorites that fail to load show the failure with a retry, never the empty list', async ({ page, standIn }) => {
    await standIn.hook('favorites', { eid: 'E1000001', ids: ['state-parks'] });
    await openApp(page);
    await standIn.hook('favorites/fail', { requests: 2 });
    expect(await signIn(page)).toBe(true);
    await openFromMenu(page, 'Favorites');
    await expect(
      page.getByText('Unable to load your favorite services, please check your network connection.'),
    ).toBeVisible();
    await expect(page.getByText('No favorite services.')).toHaveCount(0);
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'Reload Favorites' }).click();
    await expect(page.getByRole('list', { name: 'Favorite Services' }).getByText('State Parks')).toBeVisible();
  });

  test('a guest who follows a link to an identity-proofing result page sees the dashboard', async ({ page }) => {
    await openApp(page, `/?link=${encodeURIComponent('kivo://profile/id-proofing/verified')}`);
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    // The link's navigation is carried out once the shell takes app links; give it the time it needs.
    await page.waitForTimeout(1000);
    const { content } = await page.evaluate(() => window.__kivo!.stacks());
    expect(content?.at(-1)).toBe('DashboardRoute');
    expect(content).not.toContain('IdProofingVerifiedRoute');
  });
});
