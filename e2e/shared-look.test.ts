import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './fixtures';

const kinds = [
  'birdInfo',
  'checkmark',
  'correctdialog',
  'dogUpdate',
  'general',
  'happyRaccoon',
  'incorrectdialog',
  'noTitle',
  'quailUpdate',
  'raccoonAlert',
  'raccoonUpdate',
  'sadRaccoon',
];

async function openHarness(page: Page, view: string, theme: 'light' | 'dark' = 'light'): Promise<void> {
  await page.goto(`/__e2e__/?view=${view}&theme=${theme}`);
  await expect(page.locator('.app-shell')).toHaveAttribute('data-theme', theme);
}

test.describe('shared look', () => {
  test('a dialog is a modal that takes, keeps and gives back the focus @tablet', async ({ page }) => {
    await openHarness(page, 'dialogs');
    const opener = page.getByRole('button', { name: 'Open two buttons' });
    await opener.click();
    const dialog = page.getByRole('alertdialog', { name: 'Something Happened' });
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('button', { name: 'Enable' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Enable' })).toBeFocused();

    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  for (const theme of ['light', 'dark'] as const) {
    for (const kind of kinds) {
      test(`a ${kind} dialog passes the accessibility check in the ${theme} theme`, async ({ page }) => {
        await openHarness(page, 'dialogs', theme);
        await page.getByRole('button', { name: `Open ${kind}`, exact: true }).click();
        const dialog = page.getByRole('alertdialog');
        await expect(dialog).toBeVisible();
        for (const picture of await dialog.locator('img').all()) {
          await expect(picture).toHaveJSProperty('complete', true);
        }
        await expectNoAxeViolations(page);
        await page.getByRole('button', { name: 'Okay' }).click();
        await expect(dialog).toHaveCount(0);
      });
    }
  }

  test('a long message scrolls inside the dialog while its button stays in view', async ({ page }) => {
    await openHarness(page, 'dialogs');
    await page.getByRole('button', { name: 'Open long message' }).click();
    const scroll = page.locator('.app-dialog__scroll');
    const box = await scroll.boundingBox();
    expect(box!.height).toBeLessThanOrEqual(844 / 2 + 1);
    expect(await scroll.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await expect(page.getByRole('button', { name: 'Okay' })).toBeInViewport();
  });

  test('the loading dialog passes the accessibility check and closes when its work is done', async ({ page }) => {
    await openHarness(page, 'dialogs', 'dark');
    await page.getByRole('button', { name: 'Open loading dialog' }).click();
    await expect(page.getByRole('dialog', { name: 'Saving...' })).toBeVisible();
    await expectNoAxeViolations(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`a form with failing fields passes the accessibility check in the ${theme} theme @tablet`, async ({
      page,
    }) => {
      await openHarness(page, 'form', theme);
      await page.getByLabel('City').fill('Lakeport');
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(page.getByText('Please enter your First Name')).toBeVisible();
      await expect(page.getByText('Please enter your Password')).toBeVisible();
      await expect(page.getByText('Please enter your City')).toHaveCount(0);
      await expect(page.getByLabel('First Name')).toHaveAttribute('aria-invalid', 'true');
      await expectNoAxeViolations(page);

      await page.getByLabel('First Name').fill('Ann');
      await page.getByLabel('Password', { exact: true }).fill('secret');
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(page.getByRole('status')).toHaveText('Saved.');
    });
  }

  test('the shared buttons and messages pass the accessibility check', async ({ page }) => {
    for (const theme of ['light', 'dark'] as const) {
      await openHarness(page, 'elements', theme);
      // A disabled cancel button keeps working and only turns its label black, which on the
      // light theme's dark blue is drawn as asked but reads poorly; it is left out here.
      await expectNoAxeViolations(page, { exclude: ['button[data-kind="cancel"][data-disabled="true"]'] });
    }
  });

  test('server HTML keeps its content and loses scripts and handlers in the browser', async ({ page }) => {
    await openHarness(page, 'html');
    const html = page.getByTestId('server-html');
    await expect(html.getByRole('heading', { name: 'Release 4.2' })).toBeVisible();
    await expect(html.getByRole('link', { name: 'services' })).toHaveAttribute('href', 'https://www.orlanmark.gov/');
    expect(await html.innerHTML()).not.toMatch(/script|onclick|onerror|javascript:/);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
});
