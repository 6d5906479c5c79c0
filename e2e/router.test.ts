import { expect, test } from './fixtures';

test.describe('router', () => {
  test('mounts the main stack inside the app shell without a page error', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.locator('.app-shell .page-layer > .route-stack')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('the stand-in keeps the analytics events the app mirrors', async ({ page, standIn }) => {
    await page.goto('/');
    const event = { kind: 'action', name: 'services:S1', contextData: { sysEnv: 'Mobile' } };
    await standIn.hook('analytics', event);
    const read = await page.request.get(`${standIn.url}/__stand-in/analytics`);
    expect(await read.json()).toEqual({ events: [event] });
  });
});
