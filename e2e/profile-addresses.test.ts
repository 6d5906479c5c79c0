import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { JORDAN, back, checkBothThemes, header, openProfile, recordWrites } from './profile-support';

const slot = (page: Page, heading: string) => page.locator('.slot-block', { hasText: heading });
const message = (page: Page) => page.locator('.message-box');

async function openAddresses(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Update Address' }).click();
  await expect(header(page, 'Address')).toBeAttached();
}

async function openContacts(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Update Contacts' }).click();
  await expect(header(page, 'Contacts')).toBeAttached();
}

async function addContact(page: Page, slotId: string, name: string, phone: string, relation: string) {
  await page.getByRole('button', { name: `Add ${slotId}`, exact: true }).click();
  await expect(header(page, 'Update Contacts')).toBeAttached();
  await page.getByRole('textbox', { name: 'Contact Name' }).fill(name);
  await page.getByRole('textbox', { name: 'Contact Phone Number' }).fill(phone);
  const relationField = page.getByRole('textbox', { name: 'Contact Relation' });
  await relationField.fill(relation);
  await relationField.press('Enter');
  await expect(message(page)).toHaveText('Your updated contact information has been successfully saved.');
}

test.describe('addresses and emergency contacts', () => {
  // Each walks through several pages and checks each in both themes.
  test.describe.configure({ timeout: 60_000 });

  test('a person adds a primary address from a suggestion and verifies it', async ({ page }) => {
    await openProfile(page, JORDAN);
    await openAddresses(page);
    for (const name of ['Primary', 'Secondary', 'Business']) {
      await expect(page.getByRole('button', { name: `Add ${name} Address` })).toBeVisible();
    }
    await checkBothThemes(page, 'address-page-empty');

    await page.getByRole('button', { name: 'Add Primary Address' }).click();
    await expect(header(page, 'Update Address')).toBeAttached();
    await expect(page.getByRole('combobox', { name: 'State' })).toHaveValue('ZR');
    const street = page.getByRole('textbox', { name: 'Address, line #1' });
    await street.click();
    await street.pressSequentially('44 J');
    await expect(page.getByRole('list', { name: 'Address suggestions' })).toHaveCount(0);
    await street.pressSequentially('u');
    await expect(page.getByRole('list', { name: 'Address suggestions' })).toBeVisible();
    await checkBothThemes(page, 'address-editor-suggestions');
    await page.getByRole('button', { name: '44 Juniper Lane Harrowgate ZR, 37201' }).click();
    await expect(street).toHaveValue('44 Juniper Lane');
    await expect(page.getByRole('textbox', { name: 'City' })).toHaveValue('Harrowgate');
    await expect(page.getByRole('textbox', { name: 'Zipcode' })).toHaveValue('37201');

    await page.getByRole('button', { name: 'SAVE' }).click();
    const choice = page.getByRole('dialog', {
      name: 'We found the following addresses, is this correct?  Select one of the following',
    });
    await expect(choice).toBeVisible();
    await checkBothThemes(page, 'address-candidates');
    await choice.getByRole('button', { name: '44 Juniper Lane Harrowgate ZR 37201-0144' }).click();
    await expect(message(page)).toHaveText('Your updated address information has been successfully saved.');
    await expect(page.getByRole('textbox', { name: 'Zipcode' })).toHaveValue('37201-0144');
    await expect(page.getByRole('button', { name: 'SAVE' })).toBeDisabled();
    await checkBothThemes(page, 'address-editor-saved');
    await back(page);
    await expect(slot(page, 'Primary Address')).toContainText('44 Juniper Lane');
    await expect(slot(page, 'Primary Address')).toContainText('Lane County');

    await page.reload();
    await openProfile(page, JORDAN);
    await openAddresses(page);
    await expect(slot(page, 'Primary Address')).toContainText('37201-0144');
  });

  test('a person adds a business address that cannot be verified, then removes it', async ({ page }) => {
    await openProfile(page, JORDAN);
    await openAddresses(page);
    await page.getByRole('button', { name: 'Add Business Address' }).click();
    await page.getByRole('textbox', { name: 'Address, line #1' }).fill('1 Nowhere Road');
    await page.getByRole('textbox', { name: 'City' }).fill('Harrowgate');
    const zip = page.getByRole('textbox', { name: 'Zipcode' });
    await zip.fill('3729');
    await zip.press('Enter');
    await expect(page.getByText('The zipcode you have entered is too short')).toBeVisible();
    await expect(message(page)).toHaveText('Check required fields.');
    await zip.fill('37299');
    await zip.press('Enter');
    const unverified = page.getByRole('alertdialog', { name: 'Something Happened' });
    await expect(unverified).toContainText('We are unable to verify this address, are you sure it is correct?');
    await checkBothThemes(page, 'address-unverified');
    await unverified.getByRole('button', { name: 'Use my Address' }).click();
    await expect(message(page)).toHaveText('Your updated address information has been successfully saved.');
    await back(page);
    await expect(slot(page, 'Business Address')).toContainText('1 Nowhere Road');
    await checkBothThemes(page, 'address-page');

    await page.getByRole('button', { name: 'Remove Business Address' }).click();
    const ask = page.getByRole('alertdialog', { name: 'Something Happened' });
    await expect(ask).toContainText('Are you sure you want to remove this address?');
    await ask.getByRole('button', { name: 'Proceed' }).click();
    const done = page.getByRole('alertdialog', { name: 'Something Happened' });
    await expect(done).toContainText('The address had been removed.');
    await done.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('button', { name: 'Add Business Address' })).toBeVisible();

    await page.reload();
    await openProfile(page, JORDAN);
    await openAddresses(page);
    await expect(page.getByRole('button', { name: 'Add Business Address' })).toBeVisible();
  });

  test('a person adds two contacts and removes one', async ({ page }) => {
    await openProfile(page, JORDAN);
    await openContacts(page);
    await expect(page.getByRole('heading', { name: 'Contact 1' })).toBeVisible();
    await checkBothThemes(page, 'contacts-empty');
    await page.getByRole('button', { name: 'Add Contact1', exact: true }).click();
    await page.getByRole('button', { name: 'SAVE' }).click({ force: true });
    await expect(page.getByText('Please enter your Contact Name')).toBeVisible();
    await expect(page.getByText('The number you have entered is too short')).toBeVisible();
    await expect(message(page)).toHaveCount(0);
    await checkBothThemes(page, 'contact-editor');
    await back(page);
    await addContact(page, 'Contact1', 'Riley Lee', '6155550199', 'Sibling');
    await back(page);
    await addContact(page, 'Contact2', 'Sam Park', '6155550177', 'Friend');
    await back(page);
    await expect(slot(page, 'Contact 2')).toContainText('615-555-0177');
    await checkBothThemes(page, 'contacts');

    await page.getByRole('button', { name: 'Remove Contact1', exact: true }).click();
    await page
      .getByRole('alertdialog', { name: 'Something Happened' })
      .getByRole('button', { name: 'Proceed' })
      .click();
    const done = page.getByRole('alertdialog', { name: 'Something Happened' });
    await expect(done).toContainText('Remove succeeded.');
    await done.getByRole('button', { name: 'Okay' }).click();

    await page.reload();
    await openProfile(page, JORDAN);
    await openContacts(page);
    await expect(page.getByRole('button', { name: 'Add Contact1', exact: true })).toBeVisible();
    await expect(slot(page, 'Contact 2')).toContainText('Sam Park');
  });

  test('a failed address load shows the retry card, and nothing can be saved over the slots', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, JORDAN);
    await standIn.hook('next-reply', { path: '/kivo/api2/kivoProfile/v2/userAddresses', method: 'GET', status: 500 });
    const writes = recordWrites(page);
    await openAddresses(page);
    await expect(page.getByText('Unable to load your addresses, please check your network connection.')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Add .* Address$/ })).toHaveCount(0);
    await checkBothThemes(page, 'address-load-failed');
    await page.getByRole('button', { name: 'Reload Addresses' }).click();
    await expect(page.getByRole('button', { name: 'Add Primary Address' })).toBeVisible();
    expect(writes).toEqual([]);
  });
});
