import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { NewUserProfile } from '../models';
import { fakeResponse, type FakePlatform } from '../platform/fake/fake-platform';
import { logText, signInWorld, type SignInWorld } from './sign-in-test-support';
import { SignupService } from './signup-service';

let world: SignInWorld;
let fakes: FakePlatform;

beforeEach(() => {
  world = signInWorld();
  fakes = world.fakes;
});

afterEach(() => {
  world.stopLog();
  locator.reset();
});

const profile = NewUserProfile.create({
  firstName: 'Mary',
  middleName: 'J',
  lastName: 'Lee',
  email: 'mary.lee@example.org',
  phoneNumber: '6155550199',
  password: 'Abcdef1!',
});

const last = () => fakes.http.requests.at(-1)!;
const warnings = () => world.records.filter((r) => r.level.name === 'WARNING').map((r) => r.message);

describe('verifyEmail', () => {
  it('posts the address with the content type as its only header and gives the code data', async () => {
    fakes.http.handler = () => fakeResponse(400, { code: '123456', expires: '2025-03-01T12:10:00Z' });
    expect(await SignupService.verifyEmail('mary.lee@example.org')).toEqual({
      code: '123456',
      expires: '2025-03-01T12:10:00Z',
    });
    expect([last().method, new URL(last().url).pathname, last().headers, JSON.parse(String(last().body))]).toEqual([
      'POST',
      '/kivo/api2/v2/mfa/email',
      { 'Content-Type': 'application/json' },
      { emailTo: 'mary.lee@example.org' },
    ]);
  });

  it.each([
    ['an empty body', () => fakeResponse(200, ''), 'verifyEmail => Expected data not present in response.'],
    [
      'a missing expiry',
      () => fakeResponse(200, { code: '123456' }),
      'verifyEmail => Expected data not present in response.',
    ],
    ['a body that is not JSON', () => fakeResponse(200, 'code=123456'), 'verifyEmail => '],
    ['malformed UTF-8', () => fakeResponse(200, new Uint8Array([0xff, 0xfe])), 'verifyEmail => '],
  ])('gives nothing for %s', async (_name, reply, warning) => {
    fakes.http.handler = reply;
    expect(await SignupService.verifyEmail('mary.lee@example.org')).toBeUndefined();
    expect(warnings()).toEqual([warning]);
    expect(logText(world.records)).not.toContain('123456');
  });
});

describe('emailCheckNotExists', () => {
  it('asks with the encoded address, without a bearer token, and reads the gateway’s response code', async () => {
    fakes.http.handler = () => fakeResponse(200, { responseStatus: { responseCode: 200 } });
    expect(await SignupService.emailCheckNotExists('a+b@example.org')).toBe(true);
    expect(last().url).toMatch(/\/kivo\/api2\/ssoEmailCheckNotExists\?email=a%2Bb%40example\.org$/);
    expect(last().headers).not.toHaveProperty('Authorization');
    expect(last().headers).toHaveProperty('X-Kivo-Push-Token');
  });

  it.each([
    ['another response code', () => fakeResponse(200, { responseStatus: { responseCode: 409 } })],
    ['an error status', () => fakeResponse(500, { responseStatus: { responseCode: 200 } })],
    ['an empty reply', () => fakeResponse(200, '')],
  ])('counts %s as in use', async (_name, reply) => {
    fakes.http.handler = reply;
    expect(await SignupService.emailCheckNotExists('a@example.org')).toBe(false);
  });
});

describe('createUserAccount', () => {
  it('posts the record with the admin token and trusts the body’s response code over the HTTP status', async () => {
    fakes.http.handler = () => fakeResponse(201, { responseStatus: { responseCode: 200 } });
    expect(await SignupService.createUserAccount(profile)).toBe(true);
    expect(last().headers).toEqual({ 'Content-Type': 'application/json', adminToken: '40721586390417265803' });
    expect(JSON.parse(String(last().body))).toEqual(profile.toJson());
    expect(logText(world.records)).not.toContain('Abcdef1!');
  });

  it.each([
    ['status 200 with an empty body', () => fakeResponse(200, ''), ['createUserAccount => ']],
    ['a failed connection', () => Promise.reject(new Error('offline')), ['createUserAccount => ']],
    ['another response code', () => fakeResponse(200, { responseStatus: { responseCode: 409 } }), []],
  ])('fails for %s', async (_name, reply, logged) => {
    fakes.http.handler = reply as never;
    expect(await SignupService.createUserAccount(profile)).toBe(false);
    expect(warnings()).toEqual(logged);
  });
});
