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
  test('installs with its progress texts and loads its page from the loopback origin', async ({ page, standIn }) => {
    await openApp(page);
    await recordProgress(page);
    await page.evaluate((service) => window.__kivo!.openHybridService(service), SAMPLE);
    await expect(page.getByRole('heading', { name: 'Park Passes header' })).toBeAttached();
    const frame = bundleFrame(page);
    await expect(frame.getByRole('heading', { name: 'Orlanmark Park Passes' })).toBeVisible();
    await expect(frame.getByTestId('bundle-version')).toHaveText('Bundle version 1');
    await expect(frame.getByTestId('theme')).toHaveText('light');
    await expect(frame.getByTestId('auth')).toHaveText('signed out');
    // On an origin of its own, in a session of its own, never the app's.
    const src = await page.locator('.hybrid-page iframe').getAttribute('src');
    expect(src!.startsWith(`${standIn.loopbackUrl}/__loopback/`)).toBe(true);
    expect(src).toMatch(/\/__loopback\/[0-9a-f]{32}\/$/);
    await expect.poll(async () => (await progressSeen(page)).slice(-2)).toEqual(['Launching Service...', 'Finished']);
    const seen = await progressSeen(page);
    expect(seen[0]).toMatch(/^Downloading Service \(\d+%\)$/);
    expect(seen.some((text) => /^Installing Service \(\d+%\)$/.test(text))).toBe(true);
  });

  test('acts on the bridge: a native dialog, the snack bar, the theme and the sign-in state reach the page', async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate((service) => window.__kivo!.openHybridService(service), SAMPLE);
    const frame = bundleFrame(page);
    await expect(frame.getByTestId('theme')).toHaveText('light');

    await frame.getByRole('button', { name: 'Show a dialog' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Pass Ready' });
    await expect(dialog).toContainText('Your annual pass is ready to print.');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(dialog).toHaveCount(0);

    await frame.getByRole('button', { name: 'Show a snack bar' }).click();
    const snackBar = page.locator('.hybrid-snack-bar');
    await expect(snackBar).toContainText('Greetings');
    await expect(snackBar).toContainText('Hello native, from deep inside HTML!');

    // A message in the wrong case is no action at all.
    await frame.getByRole('button', { name: 'Send an unknown action' }).click();
    await expect(frame.getByTestId('log')).toHaveText('Sent Dialog.');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await page.evaluate(() => window.__kivo!.setTheme(true));
    await expect(frame.getByTestId('theme')).toHaveText('dark');

    expect(await page.evaluate(() => window.__kivo!.login('avery.quinn@example.org', 'Kivo-Sample-1!'))).toBe(true);
    await expect(frame.getByTestId('auth')).toHaveText('signed in as Kivo Member');
    await frame.getByRole('button', { name: 'Sign in or out' }).click();
    await expect(frame.getByTestId('auth')).toHaveText('signed out');
    expect((await page.evaluate(() => window.__kivo!.state())).signedIn).toBe(false);
  });

  test('installs a newer bundle on the next visit and keeps a current one without downloading', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    const back = page.getByRole('button', { name: 'Back' });
    await page.evaluate((service) => window.__kivo!.openHybridService(service), SAMPLE);
    await expect(bundleFrame(page).getByTestId('bundle-version')).toHaveText('Bundle version 1');
    await back.click();
    await expect(page.locator('.hybrid-page')).toHaveCount(0);

    // Up to date: only the date is asked for. (The first visit downloaded at once, then read the date.)
    await recordProgress(page);
    await page.evaluate((service) => window.__kivo!.openHybridService(service), SAMPLE);
    await expect(bundleFrame(page).getByTestId('bundle-version')).toHaveText('Bundle version 1');
    const requests = (await standIn.hook('bundles/requests')) as { method: string }[];
    expect(requests.map((r) => r.method)).toEqual(['GET', 'HEAD', 'HEAD']);
    await expect.poll(() => progressSeen(page)).toEqual(['Finished']);
    await back.click();
    await expect(page.locator('.hybrid-page')).toHaveCount(0);

    await standIn.hook('bundles', { id: 'kivo-sample', mode: 'newer' });
    await recordProgress(page);
    await page.evaluate((service) => window.__kivo!.openHybridService(service), SAMPLE);
    await expect(bundleFrame(page).getByTestId('bundle-version')).toHaveText('Bundle version 2');
    // The bundle's page may draw before the progress dialog says its last word.
    await expect.poll(async () => (await progressSeen(page)).slice(-2)).toEqual(['Launching Service...', 'Finished']);
    expect((await progressSeen(page))[0]).toMatch(/^Downloading Update \(\d+%\)$/);
  });

  test('goes back inside the bundle before it closes the page', async ({ page }) => {
    await openApp(page);
    await page.evaluate((service) => window.__kivo!.openHybridService(service), SAMPLE);
    const frame = bundleFrame(page);
    await frame.getByRole('link', { name: 'Your passes' }).click();
    await expect(frame.getByRole('heading', { name: 'Your passes' })).toBeVisible();
    await expect(frame.getByTestId('theme')).toHaveText('light');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(frame.getByRole('heading', { name: 'Orlanmark Park Passes' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.hybrid-page')).toHaveCount(0);
  });

  test('shows an error with a retry when the local server cannot start', async ({ page, standIn }) => {
    await openApp(page);
    // The loopback origin fails to give its service worker once.
    await standIn.hook('next-reply', { path: '/loopback-sw.js', status: 503 });
    await page.evaluate((service) => window.__kivo!.openHybridService(service), SAMPLE);
    await expect(page.getByRole('heading', { name: 'Service Unavailable' })).toBeVisible();
    await expect(page.locator('.hybrid-page iframe')).toHaveCount(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(bundleFrame(page).getByRole('heading', { name: 'Orlanmark Park Passes' })).toBeVisible();
  });

  test('opens an outside link of the bundle in the in-app browser @tablet', async ({ page }) => {
    await openApp(page);
    await page.evaluate((service) => window.__kivo!.openHybridService(service), SAMPLE);
    await expect(bundleFrame(page).getByRole('heading', { name: 'Orlanmark Park Passes' })).toBeVisible();
    await expectNoAxeViolations(page);
    await bundleFrame(page).getByRole('button', { name: 'Open the park map' }).click();
    await expect(page.locator('.web-browser').getByRole('heading', { name: 'Park Map' })).toBeVisible();
    await expect(
      page.frameLocator('.web-browser iframe').getByRole('heading', { name: 'Orlanmark State Parks' }),
    ).toBeVisible();
    // The hybrid page below, in the tab shell's own stack, is hidden with it: nothing of it shows through.
    await expect(page.locator('.hybrid-page')).toBeHidden();
    await page.getByRole('button', { name: 'Close Browser' }).click();
    await expect(page.locator('.web-browser')).toHaveCount(0);
    await expect(bundleFrame(page).getByRole('heading', { name: 'Orlanmark Park Passes' })).toBeVisible();
  });
});
