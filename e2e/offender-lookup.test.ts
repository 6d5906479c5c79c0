import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, type StandInHandle } from './fixtures';
import './kivo-handle';

const header = (page: Page, title: string) => page.getByRole('heading', { name: `${title} header` });
const routePage = (page: Page, route: string) => page.locator(`.route-page[data-route="${route}"]`).last();

async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => window.__kivo !== undefined);
}

/** The accessibility check in the light and in the dark theme. */
async function checkBothThemes(page: Page): Promise<void> {
  await expectNoAxeViolations(page);
  await page.evaluate(() => window.__kivo!.setTheme(true));
  await expectNoAxeViolations(page);
  await page.evaluate(() => window.__kivo!.setTheme(false));
}

async function openFromTile(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: /^Public Safety/ }).click();
  await page.getByRole('button', { name: /Felony Offender Lookup/ }).click();
  await routePage(page, 'ServiceRoute').getByRole('link', { name: 'VISIT SERVICE', exact: true }).click();
  await expect(routePage(page, 'VeskRoute').getByRole('heading', { name: 'Search By:' })).toBeVisible();
}

async function searchByName(page: Page, lastName: string): Promise<void> {
  const search = routePage(page, 'VeskRoute');
  await search.getByRole('textbox', { name: 'Last Name' }).fill(lastName);
  await search.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(routePage(page, 'VeskResultsRoute').getByRole('heading', { name: 'Search Results' })).toBeVisible();
}

async function offenderRequests(standIn: StandInHandle) {
  return (
    (await standIn.hook('vesk/requests')) as {
      requests: { path: string; body: Record<string, unknown>; gatewayHeaders: string[] }[];
    }
  ).requests;
}

test.describe('felony offender lookup', () => {
  test('opens from its tile; a name search lists results with photos; a result shows its details and sentences', async ({
    page,
    standIn,
  }) => {
    await openFromTile(page);
    await expect(header(page, 'Felony Offender Lookup')).toBeAttached();
    await checkBothThemes(page);

    await searchByName(page, 'holloway ');
    const results = routePage(page, 'VeskResultsRoute');
    await expect(results.getByText('Displaying 2 results found')).toBeVisible();
    const photo = results.getByRole('img', { name: 'Photo of HOLLOWAY, MARCUS J' });
    await expect(photo).toBeVisible();
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(results.getByRole('listitem').nth(1).getByRole('img', { name: 'Photo not available' })).toBeVisible();
    await checkBothThemes(page);
    // A theme change recolours the open list at once: its rows, their pins and the grey of a missing photo.
    const row = results.getByRole('listitem').nth(1);
    const drawn = () =>
      row.evaluate((item) => ({
        row: getComputedStyle(item).backgroundColor,
        pin: getComputedStyle(item.querySelector('.vesk-pin .glyph')!).color,
        placeholder: getComputedStyle(item.querySelector('.offender-photo-placeholder')!).backgroundColor,
      }));
    expect(await drawn()).toEqual({
      row: 'rgb(255, 255, 255)',
      pin: 'rgb(19, 39, 66)',
      placeholder: 'rgb(224, 224, 224)',
    });
    await page.evaluate(() => window.__kivo!.setTheme(true));
    expect(await drawn()).toEqual({
      row: 'rgb(40, 61, 83)',
      pin: 'rgb(29, 165, 255)',
      placeholder: 'rgb(224, 224, 224)',
    });
    await page.evaluate(() => window.__kivo!.setTheme(false));

    await results.getByText('VARN ID: 00412345').click();
    const details = routePage(page, 'VeskDetailsRoute');
    await expect(details.getByRole('heading', { name: 'MARCUS JAMES HOLLOWAY' })).toBeVisible();
    await expect(details.getByText('Image Date: 04/15/2023')).toBeVisible();
    await expect(details.getByText('MARK HOLLOWAY, MARCUS J HOLLWAY')).toBeVisible();
    const tile = details.getByRole('button', { name: /Offense: BURGLARY - SECOND DEGREE/ });
    await tile.click();
    await expect(details.getByText('SPLIT CONFINEMENT')).toBeVisible();
    await checkBothThemes(page);

    await details.getByRole('button', { name: 'Supervision Status:' }).click();
    const help = page.getByRole('dialog', { name: 'Supervision Status' });
    await expect(help).toContainText('Absconded - Failure to report');
    await checkBothThemes(page);
    await help.getByRole('button', { name: 'Okay' }).click();

    const requests = await offenderRequests(standIn);
    expect(requests.map((r) => r.path.split('/').pop())).toEqual(
      expect.arrayContaining(['search', 'images', 'details', 'sentences']),
    );
    expect(requests[0].body).toEqual({
      includeAliases: '',
      lastName: 'holloway',
      firstName: '',
      race: null,
      pelanId: null,
      stateId: null,
    });
    expect(requests.flatMap((r) => r.gatewayHeaders)).toEqual([]);
  });

  test('a saved record shows on the saved page after a reload', async ({ page }) => {
    await openApp(page, `/?link=${encodeURIComponent('kivo://services/native/vesk')}`);
    await routePage(page, 'VeskRoute').getByRole('button', { name: 'VIEW SAVED' }).click();
    const empty = routePage(page, 'VeskSavedRecordsRoute');
    await expect(empty.getByRole('heading', { name: 'No Saved Records' })).toBeVisible();
    await checkBothThemes(page);
    await empty.getByRole('button', { name: 'Search Felony Offenders' }).click();

    await searchByName(page, 'VANTERPOOL');
    const results = routePage(page, 'VeskResultsRoute');
    await results.getByRole('button', { name: 'Save VANTERPOOL, DELPHINE A' }).click();
    const saved = page.getByRole('dialog', { name: 'Offender record has been saved' });
    await expect(saved).toBeVisible();
    await saved.getByRole('button', { name: 'Okay' }).click();
    await expect(results.getByRole('button', { name: /VANTERPOOL, DELPHINE A/, pressed: true })).toBeVisible();

    await page.reload();
    await page.waitForFunction(() => window.__kivo !== undefined);
    await openApp(page, `/?link=${encodeURIComponent('kivo://services/native/vesk')}`);
    await routePage(page, 'VeskRoute').getByRole('button', { name: 'VIEW SAVED' }).click();
    const list = routePage(page, 'VeskSavedRecordsRoute');
    await expect(list.getByText('VANTERPOOL, DELPHINE A')).toBeVisible();
    await expect(list.getByRole('img', { name: 'Photo of VANTERPOOL, DELPHINE A' })).toBeVisible();
    await checkBothThemes(page);

    // Opened from the saved page, the details show no photo date for the seven-character form.
    await list.getByText('VARN ID: 00377210').click();
    const details = routePage(page, 'VeskDetailsRoute');
    await expect(details.getByRole('heading', { name: 'DELPHINE A VANTERPOOL' })).toBeVisible();
    await expect(details.getByText('Image Date:', { exact: true })).toBeVisible();
  });

  test('the photo save downloads the large picture under the VARN ID', async ({ page }) => {
    await openApp(page, `/?link=${encodeURIComponent('kivo://services/native/vesk')}`);
    const search = routePage(page, 'VeskRoute');
    await search.getByRole('tab', { name: 'VARN ID' }).click();
    await search.getByRole('textbox', { name: 'VARN ID' }).fill('412345');
    await search.getByRole('button', { name: 'SUBMIT' }).click();
    const results = routePage(page, 'VeskResultsRoute');
    await expect(results.getByText('Displaying 1 results found')).toBeVisible();
    await expect(search.getByRole('textbox', { name: 'VARN ID', includeHidden: true })).toHaveValue('00412345');
    const open = results.getByRole('button', { name: /with photo/ });
    await expect(open).toBeEnabled();
    await open.click();

    const details = routePage(page, 'VeskDetailsRoute');
    await details.getByRole('button', { name: 'DOWNLOAD IMAGE' }).click();
    const dialog = page.getByRole('dialog', { name: 'Photo of VARN ID 00412345' });
    await expect(dialog.locator('img')).toBeVisible();
    await checkBothThemes(page);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      dialog.getByRole('button', { name: 'DOWNLOAD IMAGE' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('00412345.jpg');
    const stream = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    const bytes = Buffer.concat(chunks);
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(bytes.length).toBeGreaterThan(3000);
    await expect(page.getByRole('dialog', { name: 'Offender image has been saved!' })).toBeVisible();
  });
});
