import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './fixtures';
import './kivo-handle';

const AVERY = { email: 'avery.quinn@example.org', password: 'Kivo-Sample-1!' };
const JORDAN = { email: 'Jordan.Lee+kivo@example.org', password: 'Kivo-Sample-2!' };

const header = (page: Page, title: string) => page.getByRole('heading', { name: `${title} header` });
const onRoute = (page: Page, route: string) => page.locator(`.route-page[data-route="${route}"]`).last();
const contentStack = (page: Page) => page.evaluate(() => window.__kivo!.stacks().content);

async function signIn(page: Page, person: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__kivo !== undefined);
  expect(await page.evaluate(([e, p]) => window.__kivo!.login(e, p), [person.email, person.password])).toBe(true);
}

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/** The app shell's new-alert notices, which slide in over any page, are checked with the alerts. */
const NOTICES = '.snack-bar';

/** The accessibility checks (also by the WCAG 2.2 A and AA tags) in the light theme and the dark one; the page is left light. */
async function checkBothThemes(page: Page): Promise<void> {
  for (const dark of [false, true]) {
    await page.evaluate((d) => window.__kivo!.setTheme(d), dark);
    await expectNoAxeViolations(page, { exclude: [NOTICES] });
    const tagged = await new AxeBuilder({ page }).withTags(WCAG_TAGS).exclude(NOTICES).analyze();
    expect(tagged.violations.map((v) => v.id)).toEqual([]);
  }
  await page.evaluate(() => window.__kivo!.setTheme(false));
}

/** From the home page through the member category and the service page to the permit page. */
async function openPermitService(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^My Services/ }).click();
  await page.getByRole('button', { name: /My Permits/ }).click();
  await onRoute(page, 'ServiceRoute').getByRole('link', { name: 'VISIT SERVICE', exact: true }).click();
  await expect(header(page, 'My ABC Server Permit')).toBeAttached();
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' }).click();
  await expect(header(page, 'Profile')).toBeAttached();
}

test.describe('the permit card', () => {
  test('a verified person finds their permit and adds its card: the browser downloads the pass', async ({
    page,
    standIn,
  }) => {
    // Each page is checked in both themes.
    test.slow();
    await signIn(page, AVERY);
    await openPermitService(page);
    const permit = onRoute(page, 'AbcPermitRoute');
    await expect(permit.getByRole('heading', { name: 'We found your permit!' })).toBeVisible();
    await expect(permit.getByText('Avery J Quinn')).toBeVisible();
    await expect(permit.getByText('SP-204518')).toBeVisible();
    await expect(permit.getByText('Active', { exact: true })).toBeVisible();
    await checkBothThemes(page);

    // The lookup went out with the verified profile's values, and the sighting reached the history.
    const { lookups } = (await standIn.hook('permits/lookups')) as { lookups: Record<string, string>[] };
    expect(lookups).toEqual([
      {
        fname: 'Avery',
        mname: 'J',
        lname: 'Quinn',
        dob: '04/12/1988',
        email: 'avery.quinn@example.org',
        address1: '120 Capitol Way',
      },
    ]);
    await expect
      .poll(async () => ((await standIn.hook('permits/history', { eid: 'E1000001' })) as { writes: unknown[] }).writes)
      .toHaveLength(1);

    const add = permit.getByRole('button', { name: 'ADD TO APPLE WALLET' });
    const download = page.waitForEvent('download');
    await add.click();
    await expect(permit.getByRole('button', { name: 'ADDING...' })).toBeVisible();
    const file = await download;
    expect(file.suggestedFilename()).toBe('wallet-card.pkpass');
    const bytes = await (await file.createReadStream()).toArray();
    expect(Buffer.concat(bytes).subarray(0, 2).toString()).toBe('PK');
    await expect(add).toBeVisible();
    const { requests } = (await standIn.hook('wallet/requests')) as { requests: { card: { permitNumber: string } }[] };
    expect(requests.map((r) => r.card.permitNumber)).toEqual(['SP-204518']);
  });

  test('a suspended permit, and an answer that is no permit, are shown readably', async ({ page, standIn }) => {
    test.slow();
    await signIn(page, AVERY);
    await standIn.hook('permits', { reply: 'suspended' });
    await openPermitService(page);
    const suspended = onRoute(page, 'AbcPermitRoute').getByText('Suspended', { exact: true });
    await expect(suspended).toBeVisible();
    // Red in a shade that reads on either surface.
    for (const [dark, red] of [
      [false, 'rgb(211, 47, 47)'],
      [true, 'rgb(245, 83, 71)'],
    ] as const) {
      await page.evaluate((d) => window.__kivo!.setTheme(d), dark);
      await expect(suspended).toHaveCSS('color', red);
    }
    await checkBothThemes(page);
    await onRoute(page, 'AbcPermitRoute').getByRole('button', { name: 'Back' }).click();
    await standIn.hook('permits', { reply: 'notFound' });
    await onRoute(page, 'ServiceRoute').getByRole('link', { name: 'VISIT SERVICE', exact: true }).click();
    const result = onRoute(page, 'AbcPermitRoute');
    await expect(result.getByRole('heading', { name: 'No Permit Found' })).toBeVisible();
    await checkBothThemes(page);
    await result.getByRole('button', { name: 'CLOSE' }).click();
    await expect(header(page, 'My Permits')).toBeAttached();
  });

  test('a person whose identity is not verified meets the gate, which leads to identity proofing', async ({
    page,
    standIn,
  }) => {
    await signIn(page, JORDAN);
    await openPermitService(page);
    const permit = onRoute(page, 'AbcPermitRoute');
    await expect(permit.getByText('We need to verify your ID before we can locate your ABC permit.')).toBeVisible();
    await checkBothThemes(page);
    await permit.getByRole('button', { name: 'ID VERIFICATION' }).click();
    await expect(page.getByRole('heading', { name: 'What is ID Verification?' })).toBeVisible();
    expect(await contentStack(page)).toEqual([
      'DashboardRoute',
      'CategoryRoute',
      'ServiceRoute',
      'AbcPermitRoute',
      'IdProofingRoute',
    ]);
    expect(((await standIn.hook('permits/lookups')) as { lookups: unknown[] }).lookups).toEqual([]);
  });
});

test.describe('rewards', () => {
  test('a person joins from the profile page, adds the card and sees the points; the row then opens the points', async ({
    page,
    standIn,
  }) => {
    test.slow();
    await signIn(page, JORDAN);
    await openProfile(page);
    await page.getByRole('button', { name: 'ZR Vorrel' }).click();

    const intro = onRoute(page, 'KivoRewardsRoute');
    await expect(intro.getByRole('heading', { name: 'ZR Vorrel', exact: true })).toBeVisible();
    await checkBothThemes(page);
    await intro.getByRole('button', { name: 'JOIN ZR VORREL' }).click();

    const form = onRoute(page, 'KivoRewardsRegisterRoute');
    await expect(form.getByLabel('First Name')).toHaveValue('Jordan');
    await expect(form.getByLabel('Email')).toHaveValue('jordan.lee@example.org');
    await expect(form.getByText(/^Expires: [A-Z][a-z]{2} \d{2}, \d{4}$/)).toBeVisible();
    await form.getByRole('button', { name: 'REGISTER' }).click();
    await expect(form.getByText('Phone Number required')).toBeVisible();
    await checkBothThemes(page);
    await form.getByLabel('Phone Number').fill('(615) 555-0102');
    await form.getByLabel('Phone Number').press('Enter');

    const added = onRoute(page, 'KivoRewardsAddRoute');
    await expect(added.getByRole('heading', { name: 'Congratulations!' })).toBeVisible();
    const { registrations } = (await standIn.hook('rewards', { eid: 'E1000002' })) as {
      registrations: Record<string, string>[];
    };
    expect(registrations).toEqual([
      expect.objectContaining({ eid: 'E1000002', firstName: 'Jordan', phone: '(615) 555-0102' }),
    ]);
    await checkBothThemes(page);
    const download = page.waitForEvent('download');
    await added.getByRole('button', { name: 'ADD TO APPLE WALLET' }).click();
    expect((await download).suggestedFilename()).toBe('wallet-card.pkpass');
    await added.getByRole('button', { name: 'VIEW POINTS' }).click();

    const points = onRoute(page, 'KivoRewardsPointsRoute');
    await expect(points.getByText('100', { exact: true })).toBeVisible();
    await expect(points.getByText('Current Points Balance')).toBeVisible();
    await checkBothThemes(page);

    // Back on the profile page the row now finds the membership and opens the points.
    await openProfile(page);
    await expect.poll(() => contentStack(page)).toEqual(['ProfileRoute']);
    await page.getByRole('button', { name: 'ZR Vorrel' }).click();
    await expect(onRoute(page, 'KivoRewardsPointsRoute').getByText('100', { exact: true })).toBeVisible();
  });

  test("a member's row opens the points page; once the membership is gone it opens the start page again", async ({
    page,
    standIn,
  }) => {
    await signIn(page, AVERY);
    await openProfile(page);
    await page.getByRole('button', { name: 'ZR Vorrel' }).click();
    const points = onRoute(page, 'KivoRewardsPointsRoute');
    await expect(points.getByText('1250', { exact: true })).toBeVisible();
    await expect(points.getByText('Expires: Apr 12, 2027')).toBeVisible();

    await standIn.hook('rewards', { eid: 'E1000001', member: null });
    await points.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'ZR Vorrel' }).click();
    await expect(onRoute(page, 'KivoRewardsRoute').getByRole('button', { name: 'JOIN ZR VORREL' })).toBeVisible();
  });
});
