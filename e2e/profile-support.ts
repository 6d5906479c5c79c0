import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';
import { expect } from './fixtures';
import './kivo-handle';

export const AVERY = { email: 'avery.quinn@example.org', password: 'Kivo-Sample-1!' };
export const JORDAN = { email: 'Jordan.Lee+kivo@example.org', password: 'Kivo-Sample-2!' };

export const header = (page: Page, title: string) => page.getByRole('heading', { name: `${title} header` });

/** Opens the app, signs the person in and opens the profile page. */
export async function openProfile(page: Page, person: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__kivo !== undefined);
  expect(await page.evaluate(([e, p]) => window.__kivo!.login(e, p), [person.email, person.password])).toBe(true);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' }).click();
  await expect(header(page, 'Profile')).toBeAttached();
}

export async function openAccountPage(page: Page, person: { email: string; password: string }): Promise<void> {
  await openProfile(page, person);
  await page.getByRole('button', { name: 'Update Account Information' }).click();
  await expect(header(page, 'Account Information')).toBeAttached();
}

export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

/** The WCAG 2.2 A and AA rules of axe find nothing on the page. */
async function expectAccessible(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]),
  );
  // The header's alert notices slide in and out over any page on their own timer; their
  // fading frames are no part of these pages (the alert pages' tests check them).
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .exclude('.snack-bar')
    .analyze();
  const summary = results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(summary).toEqual([]);
}

/**
 * Checks the page in both themes, and when SCREENSHOT_DIR is set keeps a picture of each
 * for a person to look at. Ends in the light theme.
 */
export async function checkBothThemes(page: Page, name: string): Promise<void> {
  for (const dark of [false, true]) {
    await page.evaluate((d) => window.__kivo!.setTheme(d), dark);
    await expect(page.locator('.app-shell')).toHaveAttribute('data-theme', dark ? 'dark' : 'light');
    await expectAccessible(page);
    const dir = process.env.SCREENSHOT_DIR;
    if (dir) await page.screenshot({ path: `${dir}/${name}-${dark ? 'dark' : 'light'}.png` });
  }
  await page.evaluate(() => window.__kivo!.setTheme(false));
}

/** The profile writes the page sends from now on, as "METHOD /path". */
export function recordWrites(page: Page): string[] {
  const writes: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'GET' && request.url().includes('/kivo/api2/kivoProfile')) {
      writes.push(`${request.method()} ${new URL(request.url()).pathname}`);
    }
  });
  return writes;
}
