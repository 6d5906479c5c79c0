import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, type StandInHandle } from './fixtures';
import './kivo-handle';

/*
 * The sign-in pages in the real app. Until the tab shell and the home page exist, the login
 * page is reached by an app link and is then the only page of the main stack, so it has
 * nothing to close back to: the signed-in state is read through the test handle.
 */

interface SentCode {
  channel: string;
  to: string;
  code: string;
  expires: string;
}

const AVERY = { email: 'avery.quinn@example.org', password: 'Kivo-Sample-1!' };

async function openLogin(page: Page, base = '/'): Promise<void> {
  const join = base.includes('?') ? '&' : '?';
  await page.goto(`${base}${join}link=${encodeURIComponent('kivo://login')}`);
  await page.waitForFunction(() => window.__kivo !== undefined);
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
}

const state = (page: Page) => page.evaluate(() => window.__kivo!.state());
const sentCodes = async (standIn: StandInHandle) => (await standIn.hook('codes')) as SentCode[];
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  const login = page.locator('[data-route="LoginRoute"]');
  await login.getByLabel('Email').fill(email);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

/** The browser's stand-in for the device's biometric prompt. */
const biometricPrompt = (page: Page) =>
  page.getByRole('dialog', { name: 'Biometric check (stand-in for the device prompt)' });

test.describe('signing in from the login page', () => {
  test('a new device passes the code step by text; the next sign-ins need no code, by password or biometrics', async ({
    page,
    standIn,
  }) => {
    await openLogin(page);
    await expectNoAxeViolations(page);
    await fillLogin(page, 'Avery.Quinn@Example.org', AVERY.password);

    const channels = page.getByRole('alertdialog', { name: 'This is a new device!' });
    await expect(channels).toContainText('How would you like to receive the validation code?');
    await channels.getByRole('button', { name: 'TEXT' }).click();
    await expect(page.getByText('A text with the validation code will be sent to *****101')).toBeVisible();
    await page.getByRole('button', { name: 'TEXT ME' }).click();
    await expect(page.getByText('A text with the validation code has been sent to *****101')).toBeVisible();
    await expectNoAxeViolations(page);

    const [sent] = await sentCodes(standIn);
    expect(sent).toMatchObject({ channel: 'sms', to: '6155550101', code: expect.stringMatching(/^\d{6}$/) });
    await page.getByLabel('Validation Code').fill(sent.code === '000000' ? '000001' : '000000');
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(page.getByRole('alert')).toHaveText('You have entered an invalid code');
    await page.getByLabel('Validation Code').fill(sent.code);
    await page.getByRole('button', { name: 'CONFIRM' }).click();

    await expect.poll(async () => (await state(page)).signedIn).toBe(true);
    expect(await state(page)).toMatchObject({ eid: 'E1000001', profileName: 'Avery' });
    // The code is nowhere on the device; the device is validated for the address until the code's time.
    const devices = JSON.parse((await stored(page, 'kivo.login.mfa.validated'))!) as string[];
    expect(devices.map((entry) => JSON.parse(entry))).toEqual([{ email: AVERY.email, expires: sent.expires }]);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toMatch(new RegExp(`${sent.code}|Kivo-Sample`));
    expect([await stored(page, 'kivo.login.email'), await stored(page, 'kivo.login.remember')]).toEqual([
      '"avery.quinn@example.org"',
      'true',
    ]);

    // Half a second after the sign-in the app offers biometric sign-in.
    const offer = page.getByRole('alertdialog', { name: 'Enable Biometrics?' });
    await expect(offer).toContainText('Would you like to enable Kivo login by fingerprint for these credentials?');
    await offer.getByRole('button', { name: 'Enable' }).click();
    await expect(biometricPrompt(page)).toContainText('Enable fingerprint login for Kivo');
    await biometricPrompt(page).getByRole('button', { name: 'Confirm' }).click();
    const enabled = page.getByRole('alertdialog', { name: 'Something Happened' });
    await expect(enabled).toContainText('Fingerprint has been enabled for future Kivo logins on this device.');
    await enabled.getByRole('button', { name: 'Okay' }).click();
    expect(await stored(page, 'kivo.login.biometrics')).toBe('true');

    // Signed out, the next visit remembers the address; a password sign-in needs no code.
    await page.evaluate(() => window.__kivo!.logout());
    await openLogin(page);
    await expect(page.getByLabel('Email')).toHaveValue(AVERY.email);
    await expect(biometricPrompt(page)).toContainText('Kivo Authentication');
    await biometricPrompt(page).getByRole('button', { name: 'Cancel' }).click();
    await page.getByLabel('Password', { exact: true }).fill(AVERY.password);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect.poll(async () => (await state(page)).signedIn).toBe(true);
    await expect(page.getByRole('alertdialog', { name: 'This is a new device!' })).toHaveCount(0);

    // And biometric sign-in uses the saved login, without the form and without a code.
    await page.evaluate(() => window.__kivo!.logout());
    await openLogin(page);
    await biometricPrompt(page).getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(async () => (await state(page)).signedIn).toBe(true);
    expect(await sentCodes(standIn)).toHaveLength(1);
  });

  test('the code step holds a push message’s navigation, and leaving it without a code signs out and forgets the profile', async ({
    page,
    standIn,
  }) => {
    await openLogin(page);
    await fillLogin(page, AVERY.email, AVERY.password);
    await page
      .getByRole('alertdialog', { name: 'This is a new device!' })
      .getByRole('button', { name: 'EMAIL' })
      .click();
    await expect(page.getByRole('button', { name: 'EMAIL ME' })).toBeVisible();
    expect(await state(page)).toMatchObject({ signedIn: true, profileEid: 'E1000001' });
    await expect
      .poll(() => standIn.hook('push/subscriptions'))
      .toMatchObject({ topics: { E1000001: [expect.any(String)] } });

    await standIn.hook('push', { topic: 'E1000001', data: { type: 'link', url: 'kivo://alerts' } });
    await expect.poll(() => page.evaluate(() => window.__kivo!.pushTypes())).toEqual(['link']);
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: 'EMAIL ME' })).toBeVisible();
    expect((await page.evaluate(() => window.__kivo!.stacks())).main).toContain('LoginRoute');

    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.poll(async () => (await state(page)).signedIn).toBe(false);
    expect(await state(page)).toMatchObject({ profileEid: null, profileName: null });
    // The navigation the message asked for comes once the step has ended.
    await expect
      .poll(async () => (await page.evaluate(() => window.__kivo!.stacks())).content)
      .toContain('AlertsRoute');
  });

  test('signing out ends the realm session after the ID token has expired; its refresh token is dead', async ({
    page,
    standIn,
  }) => {
    // Short enough to outlive, long enough that a request slowed by a busy machine does not
    // reach the gateway with an expired token (which would sign the user out by itself).
    await standIn.hook('realm/lifetimes', { accessTokenSeconds: 4 });
    await page.goto('/');
    await page.waitForFunction(() => window.__kivo !== undefined);
    expect(await page.evaluate((a) => window.__kivo!.login(a.email, a.password), AVERY)).toBe(true);
    expect(await standIn.hook('realm/sessions')).toEqual([{ user: AVERY.email, refreshTokens: expect.any(Number) }]);
    await page.waitForTimeout(4100);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('dialog', { name: 'Main menu' }).getByRole('button', { name: 'LOGOUT' }).click();
    await expect.poll(async () => (await state(page)).signedIn).toBe(false);
    await expect.poll(() => standIn.hook('realm/sessions')).toEqual([]);
    const events = (await standIn.hook('realm/events')) as { kind: string; ok: boolean; hint?: string }[];
    expect(events.filter((event) => event.kind === 'logout')).toEqual([
      { kind: 'logout', ok: true, hint: 'refresh_token', queryKeys: [] },
    ]);
  });

  test('a refused password shows the message and keeps the user signed out', async ({ page }) => {
    await openLogin(page);
    await fillLogin(page, AVERY.email, 'not-the-password');
    await expect(page.getByRole('alert')).toHaveText('Invalid username or password.');
    expect((await state(page)).signedIn).toBe(false);
  });
});

test.describe('signing up', () => {
  test('a new user signs up, verifies the e-mail with the code and signs in @tablet', async ({ page, standIn }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'SIGNUP' }).click();
    await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
    await expectNoAxeViolations(page);

    const form = page.locator('[data-route="SignupRoute"]');
    await form.getByLabel('First Name').fill('Mary Ann');
    await form.getByLabel('Last Name').fill('Lee');
    await form.getByLabel('Email').fill('mary.lee@my-isp.com');
    await form.getByLabel('Phone Number').pressSequentially('61555501999');
    await expect(form.getByLabel('Phone Number')).toHaveValue('615-555-0199');
    await form.getByLabel('Password', { exact: true }).fill('Abcdef1!');
    await expect(form.locator('.password-rules__row[data-met="true"]')).toHaveCount(5);
    await form.getByLabel('Confirm Password', { exact: true }).fill('Abcdef1!');
    await page.getByRole('button', { name: 'SUBMIT' }).click();

    await expect(page.getByText('A verification code has been sent to:')).toBeVisible();
    await expect(page.getByText('mary.lee@my-isp.com')).toBeVisible();
    await expectNoAxeViolations(page);
    const [sent] = await sentCodes(standIn);
    expect(sent).toMatchObject({ channel: 'signup', to: 'mary.lee@my-isp.com' });
    await page.getByLabel('Please enter the verification code from your email:').fill(sent.code);
    await page.getByRole('button', { name: 'SIGNUP' }).click();
    await expect(page.getByText('Your account has been created:')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();

    // Closing returns to the first page of the stack; the new account then signs in from the login
    // page, on this new device with a code by e-mail.
    await expect.poll(async () => (await page.evaluate(() => window.__kivo!.stacks())).main).toEqual(['ContentRouter']);
    await openLogin(page);
    await fillLogin(page, 'mary.lee@my-isp.com', 'Abcdef1!');
    await page
      .getByRole('alertdialog', { name: 'This is a new device!' })
      .getByRole('button', { name: 'EMAIL' })
      .click();
    await expect(
      page.getByText('An email will be sent to m******e@m****p.com with your validation code'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'EMAIL ME' }).click();
    const code = (await sentCodes(standIn)).find((c) => c.channel === 'email')!;
    expect(code.to).toBe('mary.lee@my-isp.com');
    await page.getByLabel('Validation Code').fill(code.code);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect.poll(async () => (await state(page)).signedIn).toBe(true);
    expect(await state(page)).toMatchObject({
      eid: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      email: 'mary.lee@my-isp.com',
      profileName: 'Mary Ann',
    });
  });

  test('an address already in use is reported with the other failing fields, and no code is sent', async ({
    page,
    standIn,
  }) => {
    await page.goto(`/?link=${encodeURIComponent('kivo://signup')}`);
    await page.getByLabel('First Name').fill('Avery');
    await page.getByLabel('Email').fill('Avery.Quinn@example.org');
    await page.getByLabel('Password', { exact: true }).fill('Abcdef1!');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const banner = page.getByRole('alert');
    await expect(banner).toContainText('An account using the email address entered already exists.');
    await expect(banner).toContainText('Last Name cannot be empty');
    await expect(banner).toContainText('Phone Number must be 10 digits');
    expect(await sentCodes(standIn)).toEqual([]);
  });
});

test.describe('forgot password', () => {
  const frame = (page: Page) => page.locator('iframe[title="Forgot Password"]');

  test('the realm runs the reset in the page; its way back to sign-in closes the page onto the unchanged login form', async ({
    page,
    standIn,
  }) => {
    await openLogin(page);
    const login = page.locator('[data-route="LoginRoute"]');
    await login.getByLabel('Email').fill(AVERY.email);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close' })).toHaveAttribute('title', 'Close');
    const reset = page.frameLocator('iframe[title="Forgot Password"]');
    await expect(reset.getByRole('heading', { name: 'Forgot Your Password?' })).toBeVisible();
    await expect(frame(page)).toHaveAttribute('src', `${standIn.url}/auth/realms/Kivo/login-actions/reset-credentials`);
    expect((await page.evaluate(() => window.__kivo!.stacks())).main).toEqual([
      'ContentRouter',
      'LoginRoute',
      'ForgotPasswordWebviewRoute',
    ]);
    await expect(page.getByRole('banner').getByRole('progressbar')).toHaveCount(0);
    await expectNoAxeViolations(page);

    await reset.getByLabel('Email').fill(AVERY.email);
    await reset.getByRole('button', { name: 'Submit' }).click();
    await expect(reset.getByText('You should receive an email shortly with further instructions.')).toBeVisible();
    await reset.getByRole('link', { name: '« Back to Login' }).click();

    await expect
      .poll(async () => (await page.evaluate(() => window.__kivo!.stacks())).main)
      .toEqual(['ContentRouter', 'LoginRoute']);
    await expect(frame(page)).toHaveCount(0);
    await expect(login.getByLabel('Email')).toHaveValue(AVERY.email);
    await expect(login.getByLabel('Password', { exact: true })).toHaveValue('');
    expect((await state(page)).signedIn).toBe(false);
  });

  test('the close button leaves the reset page at once', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.frameLocator('iframe[title="Forgot Password"]').getByLabel('Email')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await expect
      .poll(async () => (await page.evaluate(() => window.__kivo!.stacks())).main)
      .toEqual(['ContentRouter', 'LoginRoute']);
    expect((await state(page)).signedIn).toBe(false);
  });
});
