import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import {
  clearSavedLogin,
  getLoginPassword,
  LoginKeys,
  readRememberFlag,
  saveLoginPassword,
  writeBiometricLoginFlag,
  writeBiometricPrompted,
} from './login-storage';

let fakes: FakePlatform;
let records: LogRecord[];
let stop: () => void;

beforeEach(() => {
  fakes = installFakePlatform();
  PreferencesService.resetForTest();
  records = [];
  stop = Logger.root.onRecord((r) => records.push(r));
});

afterEach(() => stop());

describe('the saved login', () => {
  it('keeps the password only in the secure store, under kivo.login.password', async () => {
    await saveLoginPassword('Kivo-Sample-1!');
    expect([...fakes.secureStore.values]).toEqual([['kivo.login.password', 'Kivo-Sample-1!']]);
    expect([...fakes.preferences.values.values()].join()).not.toContain('Kivo-Sample-1!');
    expect(await getLoginPassword()).toBe('Kivo-Sample-1!');
  });

  it.each([[''], [null], [undefined]])('removes the password when given %j', async (value) => {
    await saveLoginPassword('Kivo-Sample-1!');
    await saveLoginPassword(value);
    expect(await getLoginPassword()).toBeNull();
  });

  it('empties the secure store when it cannot be read, and counts the password as absent', async () => {
    await saveLoginPassword('Kivo-Sample-1!');
    fakes.secureStore.values.set('other', 'x');
    fakes.secureStore.failReads = true;
    expect(await getLoginPassword()).toBeNull();
    expect(fakes.secureStore.values.size).toBe(0);
    expect(records.map((r) => `${r.loggerName} ${r.level.name} ${r.message}`)).toEqual([
      'PreferencesService WARNING getLoginPassword',
    ]);
  });

  it('clears both biometric flags and the password, and reads an unwritten Remember Me as absent', async () => {
    await writeBiometricLoginFlag(true);
    await writeBiometricPrompted(true);
    await saveLoginPassword('Kivo-Sample-1!');
    await clearSavedLogin();
    expect([
      await PreferencesService.getBool(LoginKeys.biometrics),
      await PreferencesService.getBool(LoginKeys.biometricsPrompted),
      await getLoginPassword(),
      await readRememberFlag(),
    ]).toEqual([false, false, null, null]);
  });
});
