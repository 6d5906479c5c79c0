import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expect, expectNoAxeViolations, test, type StandInHandle } from './fixtures';
import './kivo-handle';

/** The header's alert notices slide in and out over any page; they are no part of these pages. */
const NOTICES = '.snack-bar';

/**
 * Matches all book pages on the stack, not only the visible one. With two or more open, an action
 * on an element they share needs `.last()`, since Playwright refuses a locator with several
 * matches.
 */
const book = (page: Page) => page.locator('[data-route="BabyBookRoute"]');
const stacks = (page: Page) => page.evaluate(() => window.__kivo!.stacks());

async function openBook(page: Page): Promise<void> {
  await page.goto(`/?link=${encodeURIComponent('kivo://services/baby-book')}`);
  await page
    .locator('.route-page[data-route="ServiceRoute"]')
    .getByRole('link', { name: 'VISIT SERVICE', exact: true })
    .click();
  // The heading comes with the loaded content, so callers can use the page at once.
  await expect(book(page).getByRole('heading', { name: 'Welcome to Brimwell' })).toBeVisible();
}

/**
 * Expects the light theme on entry and puts it back at the end, so it can be called again at the
 * next step. The theme is switched in place, which keeps open dialogs and accordions open for the
 * second scan.
 */
async function bothThemes(page: Page): Promise<void> {
  await expectNoAxeViolations(page, { exclude: [NOTICES] });
  await page.evaluate(() => window.__kivo!.setTheme(true));
  await expectNoAxeViolations(page, { exclude: [NOTICES] });
  await page.evaluate(() => window.__kivo!.setTheme(false));
}

/**
 * Returns the names of the book's own actions in the order they were reported; page views and
 * actions from elsewhere in the app are dropped.
 */
async function actions(standIn: StandInHandle): Promise<string[]> {
  const { events } = (await (await fetch(`${standIn.url}/__stand-in/analytics`)).json()) as {
    events: { kind: string; name: string }[];
  };
  return events.filter((e) => e.kind === 'action' && e.name.startsWith('babybook:')).map((e) => e.name);
}

test.describe('the baby book', () => {
  test('opens on its main page and moves between its pages @tablet', async ({ page, standIn }) => {
    await openBook(page);
    const main = book(page);
    await expect(main.getByRole('heading', { name: 'Baby Care Book header' })).toBeAttached();
    await expect(main.getByText('Help at any hour')).toBeVisible();
    await expect(main.getByText('• When to call a doctor')).toBeVisible();
    await bothThemes(page);

    const cover = main.getByRole('button', { name: 'Your baby’s first year' });
    await cover.click();
    await expect(cover).toHaveAttribute('aria-expanded', 'true');
    await expect(main.getByRole('button', { name: 'Feeding', exact: true })).toBeVisible();
    await bothThemes(page);
    await main.getByRole('button', { name: 'Feeding', exact: true }).click();
    // A locator is looked up anew at each use, so `feeding` means the top page and not this one
    // for good. After "Next" it would point to the sleep page.
    const feeding = book(page).last();
    await expect(feeding.getByRole('heading', { name: 'Preparing formula' })).toBeVisible();
    await bothThemes(page);
    await feeding.getByRole('button', { name: 'Next: Sleep' }).click();
    await expect(book(page).last().getByRole('heading', { name: 'Safe sleep' })).toBeVisible();
    // Main page, feeding and sleep: "Next" adds a page and does not replace the one before it.
    expect((await stacks(page)).content!.slice(-3)).toEqual(['BabyBookRoute', 'BabyBookRoute', 'BabyBookRoute']);

    // Back through the pages to the main page, whose accordion is still open.
    await book(page).last().getByRole('button', { name: 'Back', exact: true }).click();
    // Two steps are needed, from sleep to feeding and from feeding to the main page.
    await book(page).last().getByRole('button', { name: 'Back', exact: true }).click();
    await expect(cover).toHaveAttribute('aria-expanded', 'true');
    // Going back reports nothing again, and neither does opening the main page. The three fetches
    // counted below are likewise one for each page opened.
    await expect.poll(() => actions(standIn)).toEqual(['babybook:page:feeding', 'babybook:page:sleep']);
    // Every page fetched the content afresh.
    expect(((await standIn.hook('baby-book/requests')) as { count: number }).count).toBe(3);
  });

  test('opens a web page in the in-app browser and a file outside the app', async ({ page, standIn }) => {
    await openBook(page);
    await book(page).getByRole('button', { name: 'Safe sleep guide' }).click();
    // The web page sits in a frame with a document of its own, which ordinary page locators do not
    // search.
    const frame = page.frameLocator('.web-browser iframe');
    await expect(frame.getByRole('heading', { name: 'Safe sleep for your baby' })).toBeVisible();
    await page.locator('.web-browser__bar').getByRole('button', { name: 'Close Browser' }).click();
    await expect(page.locator('.web-browser')).toHaveCount(0);

    await book(page).getByRole('button', { name: 'Growth chart' }).click();
    const dialog = page.getByRole('dialog', { name: 'Growth chart' });
    await expect(dialog.getByText(/^Print the chart/)).toBeVisible();
    await bothThemes(page);
    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'DOWNLOAD FILE' }).click();
    expect((await popup).url()).toMatch(/\/kivo\/content\/babybook\/files\/growth-chart\.pdf$/);
    // The download leaves the dialog open, unlike saving a picture, so it has to be closed by
    // hand.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    const web = `babybook:web:${standIn.siteUrl}/site/safe-sleep.html`;
    // The list holds the web page alone: opening the file dialog and downloading from it report no
    // action.
    await expect.poll(() => actions(standIn)).toEqual([web]);
  });

  test('opens a dialog and saves its picture, and says so; the page under it stays', async ({ page, standIn }) => {
    await openBook(page);
    await book(page).getByRole('button', { name: 'Car seat checklist' }).click();
    const dialog = page.getByRole('dialog', { name: 'Car seat checklist' });
    await expect(dialog.getByText(/^Check the seat faces the back/)).toBeVisible();
    await expect(dialog.getByText('Any fire station checks car seats for free.')).toHaveCount(0);
    await bothThemes(page);

    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'DOWNLOAD IMAGE' }).click();
    const saved = await download;
    // `path()` waits until the download has finished, so the file is complete when it is read.
    const bytes = await readFile(await saved.path());
    // A PNG file starts with these bytes, so some other reply saved under the picture's name would
    // fail here.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const message = page.getByRole('alertdialog', { name: 'Image has been saved!' });
    await expect(message).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await bothThemes(page);
    await message.getByRole('button', { name: 'Okay' }).click();
    await expect(message).toHaveCount(0);
    await expect(book(page).getByRole('heading', { name: 'Welcome to Brimwell' })).toBeVisible();
    expect(((await standIn.hook('baby-book/requests')) as { downloads: string[] }).downloads).toEqual([
      'car-seat-checklist.png',
    ]);

    // A tap beside a dialog closes it, and only it.
    await book(page).getByRole('button', { name: 'Car seat checklist' }).click();
    await expect(dialog).toBeVisible();
    // A point in the corner of the window, outside the dialog's box.
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
    expect((await stacks(page)).content!.at(-1)).toBe('BabyBookRoute');
  });

  test('a failed load offers a reload, which brings the book', async ({ page, standIn }) => {
    // The failure is set before the page opens and is used up by one reply, so the reload further
    // down gets the normal content.
    await standIn.hook('next-reply', { path: '/kivo/api2/v1/babybook', status: 500 });
    // `openBook` cannot be used here, as it waits for the welcome heading that a failed load does
    // not show.
    await page.goto(`/?link=${encodeURIComponent('kivo://services/baby-book')}`);
    await page
      .locator('.route-page[data-route="ServiceRoute"]')
      .getByRole('link', { name: 'VISIT SERVICE', exact: true })
      .click();
    await expect(book(page).getByRole('heading', { name: 'Brimwell Unavailable' })).toBeVisible();
    await bothThemes(page);
    await book(page).getByRole('button', { name: 'Reload Brimwell' }).click();
    await expect(book(page).getByRole('heading', { name: 'Welcome to Brimwell' })).toBeVisible();
  });
});
