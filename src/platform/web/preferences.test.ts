import { describe, expect, it } from 'vitest';
import { WebPreferences } from './preferences';

/** Local storage as the browser keeps it: one flat list of keys, the app's among others'. */
function memoryStorage(entries: Record<string, string>): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}

describe('WebPreferences', () => {
  it("reads and writes under the plugin's own group, so values stored before carry over", async () => {
    const storage = memoryStorage({
      'CapacitorStorage.FIRST_RUN': 'false',
      'CapacitorStorage.kivo.theme': '"dark"',
      'kivo.device-id': 'not a preference',
      'OtherGroup.FIRST_RUN': 'true',
    });
    const preferences = new WebPreferences(() => storage);
    expect((await preferences.keys()).sort()).toEqual(['FIRST_RUN', 'kivo.theme']);
    expect(await preferences.get('FIRST_RUN')).toBe('false');
    expect(await preferences.get('kivo.device-id')).toBeNull();

    await preferences.set('isFirstRun', 'true');
    await preferences.remove('kivo.theme');
    expect(storage.getItem('CapacitorStorage.isFirstRun')).toBe('true');
    expect(storage.getItem('CapacitorStorage.kivo.theme')).toBeNull();
    expect((await preferences.keys()).sort()).toEqual(['FIRST_RUN', 'isFirstRun']);
  });
});
