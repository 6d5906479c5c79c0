import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginKeys, readValidatedDevices, ValidatedDevice, writeValidatedDevices } from '../auth';
import { AuthService } from '../auth';
import { locator } from '../core/locator';
import { PreferencesService } from '../core/preferences-service';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { FakeSignIn } from '../test-support/fake-sign-in';
import type { OpenDialog } from '../ui';
import { EmailEditViewModel, emailRule, type EmailEditHost } from './email-edit-view-model';
import { ProfileState } from './profile-state';
import { FakeEditorHost, loadedProfileState, type FakeProfileGateway, editorServices } from './profile-test-support';
import { moveValidatedDevice, VerificationViewModel, type VerificationHost } from './verification-view-model';

const EXPIRES = new Date('2027-01-20T10:00:00.000Z');

let fakes: FakePlatform;
let gateway: FakeProfileGateway;

beforeEach(async () => {
  fakes = installFakePlatform();
  PreferencesService.resetForTest();
  gateway = await loadedProfileState(fakes, {
    eid: 'E1',
    email: 'Avery.Quinn@Example.org',
    userData: {},
    userPhoto: {},
  });
});
afterEach(() => locator.reset());

describe('the new e-mail rule', () => {
  it.each([
    ['avery@example.org', undefined],
    ['  avery@example.org  ', undefined],
    ['"odd name"@example.org', undefined],
    ['avery@[10.0.0.1]', undefined],
    ['', 'Enter Valid Email.'],
    ['avery@localhost', 'Enter Valid Email.'],
    ['avery@example.o', 'Enter Valid Email.'],
    ['avery example@example.org', 'Enter Valid Email.'],
    ['clerk@orlanmark.gov', 'Please do not use orlanmark.gov emails.'],
    ['Clerk@ORLANMARK.Gov', 'Please do not use orlanmark.gov emails.'],
    ['clerk@tax.orlanmark.gov', 'Please do not use orlanmark.gov emails.'],
    ['clerk@orlanmark.gov.example.com', undefined],
    ['clerk@orlanmarkgov.org', undefined],
  ])('"%s" gives %s', (text, message) => {
    expect(emailRule(text, 'orlanmark.gov')).toBe(message);
  });
});

describe('EmailEditViewModel', () => {
  function form(newEmail: string, confirmation: string) {
    const model = new EmailEditViewModel(...editorServices());
    const opened: string[] = [];
    const host = Object.assign(new FakeEditorHost(), {
      openVerification: (email: string) => opened.push(email),
    }) as FakeEditorHost & EmailEditHost;
    model.newEmailChanged(newEmail);
    host.formValid = emailRule(newEmail) === undefined && model.confirmValidator(confirmation) === undefined;
    host.onSaveForm = () => (model.newEmail = newEmail.trim());
    return { model, host, opened };
  }

  it.each([
    ['a different confirmation', 'avery@example.org', 'avery@example.com', "Emails don't match"],
    ['an empty confirmation', 'avery@example.org', '', "Emails don't match"],
    ['the same address with blanks around it', 'avery@example.org', ' avery@example.org ', undefined],
  ])('the confirmation of %s gives %s', (_case, newEmail, confirmation, message) => {
    const { model } = form(newEmail, confirmation);
    expect(model.confirmValidator(confirmation)).toBe(message);
  });

  it('asks for a code for the trimmed address and opens the code entry when one comes back', async () => {
    gateway.others['GET /kivo/api2/ssoEmailSendIfUnused'] = () => fakeResponse(200, { code: '48213' });
    const { model, host, opened } = form('  new.avery@example.org ', 'new.avery@example.org');
    await model.save(host);
    const url = new URL(fakes.http.requests.at(-1)!.url);
    expect(url.searchParams.get('email')).toBe('new.avery@example.org');
    expect(opened).toEqual(['new.avery@example.org']);
    expect(locator.get(ProfileState).pendingEmailCode).toBe('48213');
  });

  it.each([
    ['a reply without a code', () => fakeResponse(200, { responseStatus: { responseCode: 409 } })],
    ['a failed request', () => fakeResponse(500, '')],
  ])('%s says the address is in use and opens nothing', async (_case, reply) => {
    gateway.others['GET /kivo/api2/ssoEmailSendIfUnused'] = reply;
    const { model, host, opened } = form('jordan@example.org', 'jordan@example.org');
    await model.save(host);
    expect(model.message).toEqual({ text: 'This email is already being used.', type: 'error' });
    expect(opened).toEqual([]);
  });

  it('a form that fails its checks sends nothing; SAVE submits also while it looks disabled', async () => {
    const { model, host } = form('clerk@orlanmark.gov', 'clerk@orlanmark.gov');
    expect(model.unchanged).toBe(true);
    model.disabledSaveTapped(host);
    await Promise.resolve();
    expect(gateway.requests()).toEqual([]);
    expect(model.message).toBeUndefined();
  });
});

describe('moveValidatedDevice', () => {
  it.each([
    ['the old address in other letters', 'avery.quinn@example.org', 'Avery.Quinn@EXAMPLE.org'],
    ['an entry stored in capitals', 'AVERY.QUINN@EXAMPLE.ORG', 'avery.quinn@example.org'],
  ])('moves the first entry of %s, keeping its expiry', async (_case, stored, old) => {
    await writeValidatedDevices([
      new ValidatedDevice('jordan@example.org', EXPIRES),
      new ValidatedDevice(stored, EXPIRES),
      new ValidatedDevice(stored, new Date(0)),
    ]);
    await moveValidatedDevice(old, 'new.avery@example.org');
    expect((await readValidatedDevices()).map((d) => [d.email, d.expires?.toISOString()])).toEqual([
      ['jordan@example.org', EXPIRES.toISOString()],
      ['new.avery@example.org', EXPIRES.toISOString()],
      [stored, new Date(0).toISOString()],
    ]);
  });

  it('writes the list back unchanged when no entry is of the old address', async () => {
    await writeValidatedDevices([new ValidatedDevice('jordan@example.org', EXPIRES)]);
    await moveValidatedDevice(undefined, 'new@example.org');
    expect((await readValidatedDevices()).map((d) => d.email)).toEqual(['jordan@example.org']);
  });
});

describe('VerificationViewModel', () => {
  let signIn: FakeSignIn;
  let host: FakeEditorHost & VerificationHost;
  const shownMessages: string[] = [];
  let firstPage = 0;

  beforeEach(async () => {
    signIn = new FakeSignIn();
    signIn.signIn('E1');
    locator.registerSingleton(AuthService, signIn.asAuthService());
    gateway.others['GET /kivo/api2/ssoEmailSendIfUnused'] = () => fakeResponse(200, { code: '48213' });
    await locator.get(ProfileState).checkEmailExists('new.avery@example.org');
    await writeValidatedDevices([new ValidatedDevice('avery.quinn@example.org', EXPIRES)]);
    await PreferencesService.setBool(LoginKeys.biometrics, true);
    shownMessages.length = 0;
    firstPage = 0;
    host = Object.assign(new FakeEditorHost(), {
      showMessage: (title: string) => shownMessages.push(title),
      returnToFirstPage: () => firstPage++,
    });
  });

  const changeReply = (responseCode: number) => () =>
    fakeResponse(200, { responseStatus: { responseCode, responseMessage: 'x' } });

  it('keeps NEXT disabled for four characters and enables it at the fifth, for good', () => {
    const model = new VerificationViewModel('new.avery@example.org', locator.get(ProfileState));
    model.codeChanged('4821');
    expect(model.nextDisabled).toBe(true);
    model.codeChanged('48213');
    model.codeChanged('48');
    expect(model.nextDisabled).toBe(false);
  });

  it('a wrong code says so and changes nothing', async () => {
    const model = new VerificationViewModel('new.avery@example.org', locator.get(ProfileState));
    model.codeChanged('48214');
    await model.next(host);
    expect(model.message).toEqual({ text: 'This is not a valid code', type: 'error' });
    expect(gateway.requests()).not.toContain('PUT ssoEmailChange');
  });

  it('the right code changes the address, moves the device, drops the code and signs out once', async () => {
    gateway.others['PUT /kivo/api2/ssoEmailChange'] = changeReply(200);
    const model = new VerificationViewModel('new.avery@example.org', locator.get(ProfileState));
    model.codeChanged('48213');
    await model.next(host);
    const put = fakes.http.requests.find((r) => r.url.endsWith('/ssoEmailChange'))!;
    expect(JSON.parse(put.body as string)).toEqual({ email: 'new.avery@example.org', emailVerified: true });
    expect(await PreferencesService.getString(LoginKeys.email)).toBe('new.avery@example.org');
    expect(await PreferencesService.getBool(LoginKeys.biometrics)).toBe(false);
    expect((await readValidatedDevices())[0].email).toBe('new.avery@example.org');
    expect(locator.get(ProfileState).pendingEmailCode).toBeUndefined();
    const done = host.dialogs.at(-1)!;
    expect([done.type, done.message]).toEqual([
      'raccoonUpdate',
      'Your email has been successfully updated. Please login with your new email.',
    ]);
    let closed = 0;
    const dialog = { close: () => closed++ } as unknown as OpenDialog;
    await Promise.all([model.signOutStep(dialog, host), model.signOutStep(dialog, host)]);
    expect([signIn.logouts.length, closed, firstPage]).toEqual([1, 1, 1]);
  });

  it.each([
    ['a reply code other than 200', changeReply(201)],
    ['a refused request', () => fakeResponse(500, '')],
  ])('%s shows the failure and keeps the stored sign-in data', async (_case, reply) => {
    gateway.others['PUT /kivo/api2/ssoEmailChange'] = reply;
    const model = new VerificationViewModel('new.avery@example.org', locator.get(ProfileState));
    model.codeChanged('48213');
    await model.next(host);
    expect(host.dialogs.at(-1)).toMatchObject({
      type: 'birdInfo',
      message: 'There was a problem updating your email! Please try again.',
    });
    expect(await PreferencesService.getString(LoginKeys.email)).toBeNull();
    expect(await PreferencesService.getBool(LoginKeys.biometrics)).toBe(true);
    expect((await readValidatedDevices())[0].email).toBe('avery.quinn@example.org');
    expect(locator.get(ProfileState).pendingEmailCode).toBe('48213');
  });

  it('drops the code when the page goes', () => {
    new VerificationViewModel('new.avery@example.org', locator.get(ProfileState)).dispose();
    expect(locator.get(ProfileState).pendingEmailCode).toBeUndefined();
  });

  it('a failed sign-out says so and lets "Okay" try again', async () => {
    signIn.logout = async () => false;
    const model = new VerificationViewModel('new.avery@example.org', locator.get(ProfileState));
    const dialog = { close: () => undefined } as unknown as OpenDialog;
    await model.signOutStep(dialog, host);
    expect([shownMessages, firstPage, model.signingOut]).toEqual([['Logout Failed'], 0, false]);
  });
});
