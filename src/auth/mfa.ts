import { ApiService } from '../core/api-service';
import { apiBaseUrl } from '../core/app-environment';
import { isJsonMap, type JsonMap } from '../core/json';
import { indexWhere } from '../core/list-utils';
import { locator } from '../core/locator';
import { Logger } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';
import { settings } from '../core/settings';
import { plainEntries } from '../core/text-form';
import { JsonReader, readIsoInstant, RecordReadError } from '../models';
import { LoginKeys } from './login-storage';

/** Which body the login page shows: the form or the code step. */
export type LoginState = 'login' | 'mfa';
export const LoginState = { login: 'login', mfa: 'mfa' } as const;

/** How the validation code reaches the user. */
export type MfaType = 'email' | 'sms' | 'voice';
export const MfaType = { email: 'email', sms: 'sms', voice: 'voice' } as const;

const log = Logger.named('AuthService');

function isoOrNull(date: Date | undefined): string | null {
  return date === undefined ? null : date.toISOString();
}

/**
 * The reply of the code endpoints: the code the gateway sent and its expiry, which is also
 * how long the device stays validated. The code is kept in memory only: its text form hides it.
 */
export class MfaCode {
  constructor(
    readonly code: string | undefined,
    readonly expires: Date | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): MfaCode {
    const reader = JsonReader.of('MfaCode', json);
    const expires = reader.text('expires');
    return new MfaCode(reader.text('code'), expires === undefined ? undefined : readIsoInstant(expires));
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, expires: isoOrNull(this.expires) };
  }

  toString(): string {
    return plainEntries([
      ['code', this.code === undefined ? undefined : '[redacted]'],
      ['expires', isoOrNull(this.expires)],
    ]);
  }
}

/** A device confirmed by a code for one e-mail address, until its expiry. */
export class ValidatedDevice {
  constructor(
    readonly email: string | undefined,
    readonly expires: Date | undefined,
  ) {
    Object.freeze(this);
  }

  /** Reads a stored entry: `email` text or null, `expires` a text (an unreadable one gives no time). */
  static fromJson(json: unknown): ValidatedDevice {
    const reader = JsonReader.of('ValidatedDevice', json);
    const expires = reader.raw('expires');
    if (typeof expires !== 'string') throw new RecordReadError('ValidatedDevice', 'expires', 'a text');
    return new ValidatedDevice(reader.text('email'), readIsoInstant(expires));
  }

  toJson(): JsonMap {
    return { email: this.email ?? null, expires: isoOrNull(this.expires) };
  }

  toString(): string {
    return plainEntries(Object.entries(this.toJson()));
  }
}

/** The list of validated devices; a list that cannot be read counts as empty. */
export async function readValidatedDevices(): Promise<ValidatedDevice[]> {
  const maps = await PreferencesService.getMaps(LoginKeys.validatedDevices);
  try {
    return maps.map((map) => ValidatedDevice.fromJson(map));
  } catch (error) {
    log.warning('readValidatedDevices => ', error);
    return [];
  }
}

export function writeValidatedDevices(devices: readonly ValidatedDevice[]): Promise<boolean> {
  return PreferencesService.setMaps(
    LoginKeys.validatedDevices,
    devices.map((device) => device.toJson()),
  );
}

/**
 * Whether a sign-in with this e-mail must pass the code step on this device. Store-review
 * accounts never do. Otherwise the first entry for the address decides: none, or one whose
 * time has passed (it is then removed), asks for the step. An entry without a readable time
 * counts as passed.
 */
export async function isMfaRequired(
  email: string,
  {
    now = new Date(),
    reviewAccounts = settings.storeReviewAccounts,
  }: { now?: Date; reviewAccounts?: readonly string[] } = {},
): Promise<boolean> {
  const address = email.toLowerCase();
  if (reviewAccounts.some((account) => account.toLowerCase() === address)) return false;
  const devices = await readValidatedDevices();
  const index = indexWhere(devices, (device) => device.email !== undefined && device.email.toLowerCase() === address);
  if (index < 0) return true;
  const expires = devices[index].expires;
  if (expires === undefined || expires.getTime() < now.getTime()) {
    devices.splice(index, 1);
    await writeValidatedDevices(devices);
    return true;
  }
  return false;
}

const CODE_PATHS: Record<MfaType, { path: string; key: 'emailTo' | 'numberTo' }> = {
  email: { path: '/kivo/api2/mfa/email', key: 'emailTo' },
  sms: { path: '/kivo/api2/mfa/sms', key: 'numberTo' },
  voice: { path: '/kivo/api2/mfa/voice', key: 'numberTo' },
};

/** Asks the gateway to send a validation code; the reply carries the code. Absent on any failure. */
export async function sendMfaCode(type: MfaType, destination: string): Promise<MfaCode | undefined> {
  const { path, key } = CODE_PATHS[type] ?? CODE_PATHS.sms;
  let reply: unknown;
  try {
    reply = await locator
      .get(ApiService)
      .postRequest(`${apiBaseUrl()}${path}`, { [key]: destination }, { withToken: true, withEid: true });
  } catch (error) {
    log.warning('sendMfaCode => ', error);
    return undefined;
  }
  if (!isJsonMap(reply)) {
    // Only the kind of reply is written: a reply may hold a code.
    log.warning(`sendMfaCode invalid response => ${reply === null ? 'an empty reply' : typeof reply}`);
    return undefined;
  }
  if (typeof reply.expires !== 'string') return undefined;
  try {
    return MfaCode.fromJson(reply);
  } catch (error) {
    log.warning('sendMfaCode => ', error);
    return undefined;
  }
}

function maskPart(part: string): string {
  if (part.length === 2) return `${part[0]}*`;
  if (part.length < 2) return '*';
  return `${part[0]}${'*'.repeat(part.length - 2)}${part[part.length - 1]}`;
}

/**
 * The e-mail address as the code step shows it: the local part and the first label of the
 * domain keep only their first and last characters. Text without an at sign shows nothing.
 */
export function maskEmail(email: string | undefined): string {
  if (email === undefined) return '';
  const at = email.indexOf('@');
  if (at < 0) return '';
  const local = email.slice(0, at);
  const [first, ...rest] = email.slice(at + 1).split('.');
  return [`${maskPart(local)}@${maskPart(first)}`, ...rest].join('.');
}

/**
 * The phone number as the code step shows it: its first seven characters become five stars.
 * A number too short for that shows five stars alone.
 */
export function maskPhone(phone: string | undefined): string {
  if (phone === undefined || phone === '') return '';
  if (phone.length < 7) return '*****';
  const first = `***${phone.slice(3)}`;
  return `${first.slice(0, 2)}***${first.slice(7)}`;
}
