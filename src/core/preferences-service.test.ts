import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { configureLogging } from './configure-logging';
import type { JsonMap } from './json';
import { deleteLoginPassword, LOGIN_PASSWORD_KEY, PreferencesService, writeLoginPassword } from './preferences-service';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  PreferencesService.resetForTest();
  configureLogging();
});

describe('flags and texts', () => {
  it('gives null, not false, for an absent key and serves a write before it is persisted', async () => {
    expect(await PreferencesService.getBool('showpopup')).toBeNull();
    const write = PreferencesService.setBool('showpopup', false);
    expect(await PreferencesService.getBool('showpopup')).toBe(false);
    expect(await write).toBe(true);
    expect(fakes.preferences.values.get('showpopup')).toBe('false');
  });

  it('removes a text written with no value', async () => {
    await PreferencesService.setString('kivo.login.email', 'a@b.c');
    await PreferencesService.setString('kivo.login.email', undefined);
    expect(await PreferencesService.getString('kivo.login.email')).toBeNull();
    expect(fakes.preferences.values.has('kivo.login.email')).toBe(false);
  });

  it('reads values stored by an earlier run, and a plain text that is not JSON', async () => {
    fakes.preferences.values.set('kivo.theme', '"dark"');
    fakes.preferences.values.set('kivo.webview-type', '2');
    fakes.preferences.values.set('legacy', 'plain text');
    expect(await PreferencesService.getString('kivo.theme')).toBe('dark');
    expect(await PreferencesService.getInt('kivo.webview-type')).toBe(2);
    expect(await PreferencesService.getString('legacy')).toBe('plain text');
  });

  it('treats a key holding another form as the caller’s error', async () => {
    fakes.preferences.values.set('kivo.theme', 'true');
    await expect(PreferencesService.getString('kivo.theme')).rejects.toThrow(TypeError);
  });

  it('answers false when the platform refuses a write, keeping the value for this run', async () => {
    fakes.preferences.failWrites = true;
    expect(await PreferencesService.setString('kivo.theme', 'dark')).toBe(false);
    expect(await PreferencesService.getString('kivo.theme')).toBe('dark');
  });
});

describe('lists of maps', () => {
  it('keeps the stored order', async () => {
    const maps: JsonMap[] = [
      { _id: 'b', n: 2 },
      { _id: 'a', nested: { x: [1, 2] } },
    ];
    expect(await PreferencesService.setMaps('kivo.alerts', maps)).toBe(true);
    PreferencesService.resetForTest();
    expect(await PreferencesService.getMaps('kivo.alerts')).toEqual(maps);
  });

  it.each([
    ['never written', undefined],
    ['one entry is not JSON', JSON.stringify(['{"_id":"a"}', '{not json'])],
    ['one entry is not a map', JSON.stringify(['{"_id":"a"}', '[1,2]'])],
    ['the value is not a list', '"text"'],
  ])('gives an empty list when %s', async (_name, stored) => {
    if (stored !== undefined) fakes.preferences.values.set('kivo.alerts', stored);
    expect(await PreferencesService.getMaps('kivo.alerts')).toEqual([]);
    const warnings = fakes.crashReporter.lines.filter((l) => l.includes('[WARNING]:* _getMaps => '));
    expect(warnings).toHaveLength(stored === undefined ? 0 : 1);
  });
});

describe('date maps', () => {
  it('keeps names and instants through a write and a read', async () => {
    const map = new Map([
      ['parks', new Date('2026-03-01T10:00:00.000Z')],
      ['permits', new Date('2026-12-21T23:59:59.123Z')],
    ]);
    expect(await PreferencesService.setDateMap('kivo.services.hybrid', map)).toBe(true);
    PreferencesService.resetForTest();
    expect(await PreferencesService.getDateMap('kivo.services.hybrid')).toEqual(map);
  });

  it('gives null for an absent or unreadable map, and raises for a value that is not a date', async () => {
    expect(await PreferencesService.getDateMap('kivo.services.hybrid')).toBeNull();
    PreferencesService.resetForTest();
    fakes.preferences.values.set('kivo.services.hybrid', JSON.stringify('{broken'));
    expect(await PreferencesService.getDateMap('kivo.services.hybrid')).toBeNull();
    expect(fakes.crashReporter.lines.some((l) => l.includes('_getMap => '))).toBe(true);
    PreferencesService.resetForTest();
    fakes.preferences.values.set('kivo.services.hybrid', JSON.stringify('{"parks":"yesterday"}'));
    await expect(PreferencesService.getDateMap('kivo.services.hybrid')).rejects.toThrow(/not a date/);
  });
});

describe('secure store', () => {
  it('writes, deletes on no value, and passes the keychain options only on iOS', async () => {
    await writeLoginPassword('pw');
    expect(fakes.secureStore.values.get(LOGIN_PASSWORD_KEY)).toBe('pw');
    await writeLoginPassword(null);
    expect(fakes.secureStore.values.has(LOGIN_PASSWORD_KEY)).toBe(false);
    expect(fakes.secureStore.calls.every((c) => c.options === undefined)).toBe(true);

    fakes.device.platform = 'ios';
    await deleteLoginPassword();
    expect(fakes.secureStore.calls.at(-1)).toEqual({
      op: 'delete',
      key: LOGIN_PASSWORD_KEY,
      options: { accessibility: 'unlocked', synchronizable: false },
    });
  });
});
