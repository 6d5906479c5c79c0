/*
 * Checks the password rules as a plain function first, then the view model that applies them. The
 * model tests run against a fake platform, gateway, sign-in and editor host, which are built anew
 * before each test. Text goes into the model's two fields through `typed`, and `submitted` carries
 * a matching pair as far as the gateway's reply. The assertions then read what was sent, which
 * dialog appeared, whether the saved sign-in survived and whether a sign-out followed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthService, LoginKeys } from '../auth';
import { locator } from '../core/locator';
import { Logger, type LogRecord } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { FakeSignIn } from '../test-support/fake-sign-in';
import type { OpenDialog } from '../ui';
import { passwordRuleFlags, ProfilePasswordViewModel, type PasswordHost } from './profile-password-view-model';
import { FakeEditorHost, loadedProfileState, type FakeProfileGateway } from './profile-test-support';
import { ProfileService } from './profile-service';

/**
 * Object.values follows the order in which the literal was written, so the result reads upper,
 * lower, digit, special, length. Reordering the returned object would shift the expected columns
 * below.
 */
const flags = (password: string) => Object.values(passwordRuleFlags(password));

describe('the password rules', () => {
  // Each row breaks or just meets a single rule where it can. The length rows fix both ends of the
  // range: 8 and 24 characters pass, 7 and 25 fail. "Abcde1!" with three trailing blanks is 10
  // characters long but is measured after trimming, so it counts as 7 and fails. The blank inside
  // "Abcdef1 x" survives the trim and still does not count as a special character.
  it.each([
    ['one upper, six lower, a digit and "!"', 'Abcdefg1!', [true, true, true, true, true]],
    ['the same in lower case', 'abcdefg1!', [false, true, true, true, true]],
    ['eight letters, one upper', 'Abcdefgh', [true, true, false, false, true]],
    ['seven characters', 'Abcde1!', [true, true, true, true, false]],
    ['eight characters', 'Abcdef1!', [true, true, true, true, true]],
    ['24 characters', 'Abcdef1!'.padEnd(24, 'x'), [true, true, true, true, true]],
    ['25 characters', 'Abcdef1!'.padEnd(25, 'x'), [true, true, true, true, false]],
    ['seven characters and trailing blanks', 'Abcde1!   ', [true, true, true, true, false]],
    ['a blank as the only special', 'Abcdef1 x', [true, true, true, false, true]],
    ['an underscore', 'Abcdef1_', [true, true, true, true, true]],
    ['a hyphen', 'Abcdef1-', [true, true, true, true, true]],
    ['a backslash', 'Abcdef1\\', [true, true, true, true, true]],
    ['a double quote', 'Abcdef1"', [true, true, true, true, true]],
  ])('%s meets %j', (_case, password, met) => {
    expect(flags(password)).toEqual(met);
  });
});

describe('ProfilePasswordViewModel', () => {
  let fakes: FakePlatform;
  let gateway: FakeProfileGateway;
  let signIn: FakeSignIn;
  let host: FakeEditorHost & PasswordHost;
  let logins: number;
  let records: LogRecord[];
  let stop: () => void;

  beforeEach(async () => {
    fakes = installFakePlatform();
    PreferencesService.resetForTest();
    gateway = await loadedProfileState(fakes, { eid: 'E1', userData: {}, userPhoto: {} });
    signIn = new FakeSignIn();
    signIn.signIn('E1');
    locator.registerSingleton(AuthService, signIn.asAuthService());
    logins = 0;
    // The fake host lacks the two methods that only the password page needs, so they are added to
    // the instance. `openLogin` does nothing but count its calls.
    host = Object.assign(new FakeEditorHost(), { showMessage: () => undefined, openLogin: () => logins++ });
    records = [];
    stop = Logger.root.onRecord((record) => records.push(record));
  });
  afterEach(() => {
    // The listener hangs on the shared root logger and reads the `records` variable when it fires.
    // Left attached, it would push every later record a second time into the next test's array.
    stop();
    locator.reset();
  });

  // The model does not subscribe to its text controllers, so setting the text alone changes no
  // flag. The matching change method has to be called afterwards, as the page would do.
  function typed(model: ProfilePasswordViewModel, field: 'newPassword' | 'confirmation', text: string) {
    model[field].text = text;
    if (field === 'newPassword') model.newPasswordChanged();
    else model.confirmationChanged();
  }

  it('shows empty marks before the first edit and keeps NEXT disabled until both entries match', () => {
    const model = new ProfilePasswordViewModel(locator.get(AuthService), locator.get(ProfileService));
    expect([model.started, model.nextDisabled, model.ruleFlags]).toEqual([
      false,
      true,
      [false, false, false, false, false],
    ]);
    typed(model, 'newPassword', 'Abcdefg1!');
    // All five rules are met here, yet NEXT stays disabled because the confirmation is empty. An
    // empty field is not a mismatch, so that flag is still false.
    expect([model.started, model.nextDisabled]).toEqual([true, true]);
    typed(model, 'confirmation', 'Abcdefg1?');
    expect([model.mismatch, model.nextDisabled]).toEqual([true, true]);
    typed(model, 'confirmation', 'Abcdefg1!');
    expect([model.mismatch, model.nextDisabled]).toEqual([false, false]);
  });

  it('an edit of the new password after the confirmation disables NEXT again', () => {
    const model = new ProfilePasswordViewModel(locator.get(AuthService), locator.get(ProfileService));
    typed(model, 'newPassword', 'Abcdefg1!');
    typed(model, 'confirmation', 'Abcdefg1!');
    // The longer text meets all five rules by itself, so only the difference from the confirmation
    // can disable NEXT.
    typed(model, 'newPassword', 'Abcdefg1!x');
    expect([model.mismatch, model.nextDisabled]).toEqual([true, true]);
    typed(model, 'newPassword', 'Abcdefg1!');
    expect(model.nextDisabled).toBe(false);
  });

  it('a tap on the disabled NEXT explains and sends nothing', async () => {
    const model = new ProfilePasswordViewModel(locator.get(AuthService), locator.get(ProfileService));
    typed(model, 'newPassword', 'abc');
    await model.submit(host);
    expect(model.message).toEqual({ text: 'Fulfill the password requirements to continue.', type: 'error' });
    expect(gateway.requests()).toEqual([]);
  });

  // The default password ends in a blank on purpose: the rules trim it, while the request must
  // not.
  async function submitted(reply: () => ReturnType<typeof fakeResponse>, password = 'Abcdefg1! ') {
    gateway.others['PUT /kivo/api2/ssoResetPassword'] = reply;
    // The stored flag serves as a marker: it is gone once the saved sign-in has been cleared and
    // still true when it has not.
    await PreferencesService.setBool(LoginKeys.biometrics, true);
    const model = new ProfilePasswordViewModel(locator.get(AuthService), locator.get(ProfileService));
    typed(model, 'newPassword', password);
    typed(model, 'confirmation', password);
    await model.submit(host);
    return model;
  }

  it('sends the password as typed, clears the saved sign-in before saying so, then signs out and opens the sign-in', async () => {
    const model = await submitted(() => fakeResponse(200, { responseStatus: { responseCode: 200 } }));
    const put = fakes.http.requests.find((r) => r.url.endsWith('/ssoResetPassword'))!;
    // The whole body is compared, so the trailing blank must reach the realm just as it was typed.
    expect(JSON.parse(put.body as string)).toEqual({ type: 'password', temporary: false, value: 'Abcdefg1! ' });
    expect(put.headers).toMatchObject({ requestEID: 'E1', requestSsoID: 'sub-1' });
    expect(host.shown).toEqual(['Updating...']);
    expect(await PreferencesService.getBool(LoginKeys.biometrics)).toBe(false);
    expect(host.dialogs[0]).toMatchObject({
      type: 'raccoonUpdate',
      message: 'Your password has been successfully changed. You must now login with the new password.',
    });
    // The search text leaves out the trailing blank, so a logged password is found whether or not
    // it was trimmed.
    expect(records.map((r) => r.message).join('\n')).not.toContain('Abcdefg1!');
    let closed = 0;
    // The dialog's button action is not run by the fake host, so the test calls it directly.
    // `close` is the only dialog method used on this path, hence the small stub.
    await model.signOutAfterChange({ close: () => closed++ } as unknown as OpenDialog, host);
    // The login page opens only after a logout that answers true, so the third count also proves
    // that the sign-out succeeded.
    expect([closed, signIn.logouts.length, logins]).toEqual([1, 1, 1]);
  });

  // The service gives three different answers here: the description itself, "error" when there is
  // none, and the empty text when the status is 200 but `responseCode` is 204. The model maps the
  // last two to the same general message.
  it.each([
    [
      'the realm’s own description',
      () =>
        fakeResponse(400, { errorDetail: { error: 'x', error_description: 'Invalid password: minimum length 8.' } }),
      'Invalid password: minimum length 8.',
    ],
    [
      'a refusal without one',
      () => fakeResponse(500, 'down'),
      'There was a problem updating your password! Please try again.',
    ],
    [
      'a reply without the success code',
      () => fakeResponse(200, { responseStatus: { responseCode: 204 } }),
      'There was a problem updating your password! Please try again.',
    ],
  ])('a failed change shows %s and keeps the sign-in', async (_case, reply, message) => {
    const model = await submitted(reply);
    expect(host.dialogs.map((d) => [d.type, d.message])).toEqual([['birdInfo', message]]);
    expect(await PreferencesService.getBool(LoginKeys.biometrics)).toBe(true);
    expect(signIn.logouts).toEqual([]);
    // The typed text stays in the field after a refusal, trailing blank included.
    expect(model.newPassword.text).toBe('Abcdefg1! ');
  });
});
