import type { BrowserContext, Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, type StandInHandle } from './fixtures';
import './kivo-handle';

/** Opens the app and waits for its test handle. */
async function openApp(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  // The page's load event does not promise that the handle is set, and the `window.__kivo!` calls
  // in the tests would throw without it.
  await page.waitForFunction(() => window.__kivo !== undefined);
}

/** Links that leave the app would go to the internet; here every such page is answered locally. */
async function answerOutsideLinks(context: BrowserContext, standIn: StandInHandle): Promise<void> {
  // An origin is scheme, host and port together, so another port on the same host counts as
  // outside.
  const own = new URL(standIn.url).origin;
  // The route is set on the context, not the page, because a link opens a popup, which is a page
  // of its own.
  await context.route(
    (url) => url.origin !== own,
    (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'outside page' }),
  );
}

/** What the platform reports when the app goes to the background and comes back. */
async function returnToForeground(page: Page): Promise<void> {
  // The function runs inside the page and returns once both events are dispatched. Requests they
  // set off may still be under way, so callers have to wait for the effect they need.
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      // An own property on `document` hides the browser's read-only getter. It must be
      // configurable, or the second call of `set` would throw when it defines the property again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Both states are played in order, so a listener that compares with the previous state sees a
    // real change.
    set('hidden');
    set('visible');
  });
}

const checkIns = async (standIn: StandInHandle) =>
  ((await standIn.hook('upgrade-check/requests')) as { requests: unknown[] }).requests;
const textLoads = async (standIn: StandInHandle) =>
  ((await standIn.hook('app-texts/requests')) as { count: number }).count;

test.describe('start-up status check', () => {
  test('the app starts, checks in as android with its version and loads the app texts, showing no dialog', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    // The whole list is compared, so a second check-in recorded by then would fail the test as
    // well as a wrong field.
    await expect
      .poll(() => checkIns(standIn))
      .toEqual([{ appPlatform: 'android', appPackage: 'gov.orlanmark.kivo', appVersion: '1.0.0' }]);
    await expect.poll(() => page.evaluate(() => window.__kivo!.content())).toMatchObject({ slides: 3 });
    // Comes after both polls: a count of zero would pass at once on a page that is still starting.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  // One row for each reply that leads to a dialog. `press` has to be one of `buttons`, and `opens`
  // is the exact address the popup must have.
  const dialogs = [
    {
      reply: 'updateAvailable',
      title: 'Kivo Update Available',
      message: /Kivo 1\.1\.0 brings faster sign-in/,
      buttons: ['Not Now', 'Update'],
      press: 'Update',
      opens: 'https://play.google.com/store/apps/details?id=gov.orlanmark.kivo',
    },
    {
      reply: 'updateRequired',
      title: 'Kivo Required Update',
      message: /no longer supported/,
      buttons: ['Update'],
      press: 'Update',
      opens: 'https://play.google.com/store/apps/details?id=gov.orlanmark.kivo',
    },
    {
      reply: 'unavailable',
      title: 'Kivo Currently Unavailable',
      message: /offline for scheduled maintenance/,
      buttons: ['More Info'],
      press: 'More Info',
      opens: 'https://www.orlanmark.gov/kivo/status',
    },
  ];
  for (const dialog of dialogs) {
    // Three replies in two themes give six tests. Reply and theme are both in the title because
    // Playwright refuses two tests with the same title in one group.
    for (const theme of ['light', 'dark']) {
      test(`shows "${dialog.title}" when the back end says ${dialog.reply}, in the ${theme} theme`, async ({
        page,
        context,
        standIn,
      }) => {
        await answerOutsideLinks(context, standIn);
        if (theme === 'dark') {
          // An init script runs before the page's own scripts, so the choice is already stored
          // when the app first reads it. The value is JSON, so the quotes belong to it.
          await page.addInitScript(() => localStorage.setItem('CapacitorStorage.kivo.theme', JSON.stringify('dark')));
        }
        await standIn.hook('upgrade-check', { reply: dialog.reply });
        await openApp(page);
        const shown = page.getByRole('alertdialog', { name: dialog.title });
        await expect(shown).toBeVisible();
        await expect(shown).toContainText(dialog.message);
        // Given a list, `toHaveText` checks the number and the order of the buttons along with
        // their full texts.
        await expect(shown.getByRole('button')).toHaveText(dialog.buttons);
        await expectNoAxeViolations(page);

        // The wait starts before the click and is awaited after it; started later, it could miss
        // the event.
        const opened = page.waitForEvent('popup');
        await shown.getByRole('button', { name: dialog.press }).click();
        expect((await opened).url()).toBe(dialog.opens);
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      });
    }
  }

  test('"Not Now" closes the optional update without opening anything', async ({ page, standIn }) => {
    await standIn.hook('upgrade-check', { reply: 'updateAvailable' });
    await openApp(page);
    let popups = 0;
    // Listening starts before the click, so a popup opened by the click itself is counted.
    page.on('popup', () => popups++);
    await page.getByRole('button', { name: 'Not Now' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(popups).toBe(0);
  });

  test('a required update without a store link ends in "Link Unavailable"', async ({ page, standIn }) => {
    await standIn.hook('upgrade-check', { reply: 'updateRequired', link: '' });
    await openApp(page);
    // No button name is needed: the click fails if the dialog holds more than one button, which
    // also shows that there is no "Not Now".
    await page.getByRole('alertdialog', { name: 'Kivo Required Update' }).getByRole('button').click();
    const notice = page.getByRole('alertdialog', { name: 'Link Unavailable' });
    await expect(notice).toContainText('Sorry, this link is currently unavailable on your device.');
    await expectNoAxeViolations(page);
    await notice.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('returning to the foreground while the dialog is open starts no second check; after it, the check runs again', async ({
    page,
    context,
    standIn,
  }) => {
    await answerOutsideLinks(context, standIn);
    await standIn.hook('upgrade-check', { reply: 'updateRequired' });
    await openApp(page);
    await expect(page.getByRole('alertdialog', { name: 'Kivo Required Update' })).toBeVisible();
    await returnToForeground(page);
    // One load at the start and one on the return make two. Waiting for the second proves that the
    // app has handled the return, which gives the unchanged check-in count below its meaning.
    await expect.poll(() => textLoads(standIn)).toBe(2);
    expect(await checkIns(standIn)).toHaveLength(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);

    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Update' }).click();
    await (await opened).close();
    // The dialog must be gone before the next return, since an open one holds the check back.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await returnToForeground(page);
    await expect(page.getByRole('alertdialog', { name: 'Kivo Required Update' })).toBeVisible();
    // The dialog on screen is the answer to the second check, so the count can be read without
    // polling.
    expect(await checkIns(standIn)).toHaveLength(2);
  });
});

test.describe('app texts', () => {
  test('are loaded again each time the app returns to the foreground', async ({ page, standIn }) => {
    await openApp(page);
    // The first text must have arrived before the reply is changed, or the first load could
    // already bring the new one.
    await expect.poll(() => page.evaluate(() => window.__kivo!.content()?.welcomeMessage)).toMatch(/^Welcome to Kivo/);
    await standIn.hook('app-texts', { welcomeMessage: 'Good to see you again.' });
    await returnToForeground(page);
    await expect
      .poll(() => page.evaluate(() => window.__kivo!.content()?.welcomeMessage))
      .toBe('Good to see you again.');
    expect(await textLoads(standIn)).toBe(2);
    // The text load says nothing about the status check, which is a separate request and is polled
    // for itself.
    await expect.poll(() => checkIns(standIn)).toHaveLength(2);
  });
});

test.describe('app links and sign-out', () => {
  test('an app link in the page address opens its page on the content stack and reports its page view', async ({
    page,
    standIn,
  }) => {
    await openApp(page, `/?link=${encodeURIComponent('kivo://alerts')}`);
    await expect(page.getByRole('heading', { name: 'Alerts header' })).toBeAttached();
    // The content pages live inside `ContentRouter` on the main stack, and the last entry of a
    // stack is the page on top. The link adds its page above the dashboard and does not replace
    // it.
    expect(await page.evaluate(() => window.__kivo!.stacks())).toEqual({
      main: ['ContentRouter'],
      content: ['DashboardRoute', 'AlertsRoute'],
    });
    expect(new URL(page.url()).searchParams.has('link')).toBe(false);
    await expect
      .poll(async () => {
        const { events } = (await (await fetch(`${standIn.url}/__stand-in/analytics`)).json()) as {
          events: { kind: string; name: string; contextData: Record<string, string> }[];
        };
        // Only page views are kept, each cut down to name and section. Their order counts: the
        // dashboard reports first, then the linked page.
        return events.filter((e) => e.kind === 'state').map((e) => [e.name, e.contextData.siteSection]);
      })
      .toEqual([
        ['guest:main-page', 'guestDashboard'],
        ['guest:deep-link:alerts', 'deep-link'],
      ]);
  });

  test('an app link to a page that cannot be opened from its path leaves the app as it was', async ({ page }) => {
    await openApp(page, `/?link=${encodeURIComponent('kivo://web-browser')}`);
    // The visible home page shows that start-up is over, so the stack below is not read before the
    // link was handled.
    await expect(page.getByRole('heading', { name: 'Home header' })).toBeAttached();
    await expect(page.getByRole('button', { name: /Driving & Vehicles/ })).toBeVisible();
    expect(await page.evaluate(() => window.__kivo!.stacks())).toEqual({
      main: ['ContentRouter'],
      content: ['DashboardRoute'],
    });
  });

  test('a forced sign-out closes the full-screen pages and the content pages and says why', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await page.evaluate(() => window.__kivo!.login('avery.quinn@example.org', 'Kivo-Sample-1!'));
    // Signing in subscribes the device to a topic named after the member. The sign-out push below
    // is addressed to that topic, so it must not be sent earlier.
    await expect
      .poll(() => standIn.hook('push/subscriptions'))
      .toMatchObject({ topics: { E1000001: [expect.any(String)] } });
    const token = (await page.evaluate(() => window.__kivo!.state())).pushToken;
    await standIn.hook('push', { token, data: { type: 'link', url: 'kivo-test://favorites' } });
    await standIn.hook('push', { token, data: { type: 'link', url: 'kivo://login' } });
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    // The two links land on different stacks: favorites among the content pages, login as a
    // full-screen page over them. Both must be filled for the sign-out to have something to close.
    expect(await page.evaluate(() => window.__kivo!.stacks())).toEqual({
      main: ['ContentRouter', 'LoginRoute'],
      content: ['DashboardRoute', 'FavoritesRoute'],
    });

    await standIn.hook('push', { topic: 'E1000001', data: { type: 'logout' } });
    const notice = page.getByRole('alertdialog', { name: 'Logged Out' });
    await expect(notice).toContainText('You have been signed out of Kivo due to inactivity, please login again.');
    // Read while the notice is still open, so the pages are closed without waiting for "Okay".
    expect(await page.evaluate(() => window.__kivo!.stacks())).toEqual({
      main: ['ContentRouter'],
      content: ['DashboardRoute'],
    });
    await expectNoAxeViolations(page);
    await notice.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('heading', { name: 'Home header' })).toBeAttached();
  });

  test('a "dialog" push message is shown over every page with "Go Away"', async ({ page, standIn }) => {
    await openApp(page);
    // The token comes some time after the handle does, and a push without it would have no target.
    await expect.poll(async () => (await page.evaluate(() => window.__kivo!.state())).pushToken).not.toBeNull();
    const token = (await page.evaluate(() => window.__kivo!.state())).pushToken;
    await standIn.hook('push', {
      token,
      data: { type: 'dialog', title: 'Road Closed', message: 'Route 9 is closed.' },
    });
    const shown = page.getByRole('alertdialog', { name: 'Road Closed' });
    await expect(shown).toContainText('Route 9 is closed.');
    await shown.getByRole('button', { name: 'Go Away' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
