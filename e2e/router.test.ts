import { expect, test } from './fixtures';

test.describe('router', () => {
  test('mounts the main stack inside the app shell without a page error', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.locator('.app-shell .page-layer > .route-stack')).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});
