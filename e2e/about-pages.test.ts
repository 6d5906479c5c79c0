import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './fixtures';
import './kivo-handle';

/** The header's alert notices slide in and out over any page; their fading frames are no part of these pages. */
const NOTICES = '.snack-bar';

const stacks = (page: Page) => page.evaluate(() => window.__kivo!.stacks());
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Main menu' });
  await menu.getByRole('button', { name: entry, exact: true }).click();
}

async function openAbout(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__kivo !== undefined && window.__kivo.content() !== null);
  await openFromMenu(page, 'About');
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
}

/** Swipes the slides one page on with the keyboard-free scroll of the page view. */
async function nextSlide(page: Page): Promise<void> {
  await page.getByLabel('Intro slides').evaluate((view) => view.scrollBy({ left: view.clientWidth }));
}

test.describe('first run', () => {
  test.use({ freshInstall: true });

  test('a fresh install shows the intro slides once; the return button on the last one closes them', async ({
    page,
  }) => {
    await page.goto('/');
    const slides = page.getByRole('main').filter({ has: page.getByLabel('Intro slides') });
    await expect(slides.getByRole('heading', { name: 'Welcome to Kivo' })).toBeVisible();
    expect((await stacks(page)).main).toEqual(['ContentRouter', 'IntroSliderRoute']);
    expect(await stored(page, 'FIRST_RUN')).toBe('false');
    await expectNoAxeViolations(page, { exclude: [NOTICES] });

    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await nextSlide(page);
    await nextSlide(page);
    const back = page.getByRole('button', { name: 'Return to About page' });
    await expect(back).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    // Swiping back from the last page hides the return button and shows "Skip" again.
    await page.getByLabel('Intro slides').evaluate((view) => view.scrollBy({ left: -view.clientWidth }));
    await expect(back).toHaveCount(0);
    await nextSlide(page);
    await back.click();
    await expect(page.getByLabel('Intro slides')).toHaveCount(0);
    expect((await stacks(page)).main).toEqual(['ContentRouter']);

    await page.reload();
    await page.waitForFunction(() => window.__kivo !== undefined && window.__kivo.content() !== null);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await page.waitForTimeout(500);
    expect((await stacks(page)).main).toEqual(['ContentRouter']);
  });
});

test.describe('about pages', () => {
  test('the About page opens the update history, a release note and the intro slides @tablet', async ({ page }) => {
    await openAbout(page);
    await expect(page.getByText(/^Kivo brings the online services of the State of Orlanmark/)).toBeVisible();
    await expect(page.getByText(/^Kivo version: \S+ \(\S+\)$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'View Privacy Policy' })).toBeVisible();
    await expectNoAxeViolations(page, { exclude: [NOTICES] });

    await page.getByRole('button', { name: 'Update History' }).click();
    await expect(page.getByRole('heading', { name: 'Update History' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Kivo 0\.9\.0/ })).toBeVisible();
    await expectNoAxeViolations(page, { exclude: [NOTICES] });
    await page.getByRole('button', { name: /Kivo 1\.0\.0/ }).click();
    await expect(page.getByRole('heading', { name: 'Kivo 1.0.0 header' })).toBeVisible();
    const details = page.frameLocator('iframe[title="Kivo 1.0.0"]');
    await expect(details.getByRole('heading', { name: 'Kivo 1.0.0' })).toBeVisible();
    await expect(details.getByText('A dark theme')).toBeVisible();
    await expect(page.locator('iframe[title="Kivo 1.0.0"]')).toBeVisible();
    // No script runs in the frame of the server's HTML, so axe cannot look inside it.
    await expectNoAxeViolations(page, { exclude: [NOTICES, '.update-details__frame'] });

    await onPage(page, 'UpdateDetailsRoute').getByRole('button', { name: 'Back' }).click();
    await onPage(page, 'UpdateHistoryRoute').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'View Intro Slides' }).click();
    await expect(page.getByRole('heading', { name: 'Find a service' })).toBeAttached();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  });

  test('a link inside a release note leaves the app and the details stay', async ({ page }) => {
    await openAbout(page);
    await page.getByRole('button', { name: 'Update History' }).click();
    await page.getByRole('button', { name: /Kivo 0\.9\.0/ }).click();
    const details = page.frameLocator('iframe[title="Kivo 0.9.0"]');
    await expect(details.getByText('Choose the alert topics you want to receive.')).toBeVisible();
    await page.context().route('https://www.orlanmark.gov/**', (route) => route.fulfill({ body: 'Release notes' }));
    const popup = page.waitForEvent('popup');
    await details.getByRole('link', { name: 'release notes' }).click();
    expect((await popup).url()).toBe('https://www.orlanmark.gov/kivo/releases/0.9.0');
    await expect(details.getByText('Choose the alert topics you want to receive.')).toBeVisible();
    expect((await stacks(page)).content).toEqual([
      'DashboardRoute',
      'AboutRoute',
      'UpdateHistoryRoute',
      'UpdateDetailsRoute',
    ]);
  });

  test('the web-view chooser keeps its choice and the build configuration names what the build talks to', async ({
    page,
  }) => {
    await openAbout(page);
    const chooser = page.getByLabel('Web view');
    await expect(chooser).toHaveValue('normal');
    await chooser.selectOption({ label: 'Webview: Always Alternate' });
    await expect.poll(() => stored(page, 'kivo.webview-type')).toBe('2');
    await chooser.selectOption({ label: 'Webview: Default' });
    await expect.poll(() => stored(page, 'kivo.webview-type')).toBe('0');
    await chooser.selectOption({ label: 'Webview: Always Official' });
    await page.reload();
    await page.waitForFunction(() => window.__kivo !== undefined && window.__kivo.content() !== null);
    await openFromMenu(page, 'About');
    await expect(page.getByLabel('Web view')).toHaveValue('official');

    await page.getByRole('button', { name: 'Build Configuration' }).click();
    await expect(page.getByRole('heading', { name: 'Build Configurations' })).toBeVisible();
    await expect(page.getByText('NOTE: DEV and PREPROD are sharing configurations')).toBeVisible();
    const origin = new URL(page.url()).origin;
    for (const [label, value] of [
      ['APPLICATION ID', /\S+/],
      ['SSO ISSUER', `${origin}/auth/realms/Kivo`],
      ['APIGEE ENDPOINT', origin],
    ] as const) {
      await expect(page.getByRole('heading', { name: label }).locator('xpath=following-sibling::p')).toHaveText(value);
    }
    await expect(page.getByRole('img', { name: 'State of Orlanmark' })).toHaveJSProperty('complete', true);
    await expectNoAxeViolations(page, { exclude: [NOTICES] });
  });
});

test.describe('rating prompt', () => {
  test('the start requests the configuration once', async ({ page, standIn }) => {
    const requests = async () => ((await standIn.hook('service-review/requests')) as { count: number }).count;
    await openAbout(page);
    await expect.poll(requests).toBe(1);
    await page.waitForTimeout(500);
    expect(await requests()).toBe(1);
  });

  test('finishing a configured task path shows the prompt once on the next resting page', async ({ page, standIn }) => {
    await standIn.hook('service-review', {
      configuration: {
        globalSettings: { time: '30d', count: 1 },
        services: [{ serviceId: 'kivo-sample', active: true, successPaths: ['about:update-history'] }],
      },
    });
    await openAbout(page);
    await expect(page.getByRole('dialog', { name: 'Rate Kivo' })).toHaveCount(0);
    // The finished task: the update history; the About page is a resting page.
    await page.getByRole('button', { name: 'Update History' }).click();
    await expect.poll(() => stored(page, 'visitedSuccessPath')).toBe('false');
    await onPage(page, 'UpdateHistoryRoute').getByRole('button', { name: 'Back' }).click();
    await openFromMenu(page, 'About');
    const prompt = page.getByRole('dialog', { name: 'Rate Kivo' });
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText('Thank you for your support!');
    await expectNoAxeViolations(page, { exclude: [NOTICES] });
    await prompt.getByRole('button', { name: 'No, Thanks' }).click();
    await expect(prompt).toHaveCount(0);
    expect(await stored(page, 'showpopup')).toBe('false');
    expect(await stored(page, 'visitedSuccessPath')).toBeNull();

    // Answered for good: the same path again marks the task, but no prompt opens.
    await page.getByRole('button', { name: 'Update History' }).click();
    await onPage(page, 'UpdateHistoryRoute').getByRole('button', { name: 'Back' }).click();
    await openFromMenu(page, 'About');
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(prompt).toHaveCount(0);
  });

  test('"Remind Me Later" waits the configured time before the prompt returns', async ({ page, standIn }) => {
    await standIn.hook('service-review', {
      configuration: {
        globalSettings: { time: '1s' },
        services: [{ serviceId: 'kivo-sample', active: true, successPaths: ['about'] }],
      },
    });
    await openAbout(page);
    const prompt = page.getByRole('dialog', { name: 'Rate Kivo' });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Remind Me Later' }).click();
    await expect(prompt).toHaveCount(0);
    await expect.poll(() => stored(page, 'timer')).toMatch(/^"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}"$/);
    expect(await stored(page, 'service_kivo-sample_lastPrompt')).toMatch(/^"\d{4}-/);
    await page.waitForTimeout(1200);
    await page.getByRole('button', { name: 'Update History' }).click();
    await onPage(page, 'UpdateHistoryRoute').getByRole('button', { name: 'Back' }).click();
    await openFromMenu(page, 'About');
    await expect(prompt).toBeVisible();
  });
});
