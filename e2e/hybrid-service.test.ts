import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './fixtures';
import './kivo-handle';

const SAMPLE = { id: 'kivo-sample', serviceInfo: { title: 'Park Passes' } };

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__kivo !== undefined);
}

/** Records every progress text the page shows, from before the page opens. */
async function recordProgress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { progressSeen: string[] }).progressSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('.hybrid-page .loading-dialog__message')?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const progressSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);

const bundleFrame = (page: Page) => page.frameLocator('.hybrid-page iframe');

test.describe('hybrid service', () => {
  test('installs with its progress texts and loads its page from the loopback path', async ({ page }) => {
    await openApp(page);
    await recordProgress(page);
    await page.evaluate((service) => window.__kivo!.openHybridService(service), SAMPLE);
    await expect(page.getByRole('heading', { name: 'Park Passes', exact: true })).toBeVisible();
    const frame = bundleFrame(page);
    await expect(frame.getByRole('heading', { name: 'Orlanmark Park Passes' })).toBeVisible();
    await expect(frame.getByTestId('bundle-version')).toHaveText('Bundle version 1');
    await expect(frame.getByTestId('theme')).toHaveText('light');
    await expect(frame.getByTestId('auth')).toHaveText('signed out');
    expect(await page.locator('.hybrid-page iframe').getAttribute('src')).toMatch(/\/__loopback\/8080\/$/);
    const seen = await progressSeen(page);
    expect(seen[0]).toMatch(/^Downloading Service \(\d+%\)$/);
    expect(seen.slice(-2)).toEqual(['Launching Service...', 'Finished']);
    expect(seen.some((text) => /^Installing Service \(\d+%\)$/.test(text))).toBe(true);
  });
});
