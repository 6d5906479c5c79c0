import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AVERY, JORDAN, back, checkBothThemes, header, openAccountPage, recordWrites } from './profile-support';

const row = (page: Page, label: string) => page.locator('.profile-account__row', { hasText: label });
const message = (page: Page) => page.locator('.message-box');
const save = (page: Page) => page.getByRole('button', { name: 'SAVE' });

/** A tap on SAVE while it is disabled lands on the area around it. */
const tapDisabledSave = (page: Page) => page.locator('.profile-editor__save').click();

test.describe('account information and its editors', () => {
  // Each walks through several pages and checks each in both themes.
  test.describe.configure({ timeout: 60_000 });

  test('a verified person sees the data, and changing the last name asks first; Cancel sends nothing', async ({
    page,
  }) => {
    await openAccountPage(page, AVERY);
    await expect(row(page, 'Name')).toContainText('Avery J Quinn');
    await expect(row(page, 'Phone Number')).toContainText('6155550101');
    await expect(row(page, 'Date Of Birth')).toContainText('04/12/1988');
    await expect(row(page, 'Gender')).toContainText('F');
    await expect(page.getByRole('button', { name: 'Remove Name' })).toHaveCount(0);
    await checkBothThemes(page, 'account-information');

    await page.getByRole('button', { name: 'Edit Name' }).click();
    await expect(header(page, 'Update Name')).toBeAttached();
    await expect(page.getByLabel('Preferred Name')).toHaveValue('Ave');
    await expect(save(page)).toBeDisabled();
    await tapDisabledSave(page);
    await expect(message(page)).toHaveText('No information was changed, try editing a field and then saving.');
    await checkBothThemes(page, 'name-editor');

    const lastName = page.getByLabel('Last Name');
    await lastName.click();
    await expect(message(page)).toHaveCount(0);
    await lastName.fill('');
    await save(page).click();
    await expect(message(page)).toHaveText('Check required fields.');
    await expect(page.getByText('Please enter your Last Name')).toBeVisible();

    const writes = recordWrites(page);
    await lastName.fill('Quinn-Hart');
    await save(page).click();
    const question = page.getByRole('alertdialog', { name: 'Void Verification?' });
    await expect(question).toBeVisible();
    await checkBothThemes(page, 'void-verification');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByText('Saving...')).toHaveCount(0);
    expect(writes).toEqual([]);

    await save(page).click();
    await page
      .getByRole('alertdialog', { name: 'Void Verification?' })
      .getByRole('button', { name: 'Continue' })
      .click();
    await expect(message(page)).toHaveText('Your updated name has been successfully saved.');
    await expect(save(page)).toBeDisabled();
    expect(writes).toEqual(['PUT /kivo/api2/kivoProfile/v2/userIdProofing', 'PUT /kivo/api2/kivoProfile/v2/userData']);
    await checkBothThemes(page, 'name-editor-saved');

    await back(page);
    await expect(row(page, 'Name')).toContainText('Avery J Quinn-Hart');
    await page.reload();
    await openAccountPage(page, AVERY);
    await expect(row(page, 'Name')).toContainText('Avery J Quinn-Hart');
  });

  test('a person adds a phone number, a birth date and a gender, then removes the phone number', async ({ page }) => {
    await openAccountPage(page, JORDAN);
    await expect(row(page, 'Name')).toContainText('Jordan Lee');
    for (const label of ['Phone Number', 'Date Of Birth', 'Gender']) {
      await expect(page.getByRole('button', { name: `Add ${label}` })).toBeVisible();
      await expect(page.getByRole('button', { name: `Remove ${label}` })).toHaveCount(0);
    }

    await page.getByRole('button', { name: 'Add Phone Number' }).click();
    await expect(header(page, 'Add Phone Number')).toBeAttached();
    // Nothing stored yet: the tap on the disabled SAVE runs the check.
    await tapDisabledSave(page);
    await expect(page.getByText('The number you have entered is too short')).toBeVisible();
    const phone = page.getByRole('textbox', { name: 'Phone Number' });
    await phone.click();
    await phone.pressSequentially('615-555-01a2');
    await expect(phone).toHaveValue('615555012');
    expect(await phone.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(9);
    await save(page).click();
    await expect(page.getByText('The number you have entered is too short')).toBeVisible();
    await expect(message(page)).toHaveCount(0);
    await phone.click();
    await phone.press('End');
    await phone.pressSequentially('3');
    await checkBothThemes(page, 'phone-editor');
    await phone.press('Enter');
    await expect(message(page)).toHaveText('Your updated phone information has been successfully saved.');
    await expect(header(page, 'Add Phone Number')).toBeAttached();
    await back(page);
    await expect(row(page, 'Phone Number')).toContainText('615-555-0123');

    await page.getByRole('button', { name: 'Add Date Of Birth' }).click();
    await expect(header(page, 'Update Date of Birth')).toBeAttached();
    await expect(page.getByTestId('date-of-birth')).toHaveText('Please enter your date of birth');
    await checkBothThemes(page, 'birth-date-editor');
    await page.getByRole('button', { name: 'Choose date of birth' }).click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await expect(picker.getByLabel('Date of Birth')).toHaveAttribute('min', '1900-01-01');
    await checkBothThemes(page, 'birth-date-picker');
    await picker.getByLabel('Date of Birth').fill('1991-07-19');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('date-of-birth')).toHaveText('07/19/1991');
    await save(page).click();
    await expect(message(page)).toHaveText('Your updated date of birth has been successfully saved.');
    await back(page);

    await page.getByRole('button', { name: 'Add Gender' }).click();
    await expect(header(page, 'Update Gender')).toBeAttached();
    await tapDisabledSave(page);
    await expect(message(page)).toHaveText('Gender was not changed, try changing it and then saving.');
    await page.getByRole('combobox', { name: 'Gender' }).selectOption('Female');
    await expect(message(page)).toHaveCount(0);
    await checkBothThemes(page, 'gender-editor');
    await save(page).click();
    await expect(message(page)).toHaveText('Your updated gender information has been successfully saved.');
    await back(page);
    await expect(row(page, 'Date Of Birth')).toContainText('07/19/1991');
    await expect(row(page, 'Gender')).toContainText('Female');

    await page.reload();
    await openAccountPage(page, JORDAN);
    await expect(row(page, 'Phone Number')).toContainText('615-555-0123');
    await expect(row(page, 'Date Of Birth')).toContainText('07/19/1991');
    await expect(row(page, 'Gender')).toContainText('Female');

    await page.getByRole('button', { name: 'Remove Phone Number' }).click();
    const ask = page.getByRole('alertdialog', { name: 'Are you sure you want to remove your phone number?' });
    await ask.getByRole('button', { name: 'Proceed' }).click();
    const done = page.getByRole('alertdialog', { name: 'Something Happened' });
    await expect(done).toContainText('Your account has been updated.');
    await checkBothThemes(page, 'removed-dialog');
    await done.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('button', { name: 'Add Phone Number' })).toBeVisible();
    await page.reload();
    await openAccountPage(page, JORDAN);
    await expect(page.getByRole('button', { name: 'Add Phone Number' })).toBeVisible();
    await expect(row(page, 'Gender')).toContainText('Female');
  });
});
