import type { Locator, Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './fixtures';
import './kivo-handle';

/*
 * What a person sees: full-screen pages hide the page under them, a floating label stands
 * clear of its field, the home carousel keeps its padding and its gap, the settings'
 * switches are green when on, and the account deletion looks and asks as elsewhere.
 */

const AVERY = { email: 'avery.quinn@example.org', password: 'Kivo-Sample-1!' };
const SUCCESS_LIGHT = 'rgb(0, 97, 10)';
const onPage = (page: Page, route: string) => page.locator(`.route-page[data-route="${route}"]`).last();

async function openApp(page: Page, link?: string): Promise<void> {
  await page.goto(link ? `/?link=${encodeURIComponent(link)}` : '/');
  await page.waitForFunction(() => window.__kivo !== undefined);
}

/**
 * Fails unless every one of the covered page's elements is there and none is drawn. CSS
 * locators, since a covered page is hidden from the accessibility tree whether or not it
 * still shows.
 */
async function expectNotDrawn(locators: Locator[]): Promise<void> {
  for (const locator of locators) {
    expect(await locator.count()).toBeGreaterThan(0);
    for (const one of await locator.all()) await expect(one).toBeHidden();
  }
}

test.describe('the look', () => {
  test('the login page, its code step and the in-app browser hide the covered page and all its buttons @tablet', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    const home = [page.locator('.home-page__newcomer'), page.locator('[data-route="DashboardRoute"] .page-header')];
    for (const locator of home) await expect(locator).toBeVisible();

    await page.evaluate(
      (url) => window.__kivo!.openWebBrowser({ title: 'Park Map', initialUrl: url }),
      `${standIn.siteUrl}/site/parks.html`,
    );
    await expect(onPage(page, 'WebBrowserRoute')).toHaveAttribute('data-phase', 'shown');
    await expectNotDrawn(home);
    await page.getByRole('button', { name: 'Close Browser' }).click();
    await expect(home[0]).toBeVisible();

    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('dialog', { name: 'Main menu' }).getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(onPage(page, 'LoginRoute')).toHaveAttribute('data-phase', 'shown');
    await expectNotDrawn(home);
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
    await expectNotDrawn(home);
  });

  test('the in-app browser hides the service page under it with its header buttons', async ({ page }) => {
    await openApp(page, 'kivo://services/state-parks');
    const service = onPage(page, 'ServiceRoute');
    const buttons = [
      service.locator('.page-header button[aria-label="Back"]'),
      service.locator('.page-header button[aria-label="Favorite"]'),
    ];
    for (const locator of buttons) await expect(locator).toBeVisible();
    await service.getByRole('link', { name: 'VISIT SERVICE', exact: true }).click();
    await expect(onPage(page, 'WebBrowserRoute')).toHaveAttribute('data-phase', 'shown');
    await expectNotDrawn(buttons);
  });

  test('a focused field’s floating label stands clear of the outline and of the typed text, in line with the text @tablet', async ({
    page,
  }) => {
    await openApp(page, 'kivo://login');
    const login = onPage(page, 'LoginRoute');
    const geometry = async (input: Locator, label: Locator) =>
      input.evaluate(
        (field, labelElement) => {
          const style = getComputedStyle(field);
          const box = field.getBoundingClientRect();
          const outline = field.parentElement!.getBoundingClientRect();
          const text = labelElement!.getBoundingClientRect();
          return {
            labelBottom: text.bottom,
            labelLeft: text.left,
            outlineTop: outline.top,
            textTop: box.top + parseFloat(style.paddingTop),
            textLeft: box.left + parseFloat(style.paddingLeft),
          };
        },
        await label.elementHandle(),
      );

    const email = login.getByLabel('Email');
    await email.click();
    await email.fill(AVERY.email);
    const emailLook = await geometry(email, login.locator('label', { hasText: 'Email' }));
    // Above the outline with a gap, and starting where the typed text starts.
    expect(emailLook.labelBottom).toBeLessThanOrEqual(emailLook.outlineTop - 2);
    expect(Math.abs(emailLook.labelLeft - emailLook.textLeft)).toBeLessThanOrEqual(1.5);

    const password = login.getByLabel('Password', { exact: true });
    await password.click();
    await password.fill('secret12');
    const passwordLook = await geometry(password, login.locator('label', { hasText: 'Password' }));
    expect(passwordLook.labelBottom).toBeLessThanOrEqual(passwordLook.textTop);
    expect(Math.abs(passwordLook.labelLeft - passwordLook.textLeft)).toBeLessThanOrEqual(1.5);
  });

  test('the home carousel keeps its side padding at load and the gap under it @tablet', async ({ page }) => {
    await openApp(page);
    const strip = page.getByRole('list', { name: 'Top services and categories' });
    const cards = strip.getByRole('listitem');
    await expect(cards.first()).toBeVisible();
    await page.waitForTimeout(500);
    const look = await strip.evaluate((list) => {
      const first = list.querySelector('li')!.getBoundingClientRect();
      const heading = [...document.querySelectorAll('h2')].find((h) => h.textContent === 'Categories')!;
      return {
        scrolled: list.scrollLeft,
        firstLeft: first.left - list.getBoundingClientRect().left,
        gap: heading.getBoundingClientRect().top - first.bottom,
        width: window.innerWidth,
      };
    });
    expect(look.scrolled).toBe(0);
    expect(look.firstLeft).toBeGreaterThanOrEqual(12);
    // 30 on phones, 5 hundredths of the width on tablets.
    const gap = look.width >= 600 ? 0.05 * look.width : 30;
    expect(Math.abs(look.gap - gap)).toBeLessThanOrEqual(3);
  });

  test('the notification settings draw a switch that is on in the success green', async ({ page }) => {
    await openApp(page, 'kivo://settings');
    const on = page.getByRole('switch').first();
    await expect(on).toHaveAttribute('aria-checked', 'true');
    const track = await on.evaluate(
      (element) => getComputedStyle(element.querySelector('.switch-tile__switch')!).backgroundColor,
    );
    // The success green of the light theme.
    expect(track).toBe(SUCCESS_LIGHT);
  });

  test('a notice sliding away over the tab bar takes no taps meant for the tabs', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    // The alerts fetched at start-up are announced one after the other.
    const notice = page.locator('.snack-bar');
    await expect(notice).toBeVisible();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await page.clock.runFor(4_000);
    await expect(notice).toHaveAttribute('data-leaving', 'true');
    // It slides down by its height over the tab bar and stays there until its timer takes it away.
    await page.waitForTimeout(400);
    const menu = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Menu' });
    const box = (await menu.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('data-tab') ?? null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe('menu');
  });

  test('"Delete My Account" is underlined, and its dialog offers Cancel first', async ({ page }) => {
    await openApp(page);
    expect(await page.evaluate(({ email, password }) => window.__kivo!.login(email, password), AVERY)).toBe(true);
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    const remove = page.getByRole('button', { name: 'Delete My Account' });
    await expect(remove).toBeVisible();
    expect(await remove.evaluate((element) => getComputedStyle(element).textDecorationLine)).toBe('underline');
    await remove.click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete Account' });
    await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Proceed']);
    await expectNoAxeViolations(page, { exclude: ['.snack-bar'] });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
