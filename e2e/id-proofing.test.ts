import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './fixtures';
import './kivo-handle';

const JORDAN = { email: 'Jordan.Lee+kivo@example.org', password: 'Kivo-Sample-2!' };

const header = (page: Page, title: string) => page.getByRole('heading', { name: `${title} header` });

async function openProfileSignedIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__kivo !== undefined);
  const { email, password } = JORDAN;
  expect(await page.evaluate(([e, p]) => window.__kivo!.login(e, p), [email, password])).toBe(true);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' }).click();
  await expect(header(page, 'Profile')).toBeAttached();
}

/** Step 1, filled in for Jordan, whose profile has neither birth date nor address. */
async function fillForm(page: Page): Promise<void> {
  await expect(page.getByText('Step 1 - Personal Information')).toBeVisible();
  await expect(page.getByLabel('First Name')).toHaveValue('Jordan');
  await expect(page.getByLabel('Last Name')).toHaveValue('Lee');
  await page.getByLabel('Date of Birth', { exact: true }).fill('1991-07-19', { force: true });
  await expect(page.getByTestId('date-of-birth')).toHaveText('07/19/1991');
  // The street type-ahead asks from the fifth character; a pick fills the address.
  const street = page.getByLabel('Address, Line #1');
  await street.pressSequentially('44 J');
  await expect(page.getByRole('list', { name: 'Address suggestions' })).toHaveCount(0);
  await street.pressSequentially('u');
  await page.getByRole('button', { name: '44 Juniper Lane Harrowgate ZR, 37201' }).click();
  await expect(street).toHaveValue('44 Juniper Lane');
  await expect(page.getByLabel('City')).toHaveValue('Harrowgate');
  await expect(page.getByLabel('State', { exact: true })).toHaveValue('ZR');
  await expect(page.getByLabel('Zip Code')).toHaveValue('37201');
}

/** Picks the choice with the given text in each question of the set on screen, then submits. */
async function answer(page: Page, picks: string[]): Promise<void> {
  for (const pick of picks) await page.getByRole('radio', { name: pick }).check();
  await page.getByRole('button', { name: 'Submit' }).click();
}

test.describe('identity proofing from the profile page', () => {
  test('a person proves their identity with the quiz and the profile shows it verified', async ({ page }) => {
    await openProfileSignedIn(page);
    const entry = page.getByRole('button', { name: /^ID Verification/ });
    await expect(entry).toBeVisible();
    await expect(entry.getByRole('img', { name: 'Not verified' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update Photo' })).toBeVisible();
    await expectNoAxeViolations(page);

    await entry.click();
    await expect(page.getByRole('heading', { name: 'What is ID Verification?' })).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'Next' }).click();

    await fillForm(page);
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'Submit' }).click();

    await expect(page.getByText('Step 2 - Security Questions')).toBeVisible();
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    await expectNoAxeViolations(page);
    await answer(page, ['Juniper Lane', 'Lane County']);
    // A further question set replaces the first on the same page.
    await expect(page.getByRole('radio', { name: '…0102' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await answer(page, ['…0102']);

    await expect(page.getByRole('heading', { name: 'Your identity has been verified' })).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'FINISHED' }).click();

    await expect(header(page, 'Profile')).toBeAttached();
    await expect(
      page.getByRole('button', { name: /^ID Verification/ }).getByRole('img', { name: 'Verified' }),
    ).toBeVisible();
    expect(await page.evaluate(() => window.__kivo!.stacks().content)).toEqual(['ProfileRoute']);
    await page.getByRole('button', { name: /^ID Verification/ }).click();
    await expect(page.getByRole('heading', { name: 'Your identity has been verified' })).toBeVisible();
  });

  test('failed attempts show the failed page, then the 24-hour wait and the lock on the profile', async ({
    page,
    standIn,
  }) => {
    await standIn.hook('id-proofing', { outcomes: ['pending', 'failed', 'failed'] });
    await openProfileSignedIn(page);
    await page.getByRole('button', { name: /^ID Verification/ }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await fillForm(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await answer(page, ['Alder Court', 'Brisk County']);

    // The earlier failed attempt lies long ago, so another may start at once.
    await expect(page.getByRole('heading', { name: 'Unable to verify your identity' })).toBeVisible();
    await expect(
      page.getByText('We were unable to verify your identity based on the information provided.'),
    ).toBeVisible();
    await expect(page.getByText(/try again in 24 hours/)).toHaveCount(0);
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();

    // The form comes back with its entries; the second start fails at once.
    await expect(page.getByLabel('Address, Line #1')).toHaveValue('44 Juniper Lane');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(
      page.getByText(
        'We were unable to verify your identity based on the information provided. You can try again in 24 hours.',
      ),
    ).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'FINISHED' }).click();

    await expect(header(page, 'Profile')).toBeAttached();
    const entry = page.getByRole('button', { name: /^ID Verification/ });
    await expect(entry).toHaveAttribute('aria-disabled', 'true');
    // The locked entry is marked disabled, yet a tap tells why.
    await entry.click({ force: true });
    const dialog = page.getByRole('alertdialog', { name: 'Verification Unavailable' });
    await expect(dialog).toContainText(
      /It has been less than 24 hours since your last attempt\. You can try again in (24 hours|23 hours, 59 minutes)\./,
    );
    await expectNoAxeViolations(page);
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => window.__kivo!.stacks().content)).toEqual(['ProfileRoute']);
  });

  test('a signed-out person sees only the invitation to sign in', async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => window.__kivo !== undefined);
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByRole('heading', { name: 'Login Required' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^ID Verification/ })).toHaveCount(0);
    await expectNoAxeViolations(page);
  });
});
