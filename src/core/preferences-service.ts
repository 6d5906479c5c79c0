import { platform, type KeychainOptions } from '../platform';
import { isJsonMap, type JsonMap } from './json';
import { Logger } from './logger';

const log = Logger.named('PreferencesService');

export const LOGIN_PASSWORD_KEY = 'kivo.login.password';

type Stored = boolean | number | string | string[];

/**
 * The loaded preference store. Reads come from the in-memory copy; a write updates the copy
 * at once and reaches the platform store afterwards. Values are kept as JSON text so that
 * each keeps its form (flag, whole number, text, list of texts).
 */
export class PreferenceStore {
  private constructor(private readonly values: Map<string, Stored>) {}

  static async load(): Promise<PreferenceStore> {
    const port = platform.preferences;
    const values = new Map<string, Stored>();
    for (const key of await port.keys()) {
      const raw = await port.get(key);
      if (raw !== null) values.set(key, decodeStored(raw));
    }
    return new PreferenceStore(values);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  getInt(key: string): number | null {
    return this.typed(key, 'whole number', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  getString(key: string): string | null {
    return this.typed(key, 'text', (v): v is string => typeof v === 'string');
  }

  getStringList(key: string): string[] | null {
    const value = this.typed(key, 'list of texts', (v): v is string[] => Array.isArray(v));
    return value === null ? null : [...value];
  }

  set(key: string, value: Stored): Promise<boolean> {
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    return persist(() => platform.preferences.set(key, JSON.stringify(value)));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return persist(() => platform.preferences.remove(key));
  }

  private typed<T extends Stored>(key: string, form: string, test: (v: Stored) => v is T): T | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (!test(value)) throw new TypeError(`preference ${key} does not hold a ${form}`);
    return value;
  }
}

function decodeStored(raw: string): Stored {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  } catch {
    // not JSON: a plain text written by something else
  }
  return raw;
}

async function persist(write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    log.warning('_persist => ', error);
    return false;
  }
}

let loaded: Promise<PreferenceStore> | undefined;

/** An object with a stored JSON form, such as an alert. */
export interface Storable {
  toJson(): JsonMap;
}

/** The app's door to the preference store and the secure store. */
export class PreferencesService {
  static preferences(): Promise<PreferenceStore> {
    loaded ??= PreferenceStore.load();
    loaded.catch(() => (loaded = undefined));
    return loaded;
  }

  /** Forgets the loaded copy; the next call loads the platform store again. */
  static resetForTest(): void {
    loaded = undefined;
    secure = undefined;
  }

  static async getBool(key: string): Promise<boolean | null> {
    return (await PreferencesService.preferences()).getBool(key);
  }

  static async setBool(key: string, value: boolean): Promise<boolean> {
    return (await PreferencesService.preferences()).set(key, value);
  }

  static async getInt(key: string): Promise<number | null> {
    return (await PreferencesService.preferences()).getInt(key);
  }

  static async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError(`preference ${key}: ${value} is not a whole number`);
    return (await PreferencesService.preferences()).set(key, value);
  }

  static async getString(key: string): Promise<string | null> {
    return (await PreferencesService.preferences()).getString(key);
  }

  /** Stores the text; with no text, removes the key. */
  static async setString(key: string, value?: string | null): Promise<boolean> {
    const store = await PreferencesService.preferences();
    return value === undefined || value === null ? store.remove(key) : store.set(key, value);
  }

  static async getStringList(key: string): Promise<string[] | null> {
    return (await PreferencesService.preferences()).getStringList(key);
  }

  static async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return (await PreferencesService.preferences()).set(key, [...value]);
  }

  static async remove(key: string): Promise<boolean> {
    return (await PreferencesService.preferences()).remove(key);
  }

  /** The stored list of maps in stored order; empty when absent or unreadable. */
  static async getMaps(key: string): Promise<JsonMap[]> {
    try {
      const texts = (await PreferencesService.preferences()).getStringList(key);
      if (texts === null) return [];
      return texts.map((text) => {
        const value: unknown = JSON.parse(text);
        if (!isJsonMap(value)) throw new TypeError(`an entry of ${key} is not a map`);
        return value;
      });
    } catch (error) {
      log.warning('_getMaps => ', error);
      return [];
    }
  }

  static async setMaps(key: string, maps: readonly JsonMap[]): Promise<boolean> {
    try {
      const texts = maps.map((map) => JSON.stringify(map));
      return await (await PreferencesService.preferences()).set(key, texts);
    } catch (error) {
      log.warning('_setMaps => ', error);
      return false;
    }
  }

  static saveAlerts(alerts: readonly Storable[]): Promise<boolean> {
    return PreferencesService.setMaps(
      'kivo.alerts',
      alerts.map((alert) => alert.toJson()),
    );
  }

  /** Writes a map of names to dates as one JSON text of ISO 8601 dates. */
  static async setDateMap(key: string, map: ReadonlyMap<string, Date>): Promise<boolean> {
    try {
      const entries: Record<string, string> = {};
      for (const [name, date] of map) entries[name] = date.toISOString();
      return await PreferencesService.setString(key, JSON.stringify(entries));
    } catch (error) {
      log.warning('_setMap => ', error);
      return false;
    }
  }

  /**
   * Reads a date map; absent or unreadable gives null. A value that is not a date text is
   * an error that reaches the caller.
   */
  static async getDateMap(key: string): Promise<Map<string, Date> | null> {
    const text = await PreferencesService.getString(key);
    if (text === null) return null;
    let decoded: JsonMap;
    try {
      const value: unknown = JSON.parse(text);
      if (!isJsonMap(value)) throw new TypeError(`${key} is not a map`);
      decoded = value;
    } catch (error) {
      log.warning('_getMap => ', error);
      return null;
    }
    const result = new Map<string, Date>();
    for (const [name, value] of Object.entries(decoded)) {
      const date = typeof value === 'string' ? new Date(value) : new Date(NaN);
      if (Number.isNaN(date.getTime())) throw new RangeError(`${key}: ${name} is not a date`);
      result.set(name, date);
    }
    return result;
  }

  static secureStorage(): SecureStore {
    secure ??= new SecureStore();
    return secure;
  }
}

let secure: SecureStore | undefined;

/** The secure store, with the keychain options on iOS. */
export class SecureStore {
  private options(): KeychainOptions | undefined {
    return platform.device.platform === 'ios' ? { accessibility: 'unlocked', synchronizable: false } : undefined;
  }

  read(key: string): Promise<string | null> {
    return platform.secureStore.read(key, this.options());
  }

  write(key: string, value: string): Promise<void> {
    return platform.secureStore.write(key, value, this.options());
  }

  delete(key: string): Promise<void> {
    return platform.secureStore.delete(key, this.options());
  }

  deleteAll(): Promise<void> {
    return platform.secureStore.deleteAll(this.options());
  }
}

/** Writes the password kept for biometric sign-in; with nothing, deletes it. */
export async function writeLoginPassword(password?: string | null): Promise<void> {
  const store = PreferencesService.secureStorage();
  if (password === undefined || password === null) await store.delete(LOGIN_PASSWORD_KEY);
  else await store.write(LOGIN_PASSWORD_KEY, password);
}

export async function deleteLoginPassword(): Promise<void> {
  await PreferencesService.secureStorage().delete(LOGIN_PASSWORD_KEY);
}
