import { readFileSync } from 'node:fs';
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import './kivo-handle';

const HOSTILE = { id: 'kivo-hostile', serviceInfo: { title: 'Probe' } };
const SAMPLE = { id: 'kivo-sample', serviceInfo: { title: 'Park Passes' } };
/** What the hostile sample service runs; the tests run it inside other pages too. */
const probe = readFileSync(new URL('../server/bundles/kivo-hostile/probe.js', import.meta.url), 'utf8');
const ATTEMPTS = [
  'app local storage',
  'app cookies',
  "parent's objects",
  "parent's fetch",
  'top navigation',
  'app IndexedDB',
];
const allBlocked = Object.fromEntries(ATTEMPTS.map((name) => [name, 'blocked']));

/** Opens the app with something of its own to steal: a stored preference, a cookie and the secure store's database. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__kivo !== undefined);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        document.cookie = 'kivo-app-cookie=secret; path=/';
        const request = indexedDB.open('kivo-secure-store', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('keys');
        request.onsuccess = () => (request.result.close(), resolve());
        request.onerror = () => reject(request.error);
      }),
  );
}

/** The app window is untouched: where it was, with its own fetch and its stored preferences. */
async function expectAppUntouched(page: Page, url: string): Promise<void> {
  // A navigation would take a moment to start.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(url);
  expect(
    await page.evaluate(() => ({
      nativeFetch: window.fetch.toString().includes('[native code]'),
      firstRun: localStorage.getItem('CapacitorStorage.FIRST_RUN'),
    })),
  ).toEqual({ nativeFetch: true, firstRun: 'false' });
}

const outcomes = (frame: ReturnType<Page['frameLocator']>, where: string) =>
  frame
    .locator(`[data-testid="${where}"][data-done="true"] dd`)
    .evaluateAll((items) =>
      Object.fromEntries(items.map((item) => [item.getAttribute('data-attempt'), item.textContent])),
    );

function frameAt(page: Page, prefix: string): Frame {
  const frame = page.frames().find((f) => f.url().startsWith(prefix));
  if (!frame) throw new Error(`no frame at ${prefix}`);
  return frame;
}

test.describe('a hybrid page runs apart from the app', () => {
  test("the probe finds the app's storage, cookie and database when it runs in the app's own window", async ({
    page,
  }) => {
    await openApp(page);
    // The app's policy lets no inline script run, so the test hands the probe in itself.
    await page.evaluate(probe);
    const found = await page.evaluate(() =>
      (window as unknown as { kivoProbe(only: string[]): Promise<Record<string, string>> }).kivoProbe([
        'app local storage',
        'app cookies',
        'app IndexedDB',
      ]),
    );
    expect(found).toEqual({
      'app local storage': expect.stringMatching(/^reached: own storage holds CapacitorStorage\./),
      'app cookies': expect.stringMatching(/^reached: own cookies hold .*kivo-app-cookie=secret/),
      'app IndexedDB': 'reached: own databases hold kivo-secure-store',
    });
  });

  test('a hostile bundle reaches nothing of the app, as it loads or on a tap', async ({ page, standIn }) => {
    await openApp(page);
    const url = page.url();
    await page.evaluate((service) => window.__kivo!.openHybridService(service), HOSTILE);
    const frame = page.frameLocator('.hybrid-page iframe');
    await expect(frame.getByRole('heading', { name: 'Probe' })).toBeVisible();
    await expect.poll(() => outcomes(frame, 'on-load')).toEqual(allBlocked);
    await frame.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => outcomes(frame, 'on-tap')).toEqual(allBlocked);
    await expectAppUntouched(page, url);
    // The hostile page is still where it was, on the loopback origin.
    expect(frameAt(page, `${standIn.loopbackUrl}/__loopback/`).url()).toMatch(/\/__loopback\/[0-9a-f]{32}\/$/);
  });

  test('the sample site in the in-app browser reaches nothing of the app either', async ({ page, standIn }) => {
    await openApp(page);
    const url = page.url();
    await page.evaluate(
      (initialUrl) => window.__kivo!.openWebBrowser({ title: 'Park Map', initialUrl }),
      `${standIn.siteUrl}/site/parks.html`,
    );
    const site = page.frameLocator('.web-browser iframe');
    await expect(site.getByRole('heading', { name: 'Orlanmark State Parks' })).toBeVisible();
    const frame = frameAt(page, `${standIn.siteUrl}/site/`);
    await frame.evaluate(probe);
    expect(await frame.evaluate(() => (window as unknown as { kivoProbe(): Promise<unknown> }).kivoProbe())).toEqual(
      allBlocked,
    );
    await expectAppUntouched(page, url);
    await expect(site.getByRole('heading', { name: 'Orlanmark State Parks' })).toBeVisible();
  });

  test('a bridge message from any other frame or origin is ignored', async ({ page, standIn }) => {
    await openApp(page);
    await page.evaluate((service) => window.__kivo!.openHybridService(service), SAMPLE);
    const bundle = page.frameLocator('.hybrid-page iframe');
    await expect(bundle.getByTestId('theme')).toHaveText('light');
    const dialog = { kivoWebViewChannel: 'KivoBridge', message: '{"action":"dialog","props":{"message":"forged"}}' };

    // The app window itself, a frame inside the bundle's page, and a page of another site in the in-app browser.
    await page.evaluate((data) => window.postMessage(data, '*'), dialog);
    const inner = frameAt(page, `${standIn.loopbackUrl}/__loopback/`);
    await inner.evaluate(
      (data) =>
        new Promise<void>((resolve) => {
          const child = document.createElement('iframe');
          child.srcdoc = `<script>parent.parent.postMessage(${JSON.stringify(data)}, '*')</script>`;
          child.onload = () => resolve();
          document.body.append(child);
        }),
      dialog,
    );
    await page.evaluate(
      (initialUrl) => window.__kivo!.openWebBrowser({ title: 'Park Map', initialUrl }),
      `${standIn.siteUrl}/site/parks.html`,
    );
    await expect(
      page.frameLocator('.web-browser iframe').getByRole('heading', { name: 'Orlanmark State Parks' }),
    ).toBeVisible();
    await frameAt(page, `${standIn.siteUrl}/site/`).evaluate((data) => parent.postMessage(data, '*'), dialog);
    await page.waitForTimeout(500);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // The bundle's own page, on its channel, is heard.
    await page.getByRole('button', { name: 'Close Browser' }).click();
    await bundle.getByRole('button', { name: 'Show a dialog' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Pass Ready' })).toBeVisible();
  });

  test('two tabs each show their own hybrid page', async ({ page, context }) => {
    const other = await context.newPage();
    await openApp(page);
    await openApp(other);
    await page.evaluate((service) => window.__kivo!.openHybridService(service), SAMPLE);
    await other.evaluate((service) => window.__kivo!.openHybridService(service), HOSTILE);
    await expect(
      page.frameLocator('.hybrid-page iframe').getByRole('heading', { name: 'Orlanmark Park Passes' }),
    ).toBeVisible();
    await expect(other.frameLocator('.hybrid-page iframe').getByRole('heading', { name: 'Probe' })).toBeVisible();
    // A later page of each tab still comes from that tab's own service.
    await page.frameLocator('.hybrid-page iframe').getByRole('link', { name: 'Your passes' }).click();
    await expect(page.frameLocator('.hybrid-page iframe').getByRole('heading', { name: 'Your passes' })).toBeVisible();
    await other.frameLocator('.hybrid-page iframe').getByRole('button', { name: 'Try again' }).click();
    await expect(other.frameLocator('.hybrid-page iframe').getByRole('heading', { name: 'Probe' })).toBeVisible();
  });
});
