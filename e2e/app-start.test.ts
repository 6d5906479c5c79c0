/*
 * Checks that the app starts in the light theme and that a stored dark choice takes effect at the
 * next start.
 */
import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('draws the root view in the light theme at phone size @tablet', async ({ page }) => {
    await page.goto('/');
    const shell = page.locator('.app-shell');
    await expect(shell).toHaveAttribute('data-theme', 'light');
    await expect(shell).toHaveCSS('background-color', 'rgb(249, 249, 249)');
    await expect(page).toHaveTitle('Kivo');
  });

  test('applies a stored dark choice at the next start', async ({ page }) => {
    await page.goto('/');
    // Seeing light first proves that the dark theme below comes from the stored value.
    await expect(page.locator('.app-shell')).toHaveAttribute('data-theme', 'light');
    // Storage belongs to the page's origin, so it can only be written after the first load.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.kivo.theme', JSON.stringify('dark')));
    await page.reload();
    const shell = page.locator('.app-shell');
    await expect(shell).toHaveAttribute('data-theme', 'dark');
    await expect(shell).toHaveCSS('background-color', 'rgb(21, 32, 43)');
  });
});
