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
    await expect(page.locator('.app-shell')).toHaveAttribute('data-theme', 'light');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.kivo.theme', JSON.stringify('dark')));
    await page.reload();
    const shell = page.locator('.app-shell');
    await expect(shell).toHaveAttribute('data-theme', 'dark');
    await expect(shell).toHaveCSS('background-color', 'rgb(21, 32, 43)');
  });

  test("a returning user's start fetches the tab shell and home before the app's code asks for them", async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('.home-page__grid .category-tile').first()).toBeVisible();
    const seen = await page.evaluate(async () => {
      const html = await (await fetch('/')).text();
      const ahead = /<script async src="([^"]+first-screen-ahead-[\w-]+\.js)"><\/script>\s*<script type="module"/.exec(
        html,
      );
      if (!ahead) return undefined;
      const script = await (await fetch(ahead[1])).text();
      const files = JSON.parse(/for \(const address of (\[[^\]]*\])\)/.exec(script)![1]) as string[];
      const statuses = await Promise.all(files.map(async (file) => (await fetch(file)).status));
      const preloaded = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
        (link) => new URL(link.href).pathname,
      );
      return { files, statuses, preloaded };
    });
    expect(seen, 'the page runs the script before the app').toBeDefined();
    const { files, statuses, preloaded } = seen!;
    expect(files.some((file) => /\/tab-shell-[\w-]+\.js$/.test(file))).toBe(true);
    expect(files.some((file) => /\/home-page-[\w-]+\.js$/.test(file))).toBe(true);
    expect(statuses.every((status) => status === 200)).toBe(true);
    expect(preloaded).toEqual(expect.arrayContaining(files));
  });
});
