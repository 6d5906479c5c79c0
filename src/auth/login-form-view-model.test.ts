import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { PreferencesService } from '../core/preferences-service';
import { AuthService } from './auth-service';
import { INVALID_CREDENTIALS, LoginFormViewModel, NETWORK_ERROR } from './login-form-view-model';
import { getLoginPassword, LoginKeys, saveLoginEmail, saveLoginPassword } from './login-storage';
import { ValidatedDevice, writeValidatedDevices } from './mfa';
import { logText, RecordingHost, SAMPLE, signInWorld, type SignInWorld } from './sign-in-test-support';

let world: SignInWorld;
let host: RecordingHost;

beforeEach(() => {
  world = signInWorld();
  host = new RecordingHost();
});

afterEach(() => {
  world.stopLog();
  locator.reset();
  vi.useRealTimers();
});

/** The form's two fields as the page joins them: each validates and saves its text. */
function fill(model: LoginFormViewModel, email: string, password: string): void {
  model.form.register({ validate: () => model.validateEmail(email) === undefined, save: () => model.saveEmail(email) });
  model.form.register({
    validate: () => model.validatePassword(password) === undefined,
    save: () => model.savePassword(password),
  });
}

async function openForm(delay = 10_000): Promise<LoginFormViewModel> {
  const model = new LoginFormViewModel(host, locator.get(AuthService), delay);
  await model.init();
  return model;
}

const validated = () => writeValidatedDevices([new ValidatedDevice(SAMPLE.email, new Date(Date.now() + 3_600_000))]);
const pref = (key: string) => world.fakes.preferences.values.get(key);

describe('opening the form', () => {
  it('on a first visit: Remember Me on, an empty field, biometric sign-in off', async () => {
    const model = await openForm();
    expect([model.remember, model.emailController.text, model.email, model.biometricEnabled]).toEqual([
      true,
      '',
      undefined,
      false,
    ]);
    model.dispose();
  });

  it('with Remember Me switched off keeps the field empty but holds the stored e-mail', async () => {
    await PreferencesService.setBool(LoginKeys.remember, false);
    await saveLoginEmail('avery.quinn@example.org');
    const model = await openForm();
    expect([model.emailController.text, model.email]).toEqual(['', 'avery.quinn@example.org']);
    model.dispose();
  });

  it('starts biometric sign-in by itself only when it is switched on and the device has biometrics', async () => {
    vi.useFakeTimers();
    world.stopLog();
    locator.reset();
    world = signInWorld({ biometrics: { kinds: ['fingerprint'], answer: false } });
    await locator.get(AuthService).biometricsChecked;
    await saveLoginPassword('Kivo-Sample-1!');
    const off = await openForm(300);
    await vi.advanceTimersByTimeAsync(300);
    expect(world.fakes.biometrics.prompts).toHaveLength(0);
    off.dispose();
    await PreferencesService.setBool(LoginKeys.biometrics, true);
    const on = await openForm(300);
    await vi.advanceTimersByTimeAsync(299);
    expect(world.fakes.biometrics.prompts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.fakes.biometrics.prompts.map((p) => p.reason)).toEqual(['Kivo Authentication']);
    on.dispose();
  });
});

describe('LOGIN', () => {
  it('with fields that fail sends nothing and shows no message', async () => {
    const model = await openForm();
    fill(model, '   ', '');
    await model.submit();
    expect(world.requests).toEqual([]);
    expect(model.message).toBeUndefined();
  });

  it('on a validated device signs in, stores the login and closes the page, announcing the sign-in', async () => {
    await validated();
    const model = await openForm();
    const announced = locator.get(AuthService).loginSucceeded.next();
    fill(model, 'Avery.Quinn@Example.org', SAMPLE.password);
    await model.submit();
    expect(host.events).toEqual(['loading Logging in...', 'loading closed', 'close']);
    expect(await announced).toBe(true);
    await vi.waitFor(async () => expect(await getLoginPassword()).toBe(SAMPLE.password));
    expect([pref(LoginKeys.email), pref(LoginKeys.remember)]).toEqual(['"avery.quinn@example.org"', 'true']);
    expect(logText(world.records)).not.toContain(SAMPLE.password);
  });

  it('stores the e-mail and password even with Remember Me off', async () => {
    await validated();
    const model = await openForm();
    model.toggleRemember();
    fill(model, SAMPLE.email, SAMPLE.password);
    await model.submit();
    await vi.waitFor(async () => expect(await getLoginPassword()).toBe(SAMPLE.password));
    expect([pref(LoginKeys.email), pref(LoginKeys.remember)]).toEqual(['"avery.quinn@example.org"', 'false']);
  });

  it.each([
    ['the same login in other capitals keeps', 'AVERY.QUINN@example.org', SAMPLE.password, 'true'],
    ['a changed password switches off', SAMPLE.email, 'Kivo-Sample-9!', 'false'],
    ['another e-mail switches off', 'someone.else@example.org', SAMPLE.password, 'false'],
  ])('%s biometric sign-in', async (_name, email, password, flag) => {
    await writeValidatedDevices([new ValidatedDevice(email, new Date(Date.now() + 3_600_000))]);
    await saveLoginEmail(SAMPLE.email);
    await saveLoginPassword(SAMPLE.password);
    await PreferencesService.setBool(LoginKeys.biometrics, true);
    await PreferencesService.setBool(LoginKeys.biometricsPrompted, true);
    const model = await openForm();
    fill(model, email, password);
    await model.submit();
    expect([pref(LoginKeys.biometrics), pref(LoginKeys.biometricsPrompted)]).toEqual([flag, flag]);
    expect(model.biometricEnabled).toBe(flag === 'true');
  });

  it('on a new device hands over to the code step: the user chooses the channel when a phone is known', async () => {
    const model = await openForm();
    fill(model, SAMPLE.email, SAMPLE.password);
    host.channel = 'voice';
    await model.submit();
    expect(host.events.slice(-2)).toEqual(['ask channel', 'mfa voice']);
    expect(locator.get(AuthService).isSignedIn).toBe(true);
  });

  it('on a new device without a phone number goes straight to the e-mail channel', async () => {
    world.profile.phone = undefined;
    const model = await openForm();
    fill(model, SAMPLE.email, SAMPLE.password);
    await model.submit();
    expect(host.events.slice(-1)).toEqual(['mfa email']);
  });

  it.each([
    ['refused credentials', 'refuse', INVALID_CREDENTIALS],
    ['a realm failure', 'fail', NETWORK_ERROR],
  ] as const)('after %s shows its message and keeps the stored values', async (_name, answer, message) => {
    await saveLoginEmail('avery.quinn@example.org');
    await saveLoginPassword('old-password');
    world.realm.answer = answer;
    const model = await openForm();
    fill(model, SAMPLE.email, SAMPLE.password);
    await model.submit();
    expect(model.message).toEqual({ text: message, type: 'error' });
    expect(host.events).toEqual(['loading Logging in...', 'loading closed']);
    expect(await getLoginPassword()).toBe('old-password');
    expect(locator.get(AuthService).isSignedIn).toBe(false);
  });
});
