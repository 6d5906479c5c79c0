import type { Page } from '@playwright/test';
import { HOSTILE_LINKS } from '../src/test-support/hostile-links';
import { expect, expectNoAxeViolations, test, type StandInHandle } from './fixtures';
import './kivo-handle';

/*
 * Addresses that come from a server, a push message, an app link or a bridge message pass
 * the app's one link rule: the rows of the shared table of hostile addresses go through
 * every way the app opens an address, and none of them runs, loads or leaves the app.
 */

const ran = (page: Page) => page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile);
const unavailable = (page: Page) => page.getByRole('alertdialog', { name: 'Link Unavailable' });

async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => window.__kivo !== undefined && window.__kivo.content() !== null);
}

async function closeNotice(page: Page): Promise<void> {
  await expect(unavailable(page)).toContainText('Sorry, this link is currently unavailable on your device.');
  await unavailable(page).getByRole('button', { name: 'Okay' }).click();
  await expect(unavailable(page)).toHaveCount(0);
}

async function expectNothingOpened(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.__kivo!.pages())).not.toContain('WebBrowserRoute');
  await expect(page.locator('.web-browser')).toHaveCount(0);
  expect(await ran(page)).toBeUndefined();
}

async function serverTexts(standIn: StandInHandle, texts: { helpButtonLink?: string; privacyPolicy?: string }) {
  await standIn.hook('app-texts', texts);
}

test.describe('links from servers', () => {
  test('no hostile address in the help link, the privacy link or a bridge message runs or loads', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(240_000);
    const popups: string[] = [];
    page.context().on('page', (opened) => popups.push(opened.url()));
    for (const [name, url] of HOSTILE_LINKS) {
      await test.step(name, async () => {
        await serverTexts(standIn, { helpButtonLink: url, privacyPolicy: url });
        await openApp(page);

        await page.getByRole('button', { name: 'Menu' }).click();
        await page.getByRole('dialog', { name: 'Main menu' }).getByRole('button', { name: 'Help' }).click();
        await closeNotice(page);
        await expectNothingOpened(page);

        await page.getByRole('button', { name: 'Menu' }).click();
        await page.getByRole('dialog', { name: 'Main menu' }).getByRole('button', { name: 'About' }).click();
        await page.getByRole('button', { name: 'View Privacy Policy' }).click();
        await closeNotice(page);
        await expectNothingOpened(page);

        await page.evaluate((service) => window.__kivo!.openHybridService(service), {
          id: 'kivo-sample',
          serviceInfo: { title: 'Park Passes' },
        });
        const frame = page.frameLocator('.hybrid-page iframe');
        await expect(frame.getByRole('heading', { name: 'Orlanmark Park Passes' })).toBeVisible();
        await frame.locator('body').evaluate((_body, link) => {
          const bridge = (window as unknown as { KivoBridge: { postMessage(text: string): void } }).KivoBridge;
          bridge.postMessage(JSON.stringify({ action: 'externalLink', props: { url: link } }));
        }, url);
        await expect(page.getByRole('alertdialog')).toBeVisible();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Okay' }).click();
        await expectNothingOpened(page);
      });
    }
    expect(popups).toEqual([]);
  });

  test('a help link at a cold start waits for the app texts, and without a help link says it is unavailable', async ({
    page,
    standIn,
  }) => {
    await standIn.hook('stall', { path: '/kivo/api2/introslides', ms: 1500 });
    await page.goto(`/?link=${encodeURIComponent('kivo://help')}`);
    const bar = page.locator('.web-browser__bar');
    await expect(bar.getByRole('heading', { name: 'Help' })).toBeVisible({ timeout: 10_000 });
    expect(await page.locator('.web-browser iframe').getAttribute('src')).toContain('/kivo/help');

    await serverTexts(standIn, { helpButtonLink: '' });
    await page.goto(`/?link=${encodeURIComponent('kivo://help')}`);
    await closeNotice(page);
    await expectNothingOpened(page);
    await expectNoAxeViolations(page);
  });
});
