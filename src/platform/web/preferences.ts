import type { PreferencesPort } from '../preferences';

/** The group the preferences plugin's browser form files its keys under; stored values carry over. */
const PREFIX = 'CapacitorStorage.';

/**
 * The preference store in the browser: local storage, under the keys the preferences
 * plugin's own browser form uses. Kept here rather than behind the plugin so that the
 * first read at start needs no plugin code fetched first.
 */
export class WebPreferences implements PreferencesPort {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  /** A stored value read at once, as `get` would give it. */
  static peek(key: string, storage: Storage = window.localStorage): string | null {
    return storage.getItem(PREFIX + key);
  }

  async keys(): Promise<string[]> {
    const storage = this.storage();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
    }
    return keys;
  }

  async get(key: string): Promise<string | null> {
    return this.storage().getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(PREFIX + key);
  }
}
