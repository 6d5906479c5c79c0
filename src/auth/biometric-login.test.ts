/*
 * Runs the biometric offer, the on/off switch and the biometric sign-in against a world of fakes.
 * Each test first calls `device`, which replaces the shared `world` and waits for the service's
 * biometrics check, then acts and reads the results from the stored preferences, the recorded
 * prompts and the dialogs. The sign-in tests put a real form model on a recording host, except the
 * one that passes a stub to see that nothing is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { PreferencesService } from '../core/preferences-service';
import type { BiometricKind } from '../platform';
import { DialogService, type AppDialogProps } from '../ui';
import { AuthService } from './auth-service';
import {
  BIOMETRIC_LOGIN_FAILED,
  BIOMETRICS_UNAVAILABLE,
  biometricLogin,
  offerBiometricLogin,
  setBiometricLogin,
  type BiometricLoginForm,
} from './biometric-login';
import { LoginFormViewModel } from './login-form-view-model';
import { LoginKeys, saveLoginEmail, saveLoginPassword } from './login-storage';
import { ValidatedDevice, writeValidatedDevices } from './mfa';
import { RecordingHost, SAMPLE, signInWorld, type DeviceBiometrics, type SignInWorld } from './sign-in-test-support';

/**
 * Replaced by `device`; the teardown reads it, so a test has to call `device` before anything
 * else.
 */
let world: SignInWorld;

async function device(biometrics?: DeviceBiometrics): Promise<SignInWorld> {
  world = signInWorld({ biometrics });
  // `offerBiometricLogin` and `biometricLogin` return at once while `biometricsAvailable` is
  // false, so acting before this check has ended could make a test pass or fail for the wrong
  // reason.
  await locator.get(AuthService).biometricsChecked;
  return world;
}

afterEach(() => {
  world.stopLog();
  locator.reset();
});

/**
 * Reads the raw store, so a flag appears as the text 'true' or 'false', and a key that was not
 * written as undefined.
 */
const pref = (key: string) => world.fakes.preferences.values.get(key);

/** The dialogs handed to `DialogService`, as the dialog host would receive them. */
function hostedDialogs(): AppDialogProps[] {
  // Returned while still empty and filled as dialogs arrive, so read it after the action. It
  // catches the confirmation only; the offer goes through the `show` argument instead.
  const shown: AppDialogProps[] = [];
  locator.get(DialogService).setListener((dialog) => shown.push(dialog));
  return shown;
}

describe('the offer after a sign-in', () => {
  // Face wins when both kinds are enrolled. With iris alone the offer says "fingerprint", because
  // it only asks whether there is a face, while the prompt and the confirmation fall back to the
  // general word of `kindWords`.
  it.each<[string, BiometricKind[], string, string, string]>([
    ['face', ['face', 'fingerprint'], 'face ID', 'Enable face ID login for Kivo', 'Face ID has'],
    ['fingerprint', ['fingerprint'], 'fingerprint', 'Enable fingerprint login for Kivo', 'Fingerprint has'],
    ['iris only', ['iris'], 'fingerprint', 'Enable biometric login for Kivo', 'Biometrics have'],
  ])(
    'on a device with %s enrolled names it in the offer, the prompt and the confirmation',
    async (_n, kinds, word, reason, opening) => {
      await device({ kinds });
      const hosted = hostedDialogs();
      const offers: AppDialogProps[] = [];
      // Presses Enable as soon as the offer is shown. The action starts `setBiometricLogin`
      // without handing back its promise, so the offer can finish before enabling has.
      await offerBiometricLogin(async (dialog) => {
        offers.push(dialog);
        dialog.secondaryButton?.action?.({ close: () => undefined, closed: Promise.resolve(undefined), isOpen: true });
      });
      expect(offers[0]).toMatchObject({
        type: 'general',
        title: 'Enable Biometrics?',
        message: `Would you like to enable Kivo login by ${word} for these credentials?`,
        primaryButton: { label: 'Cancel' },
        secondaryButton: { label: 'Enable' },
      });
      // Polls because nothing awaits the Enable action. The flag is written last, after the prompt
      // and the call that shows the confirmation, so the checks below need no wait of their own.
      await vi.waitFor(() => expect(pref(LoginKeys.biometrics)).toBe('true'));
      expect(world.fakes.biometrics.prompts[0]).toEqual({
        reason,
        options: { biometricOnly: true, stickyAuth: false, sensitiveTransaction: true },
      });
      expect(hosted[0]).toMatchObject({
        type: 'checkmark',
        title: 'Something Happened',
        message: `${opening} been enabled for future Kivo logins on this device.`,
      });
      // Written once `show` has resolved, whichever button was pressed and whether or not enabling
      // worked.
      expect(pref(LoginKeys.biometricsPrompted)).toBe('true');
    },
  );

  it('is shown once: Cancel marks it as shown and leaves biometric sign-in off', async () => {
    await device({ kinds: ['fingerprint'] });
    const offers: string[] = [];
    // Recording the title without running a button's action equals Cancel, which has no action of
    // its own.
    const answer = async (dialog: AppDialogProps) => void offers.push(dialog.title);
    await offerBiometricLogin(answer);
    await offerBiometricLogin(answer);
    expect(offers).toEqual(['Enable Biometrics?']);
    // The flag is undefined, not 'false': Cancel never reaches `writeBiometricLoginFlag`.
    expect([pref(LoginKeys.biometricsPrompted), pref(LoginKeys.biometrics)]).toEqual(['true', undefined]);
  });

  it('is not shown on a device without biometrics', async () => {
    // The early return also skips the "prompted" mark, so the offer stays open for a later time
    // when biometrics are available.
    await device();
    const offers: string[] = [];
    await offerBiometricLogin(async (dialog) => void offers.push(dialog.title));
    expect(offers).toEqual([]);
  });

  it('stores nothing when enabling and the prompt fails; switching off needs no prompt', async () => {
    // `answer: false` makes the prompt fail, so enabling returns before the flag is written.
    await device({ kinds: ['fingerprint'], answer: false });
    expect(await setBiometricLogin(true)).toBe(false);
    expect(pref(LoginKeys.biometrics)).toBeUndefined();
    expect(await setBiometricLogin(false)).toBe(true);
    // The single prompt belongs to the failed enabling. Switching off skips that branch and just
    // stores 'false'.
    expect([pref(LoginKeys.biometrics), world.fakes.biometrics.prompts.length]).toEqual(['false', 1]);
  });
});

describe('biometric sign-in from the login form', () => {
  // Call it after the login and the flag have been stored, as the tests below do, since it also
  // runs `init`.
  async function form(): Promise<{ model: LoginFormViewModel; host: RecordingHost }> {
    const host = new RecordingHost();
    const model = new LoginFormViewModel(host, locator.get(AuthService), 60_000);
    await model.init();
    return { model, host };
  }

  it('with no saved password says biometrics are unavailable, without a prompt', async () => {
    await device({ kinds: ['fingerprint'] });
    const { model, host } = await form();
    // `onRequest` is true because no flag is stored; without it the call would end before the
    // password is looked up.
    await biometricLogin(model, (dialog) => host.showDialog(dialog), true);
    expect(host.dialogs[0]).toMatchObject({
      title: 'Biometrics Unavailable',
      message: BIOMETRICS_UNAVAILABLE,
      primaryButton: { label: 'OK' },
    });
    // The password is read before the prompt, so nobody is asked for a finger only to learn that
    // there is nothing to sign in with.
    expect(world.fakes.biometrics.prompts).toHaveLength(0);
    model.dispose();
  });

  it('signs in with the saved login and skips the code step, even when the device entry has expired', async () => {
    await device({ kinds: ['fingerprint'] });
    await saveLoginEmail(SAMPLE.email);
    await saveLoginPassword(SAMPLE.password);
    await PreferencesService.setBool(LoginKeys.biometrics, true);
    // Expired one second ago, so a valid device entry cannot be the reason why the code step is
    // skipped.
    await writeValidatedDevices([new ValidatedDevice(SAMPLE.email, new Date(Date.now() - 1000))]);
    const { model, host } = await form();
    // Passing false takes the automatic path, which runs here only because the flag was stored
    // above.
    await model.startBiometricLogin(false);
    expect(host.events).toEqual(['loading Logging in...', 'loading closed', 'close']);
    expect(locator.get(AuthService).isSignedIn).toBe(true);
    expect(world.requests.filter((r) => r.includes('/mfa/'))).toEqual([]);
    expect(world.fakes.biometrics.prompts.map((p) => p.reason)).toEqual(['Kivo Authentication']);
  });

  // A cancelled prompt ends silently; a sign-in that fails after a good prompt sets the message.
  // The first row keeps the realm accepting, so only the prompt can have stopped it.
  it.each([
    ['the prompt is cancelled', false, 'accept', undefined],
    ['the saved login is refused', true, 'refuse', BIOMETRIC_LOGIN_FAILED],
    ['the realm fails', true, 'fail', BIOMETRIC_LOGIN_FAILED],
  ] as const)('when %s the form stays with %j', async (_name, answer, realm, message) => {
    await device({ kinds: ['face'], answer });
    await saveLoginEmail(SAMPLE.email);
    await saveLoginPassword(SAMPLE.password);
    world.realm.answer = realm;
    const { model } = await form();
    await model.startBiometricLogin(true);
    expect(model.message?.text).toBe(message);
    expect(locator.get(AuthService).isSignedIn).toBe(false);
  });

  it('runs only on request or when switched on, and only on a device with biometrics', async () => {
    await device();
    const calls: string[] = [];
    // Records every call in order. `_login` answers true, so a run that got that far would add
    // 'complete' as well.
    const stub: BiometricLoginForm = {
      biometricEnabled: true,
      clearMessage: () => calls.push('clear'),
      setMessage: (text) => calls.push(text),
      _login: async () => (calls.push('login'), true),
      completeLogin: () => calls.push('complete'),
    };
    // With the password saved, the flag on and the request made, the missing biometrics are the
    // only reason left to stop.
    await saveLoginPassword(SAMPLE.password);
    await biometricLogin(stub, async () => undefined, true);
    // Not even 'clear' is recorded, because the availability check comes before `clearMessage`.
    expect(calls).toEqual([]);
  });

  // Biometrics exist here but are not switched on, and the start is automatic, so the call returns
  // before it would clear the message.
  it('leaves the message of a refused password when the automatic start finds biometrics off', async () => {
    await device({ kinds: ['fingerprint'] });
    const { model } = await form();
    model.setMessage('Invalid username or password.');
    await model.startBiometricLogin(false);
    expect(model.message?.text).toBe('Invalid username or password.');
  });
});
