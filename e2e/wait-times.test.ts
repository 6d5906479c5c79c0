import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, WCAG_TAGS, type StandInHandle } from './fixtures';
import './kivo-handle';

/** The header's alert notices slide in and out over any page; they are no part of these pages. */
const NOTICES = '.snack-bar';
const BRACKENFORD = { latitude: 36.16, longitude: -86.78 };

const header = (page: Page, title: string) => page.getByRole('heading', { name: `${title} header` });
const markers = (page: Page) => page.locator('.wait-times-map [data-marker-id]');
const marker = (page: Page, id: string) => page.locator(`.wait-times-map [data-marker-id="${id}"]`);

async function openLink(page: Page, link: string): Promise<void> {
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  await page.waitForFunction(() => window.__kivo !== undefined);
}

/** The shared check, and the WCAG 2.2 A and AA rule sets by name, in the light and the dark theme. */
async function checkBothThemes(page: Page): Promise<void> {
  for (const dark of [false, true]) {
    await page.evaluate((d) => window.__kivo!.setTheme(d), dark);
    await expectNoAxeViolations(page, { exclude: [NOTICES] });
    const tagged = await new AxeBuilder({ page }).withTags(WCAG_TAGS).exclude(NOTICES).analyze();
    expect(tagged.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  }
  await page.evaluate(() => window.__kivo!.setTheme(false));
}

async function statsRequests(standIn: StandInHandle) {
  return (
    (await standIn.hook('wait-times/requests')) as { requests: { query: Record<string, string>; headers: string[] }[] }
  ).requests;
}

test.describe('wait-times map with the location granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: BRACKENFORD });

  test('opens from the catalog with its office markers, follows the user and opens an office card and its details', async ({
    page,
    standIn,
  }) => {
    await openLink(page, 'kivo://services/ds-wait-times');
    await page
      .locator('.route-page[data-route="ServiceRoute"]')
      .getByRole('link', { name: 'VISIT SERVICE', exact: true })
      .click();
    await expect(header(page, 'Driver Services Wait Times')).toBeAttached();
    await expect(markers(page)).toHaveCount(7);
    // Without tiles the dark theme draws its own calm background under the markers.
    const background = () =>
      page.locator('.wait-times-map__canvas').evaluate((e) => getComputedStyle(e).backgroundColor);
    await page.evaluate(() => window.__kivo!.setTheme(true));
    expect(await background()).toBe('rgb(31, 45, 59)');
    await page.evaluate(() => window.__kivo!.setTheme(false));
    expect(await background()).not.toBe('rgb(31, 45, 59)');
    await expect(marker(page, '104')).toHaveAttribute('aria-label', 'Eastvale Driver Services, closed');
    await expect(marker(page, '101')).toHaveAttribute('aria-label', 'Brackenford Driver Services, 12 minute wait');

    await page.getByRole('button', { name: 'My location' }).click();
    await expect(page.locator('.map-user-location')).toHaveCount(1);

    await page.getByRole('checkbox', { name: 'Kiosk Locations' }).check();
    // Five kiosks are active; the retired one has no marker.
    await expect(markers(page)).toHaveCount(12);
    await expect(marker(page, 'k-old-mill')).toHaveCount(0);
    await expect(marker(page, 'k-fairhaven')).toHaveAttribute('aria-label', /open now$/);
    await page.getByRole('checkbox', { name: 'Wait Times' }).uncheck();
    await expect(markers(page)).toHaveCount(5);
    await page.getByRole('checkbox', { name: 'Kiosk Locations' }).uncheck();
    await expect(markers(page)).toHaveCount(7);
    await expect(page.getByRole('checkbox', { name: 'Wait Times' })).toBeChecked();

    await marker(page, '102').click();
    const card = page.getByRole('dialog', { name: 'Harlow Springs Driver Services - Open' });
    await expect(card).toBeVisible();
    await expect(card.getByText('Average Wait Time 12 minutes')).toBeVisible();
    await expect(card.getByText('People Waiting: 7')).toBeVisible();
    await checkBothThemes(page);

    await card.getByRole('button', { name: 'SHOW FULL DETAILS' }).click();
    await expect(card).toHaveCount(0);
    await expect(header(page, 'Harlow Springs Driver Services')).toBeAttached();
    const details = page.locator('.wait-times-details');
    await expect(details.getByText('Average Wait Time: 12 minutes')).toBeVisible();
    await expect(details.getByText('People Waiting: 7')).toBeVisible();
    await expect(details.getByText('Currently Open')).toBeVisible();
    await checkBothThemes(page);

    // The statistics go out with their own bearer token and none of the gateway's headers.
    const requests = await statsRequests(standIn);
    expect(requests.map((r) => r.query.controller)).toEqual(['OXQ_UnitsListXML']);
    expect(requests[0].headers).toContain('authorization');
    for (const name of ['x-kivo-push-token', 'x-zr-wapro-token', 'requesteid', 'kivo-xapi-key']) {
      expect(requests[0].headers).not.toContain(name);
    }

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(markers(page)).toHaveCount(7);
  });

  test('a kiosk card reads its hours and the disclaimer closes with a tap', async ({ page }) => {
    await openLink(page, 'kivo://services/native/ds-wait-times');
    await page.getByRole('checkbox', { name: 'Kiosk Locations' }).check();
    await marker(page, 'k-fairhaven').click();
    const card = page.getByRole('dialog', { name: 'Fairhaven Grocery Kiosk' });
    await expect(card.getByText("Today's Hours: 24 HOURS")).toBeVisible();
    await expect(card.getByRole('button', { name: 'Call' })).toBeEnabled();
    await checkBothThemes(page);
    await card.getByRole('button', { name: 'Cancel' }).click();
    await expect(card).toHaveCount(0);

    await page.getByRole('button', { name: 'Disclaimer' }).click();
    const disclaimer = page.getByRole('dialog', { name: 'Disclaimer' });
    await expect(
      disclaimer.getByRole('link', { name: 'www.orlanmark.gov/driver-services/appointments' }),
    ).toBeVisible();
    await disclaimer.click({ position: { x: 10, y: 10 } });
    await expect(disclaimer).toHaveCount(0);
  });
});

test.describe('wait-times map without the location', () => {
  test('a refused location still shows the markers, and my location explains why it cannot move', async ({
    page,
    standIn,
  }) => {
    // The user has refused the location to the app: the browser answers "denied" at once.
    const cdp = await page.context().newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: standIn.url,
      browserContextId: targetInfo.browserContextId,
    });
    await openLink(page, 'kivo://services/native/ds-wait-times');
    await expect(markers(page)).toHaveCount(7);
    await page.getByRole('button', { name: 'My location' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Location Unavailable' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(markers(page)).toHaveCount(7);
  });

  test('a failed statistics request shows the error card, whose reload brings the markers', async ({
    page,
    standIn,
  }) => {
    await standIn.hook('next-reply', { path: '/OXQWeb/XmlStats.aspx', status: 500 });
    await openLink(page, 'kivo://services/native/ds-wait-times');
    await expect(page.getByRole('heading', { name: 'Map Unavailable.' })).toBeVisible();
    await expectNoAxeViolations(page, { exclude: [NOTICES] });
    await page.getByRole('button', { name: 'Reload Wait Times' }).click();
    await expect(markers(page)).toHaveCount(7);
  });

  test("a unit's app link opens its details, and an unknown or malformed id shows none", async ({ page, standIn }) => {
    await openLink(page, 'kivo://services/native/ds-wait-times/105');
    await expect(header(page, 'Cedar Bluff Driver Services')).toBeAttached();
    const details = page.locator('.wait-times-details');
    await expect(details.getByText('Currently CLOSED')).toBeVisible();
    await expect(details.getByText('Average Wait Time: 5 minutes')).toBeVisible();
    await expect(details.getByText('People Waiting: 0')).toBeVisible();
    await expect(details.getByText('Hours Unavailable')).toBeVisible();

    for (const id of ['999', '12abc']) {
      await openLink(page, `kivo://services/native/ds-wait-times/${id}`);
      await expect(page.getByRole('heading', { name: 'Details Not Available' })).toBeVisible();
      await expect(header(page, 'Driver Services Wait Times')).toBeAttached();
    }
    const asked = (await statsRequests(standIn)).map((r) => r.query.unitId);
    expect(asked).toEqual(['105', '999']);
  });
});
