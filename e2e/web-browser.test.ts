import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './fixtures';
import './kivo-handle';

async function openBrowser(page: Page, args: { title: string; initialUrl: string; suppressNavigation?: boolean }) {
  await page.goto('/');
  await page.waitForFunction(() => window.__kivo !== undefined);
  await page.evaluate((a) => window.__kivo!.openWebBrowser(a), args);
}

const site = (page: Page) => page.frameLocator('.web-browser iframe');

test.describe('in-app browser', () => {
  test('shows a page of the stand-in with its title, close and history controls @tablet', async ({ page, standIn }) => {
    await openBrowser(page, { title: 'Park Map', initialUrl: `${standIn.siteUrl}/site/parks.html` });
    const bar = page.locator('.web-browser__bar');
    await expect(bar.getByRole('heading', { name: 'Park Map' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Close Browser' })).toBeVisible();
    await expect(site(page).getByRole('heading', { name: 'Orlanmark State Parks' })).toBeVisible();
    // Nothing to go back or forward to yet: no arrows.
    await expect(bar.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expectNoAxeViolations(page);

    await site(page).getByRole('link', { name: 'Northern parks' }).click();
    await expect(site(page).getByRole('heading', { name: 'Northern parks' })).toBeVisible();
    const back = bar.getByRole('button', { name: 'Back' });
    const forward = bar.getByRole('button', { name: 'Forward' });
    await expect(back).toHaveAttribute('aria-disabled', 'false');
    await expect(forward).toHaveAttribute('aria-disabled', 'true');

    await back.click();
    await expect(site(page).getByRole('heading', { name: 'Orlanmark State Parks' })).toBeVisible();
    await expect(forward).toHaveAttribute('aria-disabled', 'false');
    await expect(back).toHaveAttribute('aria-disabled', 'true');
    await forward.click();
    await expect(site(page).getByRole('heading', { name: 'Northern parks' })).toBeVisible();

    await bar.getByRole('button', { name: 'Close Browser' }).click();
    await expect(page.locator('.web-browser')).toHaveCount(0);
    expect(await page.evaluate(() => window.__kivo!.pages())).not.toContain('WebBrowserRoute');
  });

  test('never shows the history arrows when navigation is suppressed', async ({ page, standIn }) => {
    await openBrowser(page, {
      title: 'Park Map',
      initialUrl: `${standIn.siteUrl}/site/parks.html`,
      suppressNavigation: true,
    });
    await site(page).getByRole('link', { name: 'Southern parks' }).click();
    await expect(site(page).getByRole('heading', { name: 'Southern parks' })).toBeVisible();
    await expect(page.locator('.web-browser__bar').getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
});
