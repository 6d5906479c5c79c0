import type { Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { AVERY, JORDAN, checkBothThemes, header, openProfile } from './profile-support';

const SIDEWAYS_JPEG = fileURLToPath(new URL('./fixtures/sideways-portrait.jpg', import.meta.url));
const message = (page: Page) => page.locator('.message-box');
const signIn = (page: Page, email: string, password: string) =>
  page.evaluate(([e, p]) => window.__kivo!.login(e, p), [email, password]);

/** The picture's own size and the colours at a quarter and three quarters of its height. */
function picture(image: Locator) {
  return image.evaluate(async (node: HTMLImageElement) => {
    await node.decode();
    const canvas = new OffscreenCanvas(node.naturalWidth, node.naturalHeight);
    const context = canvas.getContext('2d')!;
    context.drawImage(node, 0, 0);
    const at = (y: number) => {
      const [r, , b] = context.getImageData(node.naturalWidth / 2, y, 1, 1).data;
      return r > 150 && b < 100 ? 'red' : b > 150 && r < 100 ? 'blue' : 'other';
    };
    return {
      width: node.naturalWidth,
      height: node.naturalHeight,
      top: at(node.naturalHeight / 4),
      bottom: at((3 * node.naturalHeight) / 4),
    };
  });
}

async function pickFromLibrary(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ADD/UPDATE PHOTO' }).click();
  const sheet = page.getByRole('dialog', { name: 'Update Profile Photo' });
  await expect(sheet).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Choose From Library' }).click();
  await (await chooser).setFiles(SIDEWAYS_JPEG);
  await expect(page.getByRole('img', { name: 'New profile photo' })).toBeVisible();
}

test.describe('e-mail, photo, password and account deletion', () => {
  // Each walks through several pages and checks each in both themes.
  test.describe.configure({ timeout: 60_000 });

  test('a sideways photo is stored upright and shown in the menu and on home; a refused upload says so', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, AVERY);
    await page.getByRole('button', { name: 'Update Photo' }).click();
    await expect(header(page, 'Update Photo')).toBeAttached();
    await checkBothThemes(page, 'photo-page');
    await page.getByRole('button', { name: 'ADD/UPDATE PHOTO' }).click();
    await expect(page.getByRole('dialog', { name: 'Update Profile Photo' })).toBeVisible();
    await checkBothThemes(page, 'photo-source-sheet');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog', { name: 'Update Profile Photo' })).toHaveCount(0);

    await pickFromLibrary(page);
    await checkBothThemes(page, 'photo-picked');
    await page.getByRole('button', { name: 'SAVE' }).click();
    const done = page.getByRole('alertdialog', { name: 'Something Happened' });
    await expect(done).toContainText('Your photo has been successfully updated.');
    await done.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('button', { name: 'ADD/UPDATE PHOTO' })).toBeVisible();
    const upright = { width: 512, height: 1024, top: 'red', bottom: 'blue' };
    await expect.poll(() => picture(page.getByRole('img', { name: 'Profile photo' }))).toEqual(upright);

    const tabs = page.getByRole('navigation', { name: 'Tabs' });
    await tabs.getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => picture(page.locator('.welcome-header__avatar'))).toEqual(upright);
    const menu = page.getByRole('dialog', { name: 'Main menu' });
    // The tab bar takes no second tap within half a second of the last one.
    await expect(async () => {
      await tabs.getByRole('button', { name: 'Menu' }).click();
      await expect(menu).toBeVisible({ timeout: 1000 });
    }).toPass();
    expect(await picture(page.locator('.main-menu__avatar'))).toEqual(upright);
    await page.reload();
    await openProfile(page, AVERY);
    await page.getByRole('button', { name: 'Update Photo' }).click();
    await expect.poll(() => picture(page.getByRole('img', { name: 'Profile photo' }))).toEqual(upright);

    await standIn.hook('next-reply', { path: '/kivo/api2/kivoProfile/v2/userPhoto', method: 'PUT', status: 500 });
    await pickFromLibrary(page);
    await page.getByRole('button', { name: 'SAVE' }).click();
    const refused = page.getByRole('alertdialog', { name: 'Something Happened' });
    await expect(refused).toContainText('There was a problem updating your photo! Please try again.');
    await refused.getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => picture(page.getByRole('img', { name: 'Profile photo' }))).toEqual(upright);
  });

  test('a person changes the sign-in e-mail with the code sent to it and signs in with it', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, JORDAN);
    await page.getByRole('button', { name: 'Update Email' }).click();
    await expect(page.getByText(JORDAN.email)).toBeVisible();
    await checkBothThemes(page, 'email-page');
    await page.getByRole('button', { name: 'Edit Email' }).click();
    await expect(header(page, 'Update Email')).toBeAttached();
    const newEmail = page.getByRole('textbox', { name: 'New Email' });
    const confirm = page.getByRole('textbox', { name: 'Confirm Email' });
    await newEmail.fill('clerk@orlanmark.gov');
    await confirm.fill('clerk@orlanmark.gov');
    await page.locator('.profile-editor__save').click();
    await expect(page.getByText('Please do not use orlanmark.gov emails.')).toBeVisible();
    await newEmail.fill('casey.park@example.org');
    await confirm.fill('casey.park@example.org');
    await confirm.press('Enter');
    await expect(message(page)).toHaveText('This email is already being used.');
    await checkBothThemes(page, 'email-edit');
    await newEmail.fill(' jordan.new@example.org ');
    await confirm.fill('jordan.new@example.org');
    await page.getByRole('button', { name: 'SAVE' }).click();

    await expect(page.getByText('We sent a validation code to your email:')).toBeVisible();
    const codes = (await standIn.hook('codes')) as { channel: string; to: string; code: string }[];
    const sent = codes.filter((c) => c.channel === 'email-change' && c.to === 'jordan.new@example.org');
    expect(sent).toHaveLength(1);
    const field = page.getByRole('textbox', { name: 'Validation Code' });
    const next = page.getByRole('button', { name: 'NEXT' });
    await field.fill('0000');
    await expect(next).toBeDisabled();
    await field.fill(sent[0].code === '00000' ? '11111' : '00000');
    await next.click();
    await expect(message(page)).toHaveText('This is not a valid code');
    await checkBothThemes(page, 'email-verification');
    await field.fill(sent[0].code);
    await next.click();
    const done = page.getByRole('alertdialog', { name: 'Something Happened' });
    await expect(done).toContainText('Your email has been successfully updated. Please login with your new email.');
    await done.getByRole('button', { name: 'Okay' }).click();
    await expect(done).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Login Required' })).toBeVisible();
    expect(await page.evaluate(() => window.__kivo!.state().signedIn)).toBe(false);

    expect(await signIn(page, JORDAN.email, JORDAN.password)).not.toBe(true);
    expect(await signIn(page, 'jordan.new@example.org', JORDAN.password)).toBe(true);
    expect(await page.evaluate(() => window.__kivo!.state().email)).toBe('jordan.new@example.org');
  });

  test('a person changes the password under its rules and signs in with the new one', async ({ page }) => {
    await openProfile(page, AVERY);
    await page.getByRole('button', { name: 'Update Password' }).click();
    await expect(header(page, 'Update Password')).toBeAttached();
    await checkBothThemes(page, 'password-page');
    const next = page.getByRole('button', { name: 'NEXT' });
    await page.getByLabel('New Password', { exact: true }).fill('Fresh-Start-7');
    await page.getByLabel('Confirm New Password').fill('Fresh-Start-8');
    await expect(page.getByText('Passwords need to match.')).toBeVisible();
    await expect(next).toBeDisabled();
    await page.locator('.profile-editor__save').click();
    await expect(message(page)).toHaveText('Fulfill the password requirements to continue.');
    await checkBothThemes(page, 'password-mismatch');
    await page.getByLabel('Confirm New Password').fill('Fresh-Start-7');
    await expect(next).toBeEnabled();
    await next.click();
    const done = page.getByRole('alertdialog', { name: 'Something Happened' });
    await expect(done).toContainText(
      'Your password has been successfully changed. You must now login with the new password.',
    );
    await done.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true }).first()).toBeVisible();
    expect(await page.evaluate(() => window.__kivo!.state().signedIn)).toBe(false);
    expect(await signIn(page, AVERY.email, AVERY.password)).not.toBe(true);
    expect(await signIn(page, AVERY.email, 'Fresh-Start-7')).toBe(true);
  });

  test('a person deletes the account after a password check and can no longer sign in', async ({ page }) => {
    await openProfile(page, JORDAN);
    await page.getByRole('button', { name: 'Delete My Account' }).click();
    await page.getByRole('alertdialog', { name: 'Delete Account' }).getByRole('button', { name: 'Proceed' }).click();
    await expect(header(page, 'Delete Account')).toBeAttached();
    const password = page.getByLabel('Password', { exact: true });
    await password.fill('Short-1');
    await expect(page.getByRole('button', { name: 'Delete My Account' })).toBeDisabled();
    await page.locator('.profile-editor__save').click();
    await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();
    await password.fill('Not-The-Password-2');
    await page.getByRole('button', { name: 'Delete My Account' }).click();
    await expect(message(page)).toHaveText('Wrong password. Please try again.');
    await checkBothThemes(page, 'delete-account');
    await password.fill(JORDAN.password);
    await page.getByRole('button', { name: 'Delete My Account' }).click();
    await expect(header(page, 'Account Deleted')).toBeAttached();
    await expect(page.getByText('Your account has been deleted.')).toBeVisible();
    await checkBothThemes(page, 'account-deleted');
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    expect(await page.evaluate(() => window.__kivo!.state().signedIn)).toBe(false);
    expect(await signIn(page, JORDAN.email, JORDAN.password)).not.toBe(true);
  });
});
