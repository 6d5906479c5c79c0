import { Logger } from '../core/logger';
import {
  deleteLoginPassword,
  LOGIN_PASSWORD_KEY,
  PreferencesService,
  writeLoginPassword,
} from '../core/preferences-service';

/** What the device keeps of the last password sign-in, for the next visit and for biometric sign-in. */
export const LoginKeys = {
  email: 'kivo.login.email',
  remember: 'kivo.login.remember',
  biometrics: 'kivo.login.biometrics',
  biometricsPrompted: 'kivo.login.biometrics.prompted',
  validatedDevices: 'kivo.login.mfa.validated',
} as const;

const preferencesLog = Logger.named('PreferencesService');

export function readLoginEmail(): Promise<string | null> {
  return PreferencesService.getString(LoginKeys.email);
}

export function saveLoginEmail(email: string | null | undefined): Promise<boolean> {
  return PreferencesService.setString(LoginKeys.email, email);
}

export function readRememberFlag(): Promise<boolean | null> {
  return PreferencesService.getBool(LoginKeys.remember);
}

export function saveRememberFlag(flag: boolean): Promise<boolean> {
  return PreferencesService.setBool(LoginKeys.remember, flag);
}

export function readBiometricLoginFlag(): Promise<boolean | null> {
  return PreferencesService.getBool(LoginKeys.biometrics);
}

export function writeBiometricLoginFlag(flag: boolean): Promise<boolean> {
  return PreferencesService.setBool(LoginKeys.biometrics, flag);
}

export function readBiometricPrompted(): Promise<boolean | null> {
  return PreferencesService.getBool(LoginKeys.biometricsPrompted);
}

export function writeBiometricPrompted(flag: boolean): Promise<boolean> {
  return PreferencesService.setBool(LoginKeys.biometricsPrompted, flag);
}

/**
 * The password kept for biometric sign-in. A store that cannot be read is emptied, so a
 * damaged entry never blocks the next sign-in; the password then counts as absent.
 */
export async function getLoginPassword(): Promise<string | null> {
  try {
    return await PreferencesService.secureStorage().read(LOGIN_PASSWORD_KEY);
  } catch (error) {
    preferencesLog.warning('getLoginPassword', error);
    try {
      await PreferencesService.secureStorage().deleteAll();
    } catch (cleanup) {
      preferencesLog.warning('getLoginPassword', cleanup);
    }
    return null;
  }
}

/** Keeps the password in the secure store; an absent or empty one removes the entry. */
export async function saveLoginPassword(password: string | null | undefined): Promise<void> {
  if (password === undefined || password === null || password === '') {
    await deleteLoginPassword();
    return;
  }
  await writeLoginPassword(password);
}

/** Switches biometric sign-in off, lets its offer be shown again and forgets the password. */
export async function clearSavedLogin(): Promise<void> {
  await writeBiometricLoginFlag(false);
  await writeBiometricPrompted(false);
  await deleteLoginPassword();
}
