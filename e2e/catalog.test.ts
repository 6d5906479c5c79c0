import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, type StandInHandle } from './fixtures';
import './kivo-handle';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  // Without this wait, the first `window.__kivo!` call could run before the app has set its
  // handle.
  await page.waitForFunction(() => window.__kivo !== undefined);
}

const stacks = (page: Page) => page.evaluate(() => window.__kivo!.stacks());
const header = (page: Page, title: string) => page.getByRole('heading', { name: `${title} header` });
/**
 * A plain string matches part of the name and ignores case; a pattern beginning with `^` ties the
 * match to the start of the tile's name.
 */
const tile = (page: Page, name: RegExp | string) => page.getByRole('button', { name });

/**
 * `categoryId` is missing on requests that are not about one category, and `eid` on those made by
 * a guest.
 */
interface CatalogRequest {
  path: string;
  categoryId?: string;
  eid?: string;
}
const catalogRequests = async (standIn: StandInHandle) =>
  ((await standIn.hook('catalog/requests')) as { requests: CatalogRequest[] }).requests;

/**
 * Shared by the tests that run in the same worker process and never set back, so the offset keeps
 * growing from test to test.
 */
let pushed = 0;

/**
 * Adds an alert to the gateway and sends its push, which makes the app fetch what is new.
 * Each one is dated two seconds after the one before, since the app asks only for alerts a
 * second newer than the newest it holds.
 */
async function pushAlert(page: Page, standIn: StandInHandle, alert: Record<string, string>): Promise<void> {
  pushed += 1;
  // The first push is dated two seconds ahead of the clock and the second four, so two pushes sent
  // within the same moment still lie at least two seconds apart.
  const alertDate = new Date(Date.now() + pushed * 2000).toISOString();
  // The alert must be in the gateway before the push goes out, because the app answers the push by
  // fetching. Both carry the same `alertDate`, and the caller's fields come last so that they win
  // over the defaults.
  await standIn.hook('alerts', { alertTopic: 'alerts', alertDate, ...alert });
  // The push is addressed by token, which the app does not have right after start-up. The wait
  // also makes the `!` on the next line hold.
  await page.waitForFunction(() => window.__kivo!.state().pushToken !== null);
  const token = (await page.evaluate(() => window.__kivo!.state().pushToken))!;
  await standIn.hook('push', {
    token,
    data: { type: 'alert', isPrivate: 'false', alertDate, ...alert },
  });
}

test.describe('home and catalog browsing', () => {
  test('a guest sees the category grid, opens a category and a subcategory, and is asked to sign in for a locked service @tablet', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await expect(header(page, 'Home')).toBeAttached();
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Popular Services' })).toBeVisible();
    await expect(page.getByText('Welcome to Kivo, the app for the services of the State of Orlanmark.')).toBeVisible();
    const grid = page.getByRole('region', { name: 'Categories' }).getByRole('listitem');
    await expect(grid).toHaveCount(8);
    await expect(grid.filter({ hasText: 'My Services' })).toHaveCount(0);

    // A category opens its page of rows, new services with their badge and locked ones with the lock.
    await tile(page, /^Driving & Vehicles/).click();
    await expect(header(page, 'Driving & Vehicles')).toBeAttached();
    // Limited to the category page, so that list items elsewhere in the document do not enter the
    // count.
    const rows = page.locator('.route-page[data-route="CategoryRoute"] li');
    await expect(rows).toHaveCount(5);
    // The exact match keeps a longer text that merely contains "new" from passing as the badge.
    await expect(
      rows.filter({ hasText: 'Driver Licence Practice Test' }).getByText('New', { exact: true }),
    ).toBeVisible();
    await expect(rows.filter({ hasText: 'Vehicle Registration' }).getByText('New', { exact: true })).toHaveCount(0);
    await expect(rows.filter({ hasText: 'Renew a Driver Licence' }).getByRole('img', { name: 'Locked' })).toBeVisible();
    expect(await stacks(page)).toEqual({ main: ['ContentRouter'], content: ['DashboardRoute', 'CategoryRoute'] });

    await tile(page, /Renew a Driver Licence/).click();
    const asked = page.getByRole('alertdialog');
    await expect(asked).toContainText('In order to see this information, you need to login.');
    await expectNoAxeViolations(page);
    await asked.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The locked service added no page: the dialog took its place and the guest is still on the
    // category.
    expect((await stacks(page)).content).toEqual(['DashboardRoute', 'CategoryRoute']);

    // Back, then a subcategory: its long description above its services as cards.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(header(page, 'Home')).toBeAttached();
    await tile(page, /^Family & Health/).click();
    await expect(header(page, 'Family & Health')).toBeAttached();
    await expect(page.getByText(/From a new baby to caring for an elderly parent/)).toBeVisible();
    await tile(page, /Child Care Assistance/).click();
    await expect(page.getByRole('alertdialog')).toContainText('you need to login.');
    await page.getByRole('button', { name: 'Okay' }).click();
    // This category opens as `SubcategoryRoute`, while the driving category opened as
    // `CategoryRoute`. The locked tile again leaves the stack alone.
    expect((await stacks(page)).content).toEqual(['DashboardRoute', 'SubcategoryRoute']);

    const asks = await catalogRequests(standIn);
    // The full list in order also shows what was not asked: going back to the home page loaded no
    // categories again, and the locked tiles sent no request. A missing category becomes null so
    // that both kinds of request compare in the same shape.
    expect(asks.map((r) => [r.path, r.categoryId ?? null])).toEqual([
      ['/kivo/api2/guest/categories', null],
      ['/kivo/api2/v2/carousel', null],
      ['/kivo/api2/guest/services', 'driving'],
      ['/kivo/api2/guest/services', 'family'],
    ]);
  });

  test('home, a category page and the main menu pass the accessibility check in both themes @tablet', async ({
    page,
  }) => {
    for (const theme of ['light', 'dark'] as const) {
      // The theme is handed over as an argument because the function is sent to the browser as
      // text and cannot see the loop variable.
      await page.addInitScript(
        (chosen) => localStorage.setItem('CapacitorStorage.kivo.theme', JSON.stringify(chosen)),
        theme,
      );
      await openApp(page);
      // The scans below mean something for this theme only once the shell has really taken it on.
      await expect(page.locator('.app-shell')).toHaveAttribute('data-theme', theme);
      await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
      await expectNoAxeViolations(page);
      await tile(page, /^Taxes & Payments/).click();
      // Waiting for a service puts the loaded list into the scan, not a page that is still empty.
      await expect(page.getByRole('button', { name: /Where’s My Refund\?/ })).toBeVisible();
      await expectNoAxeViolations(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('dialog', { name: 'Main menu' })).toBeVisible();
      await expectNoAxeViolations(page);
    }
  });

  test('the main menu opens with its entries, switches the theme and opens the newcomer category @tablet', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.getByRole('dialog', { name: 'Main menu' });
    await expect(menu).toBeVisible();
    await expect(menu.getByText('Kivo', { exact: true })).toBeVisible();
    // The list fixes the number and order of the entries. The alerts entry is a pattern because
    // its text can end in a count, as in "Alerts3".
    await expect(menu.getByRole('listitem')).toHaveText([
      'Home',
      /^Alerts\d*$/,
      'About',
      'New To Orlanmark?',
      'Help',
      'Notification Settings',
      'Dark Theme',
    ]);
    await expect(menu.getByRole('button', { name: 'SIGNUP' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'LOGOUT' })).toHaveCount(0);
    // The Menu tab does not move the highlight.
    await expect(page.locator('.home-tab-bar [aria-current="page"]')).toHaveAttribute('data-tab', 'dashboard');

    // The switch acts at once and leaves the menu open, so the shell, the switch and the stored
    // value can be checked one after another.
    await menu.getByRole('switch', { name: 'Dark Theme' }).click();
    await expect(page.locator('.app-shell')).toHaveAttribute('data-theme', 'dark');
    await expect(menu.getByRole('switch', { name: 'Dark Theme' })).toHaveAttribute('aria-checked', 'true');
    // The value is stored as JSON, so the quotes are part of the string.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.kivo.theme'))).toBe('"dark"');

    await menu.getByRole('button', { name: 'New To Orlanmark?' }).click();
    // Choosing an entry closes the menu before the target page is checked; the header alone could
    // be there with the drawer still over it.
    await expect(page.getByRole('dialog', { name: 'Main menu' })).toHaveCount(0);
    await expect(header(page, 'New to Orlanmark')).toBeAttached();
    await expect(tile(page, /Start a Business/)).toBeVisible();

    // Escape closes the drawer and gives the focus back to the Menu tab.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Main menu' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Main menu' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
  });

  test('the page header shows a critical alert sent by push and a notice for a new alert @tablet', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    // The notices of the alerts fetched at start-up are taken by the home page's header.
    await expect.poll(async () => (await page.evaluate(() => window.__kivo!.alerts())).notices).toEqual([]);

    await pushAlert(page, standIn, {
      _id: 'e2e-critical-1',
      title: 'Tornado Warning',
      message: 'Take shelter in an inside room now.',
      level: 'critical',
    });
    // With one critical alert the banner carries that alert's title; from two on it shows their
    // number, as the next push proves.
    const banner = page.getByRole('button', { name: 'Tornado Warning' });
    await expect(banner).toBeVisible();
    await expect(page.locator('.page-header')).toHaveCSS('background-color', 'rgb(120, 0, 0)');
    await expectNoAxeViolations(page);

    await pushAlert(page, standIn, {
      _id: 'e2e-critical-2',
      title: 'Flash Flood Warning',
      message: 'Move to higher ground.',
      level: 'critical',
    });
    await expect(page.getByRole('button', { name: '2 Critical Alerts' })).toBeVisible();

    // A warning takes another path than the critical ones: it comes up as a passing notice and
    // does not raise the banner's count, which is still 2 on the next page.
    await pushAlert(page, standIn, {
      _id: 'e2e-warning-1',
      title: 'Route 9 Closed',
      message: 'Route 9 is closed between Ash and Elm for repairs.',
      level: 'warning',
    });
    const notice = page.getByRole('status').filter({ hasText: 'Route 9 Closed' });
    // Found by its text, because other notices may use the same role, and given up to 15 seconds
    // to appear.
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await expect(notice).toContainText('Route 9 is closed between Ash and Elm for repairs.');
    await expect(notice.getByRole('button', { name: 'Show' })).toBeVisible();
    await expect(page.getByRole('button', { name: '5 Alerts' })).toBeVisible();

    // Another page's header takes no notice again, and shows the critical state too.
    await tile(page, /^Public Safety/).click();
    await expect(page.getByRole('button', { name: '2 Critical Alerts' })).toBeVisible();
    expect((await page.evaluate(() => window.__kivo!.alerts())).notices).toEqual([]);
  });

  test('a tap on the banner of one public critical alert with a link marks it read and opens the link', async ({
    page,
    standIn,
    context,
  }) => {
    const opened: string[] = [];
    // Answers the outside address locally. The route is on the context so that it also holds for
    // the popup the banner opens.
    await context.route('https://www.orlanmark.gov/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/plain', body: 'outside page' });
    });
    await openApp(page);
    await pushAlert(page, standIn, {
      _id: 'e2e-critical-link',
      title: 'Boil Water Notice',
      message: 'Boil tap water before drinking.',
      level: 'critical',
      url: 'https://www.orlanmark.gov/water',
    });
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Boil Water Notice' }).click();
    await (await popup).close();
    // The link opened outside the app, so no page was added above the home page.
    await expect(header(page, 'Home')).toBeAttached();
    // Reading the alert takes it out of the critical ones: the banner goes, and the list in the
    // app's state is empty too.
    await expect(page.getByRole('button', { name: 'Boil Water Notice' })).toHaveCount(0);
    expect((await page.evaluate(() => window.__kivo!.alerts())).critical).toEqual([]);
  });

  test('signing in reloads the member catalog and unlocks the services; LOGOUT closes the content pages', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    await tile(page, /^Driving & Vehicles/).click();
    // One lock as a guest is the starting point; without it, the later count of zero would prove
    // nothing.
    await expect(page.getByRole('img', { name: 'Locked' })).toHaveCount(1);

    // Signs in through the handle, not the login page, so the category page stays open and must
    // refresh in place.
    expect(await page.evaluate(() => window.__kivo!.login('avery.quinn@example.org', 'Kivo-Sample-1!'))).toBe(true);
    // A service that only the member sees shows that the new list has arrived, so the locks can be
    // counted right after it.
    await expect(tile(page, /My Vehicles/)).toBeVisible();
    await expect(page.getByRole('img', { name: 'Locked' })).toHaveCount(0);
    // Keeping only requests with the member's id leaves out what was loaded as a guest before.
    const member = (await catalogRequests(standIn)).filter((r) => r.eid === 'E1000001').map((r) => r.path);
    // Order, repeats and further requests are left open; it matters only that both secure lists
    // were asked for.
    expect(member).toEqual(expect.arrayContaining(['/kivo/api2/secure/categories', '/kivo/api2/secure/services']));

    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.getByRole('dialog', { name: 'Main menu' });
    await expect(menu.getByRole('button', { name: 'Profile' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Favorites' })).toBeVisible();
    await menu.getByRole('button', { name: 'LOGOUT' }).click();
    await expect(page.getByRole('dialog', { name: 'Main menu' })).toHaveCount(0);
    // Logging out ends asynchronously, so the stack is polled. The category page opened before
    // sign-in has to go as well.
    await expect.poll(() => stacks(page)).toEqual({ main: ['ContentRouter'], content: ['DashboardRoute'] });
    expect((await page.evaluate(() => window.__kivo!.state())).signedIn).toBe(false);
    await expect(page.getByRole('region', { name: 'Categories' }).getByText('My Services')).toHaveCount(0);
  });

  test('re-tapping Home on a category page brings back the home page; leaving and returning loads nothing again', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    const home = page.getByRole('button', { name: 'Home', exact: true });
    await expect(home).toHaveAttribute('aria-current', 'page');
    await tile(page, /^Business & Work/).click();
    await expect(header(page, 'Business & Work')).toBeAttached();
    await home.click();
    // The dashboard is the only content page left, so the tap went back to it and did not put a
    // second one on top.
    await expect.poll(() => stacks(page)).toEqual({ main: ['ContentRouter'], content: ['DashboardRoute'] });
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    // The lists survive the new home page: only the first one asked for them.
    expect((await catalogRequests(standIn)).filter((r) => r.path.endsWith('/categories'))).toHaveLength(1);
  });
});

test.describe('newcomer prompt', () => {
  test('Learn More opens the newcomer category; Cancel takes the button away for good', async ({ page }) => {
    await openApp(page);
    // The button and the sheet it opens share one name, and the role tells them apart. The locator
    // is looked up afresh at each use, so it serves for the whole test.
    const button = page.getByRole('button', { name: 'New To Orlanmark?' });
    await button.click();
    const sheet = page.getByRole('dialog', { name: 'New To Orlanmark?' });
    await expect(sheet).toContainText('Learn about Orlanmark from business needs, family care, or places to explore.');
    await expectNoAxeViolations(page);
    await sheet.getByRole('button', { name: 'Learn More' }).click();
    await expect(header(page, 'New to Orlanmark')).toBeAttached();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    // The button still works here, so "Learn More" does not use up the prompt.
    await button.click();
    await page
      .getByRole('dialog', { name: 'New To Orlanmark?' })
      .getByRole('button', { name: 'Remind Me Later' })
      .click();
    // "Remind Me Later" only closes the sheet. Of the three answers, "Cancel" alone removes the
    // button.
    await expect(button).toBeVisible();
    await button.click();
    await page.getByRole('dialog', { name: 'New To Orlanmark?' }).getByRole('button', { name: 'Cancel' }).click();
    await expect(button).toHaveCount(0);
    // The reload drops everything held in memory, so the button can stay away only if the choice
    // was stored.
    await page.reload();
    // The home page must be drawn first, as a count of zero would also pass on an empty page.
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'New To Orlanmark?' })).toHaveCount(0);
  });
});
