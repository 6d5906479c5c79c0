import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, type StandInHandle } from './fixtures';
import './kivo-handle';

async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => window.__kivo !== undefined);
}

const header = (page: Page, title: string) => page.getByRole('heading', { name: `${title} header` });
const servicePage = (page: Page) => page.locator('.route-page[data-route="ServiceRoute"]').last();
/** The VISIT SERVICE link, named by its text and described by the service it opens. */
const visit = (page: Page, title: string) =>
  servicePage(page)
    .getByRole('link', { name: 'VISIT SERVICE', exact: true })
    .and(page.locator(`[title="Visit ${title}"]`));
const toggle = (page: Page) => servicePage(page).getByRole('button', { name: 'Favorite' });

async function signIn(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.__kivo!.login('avery.quinn@example.org', 'Kivo-Sample-1!'))).toBe(true);
}

async function analyticsStates(standIn: StandInHandle) {
  const { events } = (await (await fetch(`${standIn.url}/__stand-in/analytics`)).json()) as {
    events: { kind: string; name: string; contextData: Record<string, string> }[];
  };
  return events.filter((e) => e.kind === 'state');
}

test.describe('service page', () => {
  test('a guest opens a web service from its page in the in-app browser; nothing of the description runs @tablet', async ({
    page,
  }) => {
    await openApp(page, `/?link=${encodeURIComponent('kivo://services/state-parks')}`);
    await expect(header(page, 'State Parks')).toBeAttached();
    const content = servicePage(page).locator('.service-html');
    await expect(content.getByRole('heading', { name: 'Plan your visit' })).toBeVisible();
    await expect(visit(page, 'State Parks')).toBeVisible();
    await expect(content.getByText('Trails & hours <open all year>')).toBeVisible();
    // The server's script and handler never reach the page.
    expect(await content.locator('script, [onerror]').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as { kivoSampleScriptRan?: boolean }).kivoSampleScriptRan),
    ).toBe(undefined);
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(servicePage(page).locator('.service-page__content')).toHaveCSS('opacity', '1');
    await expectNoAxeViolations(page);
    await page.evaluate(() => window.__kivo!.setTheme(true));
    await expectNoAxeViolations(page);
    await page.evaluate(() => window.__kivo!.setTheme(false));

    await visit(page, 'State Parks').click();
    const bar = page.locator('.web-browser__bar');
    await expect(bar.getByRole('heading', { name: 'State Parks' })).toBeVisible();
    await expect(
      page.frameLocator('.web-browser iframe').getByRole('heading', { name: 'Orlanmark State Parks' }),
    ).toBeVisible();
    expect(await page.evaluate(() => window.__kivo!.pages())).toContain('WebBrowserRoute');
    await bar.getByRole('button', { name: 'Close Browser' }).click();
    await expect(page.locator('.web-browser')).toHaveCount(0);

    // An app link of the description opens its page.
    await content.getByRole('link', { name: 'other outdoor services' }).click();
    await expect(header(page, 'Parks & Outdoors')).toBeAttached();
  });

  test('the description, its links and its button take the colours of a theme switched to while the page shows @tablet', async ({
    page,
  }) => {
    await openApp(page, `/?link=${encodeURIComponent('kivo://services/state-parks')}`);
    const content = servicePage(page).locator('.service-html');
    const heading = content.getByRole('heading', { name: 'Plan your visit' });
    await expect(heading).toBeVisible();
    const look = async () => ({
      ground: await content.evaluate((element) => getComputedStyle(element).backgroundColor),
      heading: await heading.evaluate((element) => getComputedStyle(element).color),
      link: await content
        .getByRole('link', { name: 'camping guide' })
        .evaluate((element) => getComputedStyle(element).color),
      button: await content.locator('#service-link').evaluate((element) => getComputedStyle(element).backgroundColor),
    });
    expect(await look()).toEqual({
      ground: 'rgb(249, 249, 249)',
      heading: 'rgb(19, 39, 66)',
      link: 'rgb(19, 39, 66)',
      button: 'rgb(23, 74, 124)',
    });
    await page.evaluate(() => window.__kivo!.setTheme(true));
    await expect.poll(look).toEqual({
      ground: 'rgb(21, 32, 43)',
      heading: 'rgb(255, 255, 255)',
      link: 'rgb(29, 165, 255)',
      button: 'rgb(29, 165, 255)',
    });
  });

  test('a guest opens a hybrid service from its page into its hybrid page, and is asked to sign in to favorite it', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: /^Parks & Outdoors Hunting/ }).click();
    await page.getByRole('button', { name: /Park Passes/ }).click();
    await expect(header(page, 'Park Passes')).toBeAttached();

    await toggle(page).click();
    const asked = page.getByRole('alertdialog');
    await expect(asked).toContainText('In order to favorite this page, you need to login.');
    await asked.getByRole('button', { name: 'Okay' }).click();

    await visit(page, 'Park Passes').click();
    await expect(
      page.frameLocator('.hybrid-page iframe').getByRole('heading', { name: 'Orlanmark Park Passes' }),
    ).toBeVisible();
  });
});

test.describe('favorites', () => {
  test('a signed-in user adds two favorites, sees them sorted after a restart and removes one', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await expect(
      page.getByText('In order to view and manage your favorite services, you will need to login.'),
    ).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'Home', exact: true }).click();

    await signIn(page);
    await page.getByRole('button', { name: /^Parks & Outdoors Hunting/ }).click();
    for (const title of ['State Parks', 'Park Passes']) {
      await page.getByRole('button', { name: new RegExp(title) }).click();
      await expect(header(page, title)).toBeAttached();
      await expect(visit(page, title)).toBeVisible();
      await toggle(page).click();
      await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
      await servicePage(page).getByRole('button', { name: 'Back' }).click();
      await expect(servicePage(page)).toHaveCount(0);
    }
    expect(await standIn.hook('favorites', { eid: 'E1000001' })).toEqual({ ids: ['state-parks', 'kivo-sample'] });

    await page.reload();
    await page.waitForFunction(() => window.__kivo !== undefined);
    await signIn(page);
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    const list = page.getByRole('list', { name: 'Favorite Services' }).getByRole('listitem');
    await expect(list).toHaveText(['Park Passes', 'State Parks']);
    await expectNoAxeViolations(page);
    await page.evaluate(() => window.__kivo!.setTheme(true));
    await expectNoAxeViolations(page);

    await page.getByRole('button', { name: 'Remove State Parks from favorites' }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('Are you sure you want to remove this from your favorite list?');
    await confirm.getByRole('button', { name: 'Proceed' }).click();
    await expect(list).toHaveText(['Park Passes']);
    expect(await standIn.hook('favorites', { eid: 'E1000001' })).toEqual({ ids: ['kivo-sample'] });

    // A favorite opens its page, which shows it as a favorite.
    await page.getByRole('button', { name: 'Park Passes', exact: true }).click();
    await expect(header(page, 'Park Passes')).toBeAttached();
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');

    // Its toggle asks before removing it: Cancel keeps it, Proceed removes it.
    await toggle(page).click();
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
    await toggle(page).click();
    await confirm.getByRole('button', { name: 'Proceed' }).click();
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
    expect(await standIn.hook('favorites', { eid: 'E1000001' })).toEqual({ ids: [] });
  });
});

test.describe('search', () => {
  test('a search finds a service by a tag, opens it and is reported', async ({ page, standIn }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeFocused();
    const results = page.getByRole('list', { name: 'Search results' }).getByRole('listitem');
    await expect(results.first()).toBeVisible();
    await expectNoAxeViolations(page);
    await page.evaluate(() => window.__kivo!.setTheme(true));
    await expectNoAxeViolations(page);

    await field.fill('zzz');
    await expect(page.getByText('Sorry, nothing was found with your search. Please try something else.')).toBeVisible();
    await field.fill('TRAILS');
    await expect(results).toHaveCount(1);
    await expect(results.first()).toContainText('State Parks');
    await results.first().getByRole('button').click();
    await expect(header(page, 'State Parks')).toBeAttached();
    await expect(visit(page, 'State Parks')).toBeVisible();

    await expect
      .poll(async () =>
        (await analyticsStates(standIn))
          .filter((e) => e.name === 'guest:search-results')
          .map((e) => [e.contextData.searchTerm, e.contextData.searchResults]),
      )
      .toEqual([['TRAILS', '1']]);
  });
});
