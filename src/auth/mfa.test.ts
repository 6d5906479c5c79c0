import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { PreferencesService } from '../core/preferences-service';
import { fakeResponse } from '../platform/fake/fake-platform';
import { LoginKeys } from './login-storage';
import {
  isMfaRequired,
  maskEmail,
  maskPhone,
  MfaCode,
  readValidatedDevices,
  sendMfaCode,
  ValidatedDevice,
  writeValidatedDevices,
} from './mfa';
import { logText, signInSample, signInWorld, type SignInWorld } from './sign-in-test-support';

let world: SignInWorld;

beforeEach(() => {
  world = signInWorld();
});

afterEach(() => {
  world.stopLog();
  locator.reset();
});

const NOW = new Date('2025-03-01T12:00:00.000Z');
const at = (offsetMs: number) => new Date(NOW.getTime() + offsetMs);
const stored = () => world.fakes.preferences.values.get(`${LoginKeys.validatedDevices}`);

describe('the validated-device list', () => {
  it.each([
    ['one second ahead', 1000, false],
    ['one second past', -1000, true],
  ])('an entry whose time lies %s decides the step: required %s', async (_name, offset, required) => {
    await writeValidatedDevices([new ValidatedDevice('avery@example.org', at(offset))]);
    expect(await isMfaRequired('avery@example.org', { now: NOW, reviewAccounts: [] })).toBe(required);
    expect((await readValidatedDevices()).length).toBe(required ? 0 : 1);
  });

  it('looks only at the first entry for an address, compared in lower case, and removes it when it has passed', async () => {
    await writeValidatedDevices([
      new ValidatedDevice('other@example.org', at(60_000)),
      new ValidatedDevice('Avery@Example.org', at(-1000)),
      new ValidatedDevice('avery@example.org', at(3_600_000)),
    ]);
    expect(await isMfaRequired('AVERY@example.ORG', { now: NOW, reviewAccounts: [] })).toBe(true);
    expect((await readValidatedDevices()).map((d) => [d.email, d.expires?.toISOString()])).toEqual([
      ['other@example.org', at(60_000).toISOString()],
      ['avery@example.org', at(3_600_000).toISOString()],
    ]);
    // The remaining entry is now the first one for the address.
    expect(await isMfaRequired('avery@example.org', { now: NOW, reviewAccounts: [] })).toBe(false);
  });

  it('asks for the step with no entry, and for an entry without a readable time (which is removed)', async () => {
    expect(await isMfaRequired('new@example.org', { now: NOW, reviewAccounts: [] })).toBe(true);
    await PreferencesService.setMaps(LoginKeys.validatedDevices, [{ email: 'avery@example.org', expires: 'soon' }]);
    expect(await isMfaRequired('avery@example.org', { now: NOW, reviewAccounts: [] })).toBe(true);
    expect(await readValidatedDevices()).toEqual([]);
  });

  it('never asks a store-review account, in any letter case, even without an entry', async () => {
    const reviewAccounts = ['App.Review@Example.org'];
    expect(await isMfaRequired('app.review@EXAMPLE.org', { now: NOW, reviewAccounts })).toBe(false);
    expect(await isMfaRequired('someone@example.org', { now: NOW, reviewAccounts })).toBe(true);
  });

  it('has no store-review account unless the operator sets one', async () => {
    expect(await isMfaRequired('app.review@example.org')).toBe(true);
  });

  it('stores each entry as JSON with an ISO time, and reads a list it cannot understand as empty', async () => {
    await writeValidatedDevices([new ValidatedDevice(undefined, at(0))]);
    expect(JSON.parse(stored()!)).toEqual([JSON.stringify({ email: null, expires: '2025-03-01T12:00:00.000Z' })]);
    for (const bad of [[{ email: 'a@b.co', expires: 12 }], [{ email: 7, expires: '2025-03-01T12:00:00Z' }]]) {
      await PreferencesService.setMaps(LoginKeys.validatedDevices, bad);
      expect(await readValidatedDevices()).toEqual([]);
    }
    await PreferencesService.setStringList(LoginKeys.validatedDevices, ['not json']);
    expect(await readValidatedDevices()).toEqual([]);
  });
});

describe('masking for the code step', () => {
  it.each([
    ['abcdefgh@example.com', 'a******h@e*****e.com'],
    ['ab@mail.example.org', 'a*@m**l.example.org'],
    ['a@xy.io', '*@x*.io'],
    ['jo@localhost', 'j*@l*******t'],
    ['no-at-sign', ''],
    [undefined, ''],
  ])('maskEmail(%j) is %j', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });

  it.each([
    ['6155550101', '*****101'],
    ['61555501011', '*****1011'],
    ['615-555-0101', '*****-0101'],
    ['5550101', '*****'],
    ['123', '*****'],
    [undefined, ''],
  ])('maskPhone(%j) is %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it('keeps the code out of the code record’s text form', () => {
    const code = MfaCode.fromJson({ code: '482913', expires: '2025-03-01T12:00:00Z' });
    expect(code.code).toBe('482913');
    expect(String(code)).toBe('{code: [redacted], expires: 2025-03-01T12:00:00.000Z}');
    expect(String(code)).not.toContain('482913');
    expect(MfaCode.fromJson({ code: null, expires: 'later' }).expires).toBeUndefined();
  });

  it.each([
    ['a day alone', '2025-03-01'],
    ['the basic form of a day', '20250301'],
  ])('reads a code’s expiry given as %s at local midnight', (_case, text) => {
    expect(MfaCode.fromJson({ code: '482913', expires: text }).expires).toEqual(new Date(2025, 2, 1));
  });
});

describe('sendMfaCode', () => {
  it.each([
    ['email', 'avery@example.org', '/kivo/api2/mfa/email', { emailTo: 'avery@example.org' }],
    ['sms', '6155550101', '/kivo/api2/mfa/sms', { numberTo: '6155550101' }],
    ['voice', '6155550101', '/kivo/api2/mfa/voice', { numberTo: '6155550101' }],
  ] as const)('sends %s codes to its path with the bearer token and requestEID', async (type, to, path, body) => {
    await signInSample();
    const code = await sendMfaCode(type, to);
    expect(code?.code).toBe(world.mfa.code);
    const request = world.fakes.http.requests.at(-1)!;
    expect([request.method, new URL(request.url).pathname, JSON.parse(String(request.body))]).toEqual([
      'POST',
      path,
      body,
    ]);
    expect(request.headers).toMatchObject({ Authorization: expect.stringMatching(/^Bearer /), requestEID: 'E1000001' });
  });

  it.each([
    ['a refused request', () => fakeResponse(500, { code: '482913', error: 'down' })],
    ['a reply that is not an object', () => fakeResponse(200, ['482913'])],
    ['an object without a text expiry', () => fakeResponse(200, { code: '482913', expires: 12 })],
    ['a code of the wrong kind', () => fakeResponse(200, { code: 482913, expires: '2025-03-01T12:00:00Z' })],
  ])('gives no code for %s, and never logs one', async (_name, reply) => {
    await signInSample();
    world.mfa.reply = reply;
    expect(await sendMfaCode('sms', '6155550101')).toBeUndefined();
    expect(logText(world.records)).not.toContain('482913');
  });
});
