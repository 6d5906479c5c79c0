import type { PreferencesPort } from '../preferences';

type PreferencesPlugin = typeof import('@capacitor/preferences').Preferences;

// A plugin proxy answers every property, `then` included, so it must never be the value
// of a promise: it is wrapped in an object.
let loading: Promise<{ plugin: PreferencesPlugin }> | undefined;
function load(): Promise<{ plugin: PreferencesPlugin }> {
  loading ??= import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences }));
  return loading;
}

/** The Capacitor preferences plugin (its web form keeps the values in local storage). */
export class CapacitorPreferences implements PreferencesPort {
  async keys(): Promise<string[]> {
    return (await (await load()).plugin.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    return (await (await load()).plugin.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await (await load()).plugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await load()).plugin.remove({ key });
  }
}
