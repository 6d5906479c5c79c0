/*
 * Pins down how token replies become an AuthToken and how a JWT's claims become a KivoUser,
 * covering the values kept as well as the replies refused. The AuthToken cases pass a fixed moment
 * both when reading and when testing expiry, so no result depends on the real clock. The KivoUser
 * cases build their tokens with makeJwt from one shared claims object, changing a single claim
 * where a bad one is needed.
 */
import { describe, expect, it } from 'vitest';
import { makeJwt } from '../test-support/jwt';
import { AuthToken } from './auth-token';
import { KivoUser } from './kivo-user';

/**
 * Date.UTC gives milliseconds; times 1000 makes microseconds, the unit of expiresAt and isExpired.
 * The result stays below Number.MAX_SAFE_INTEGER, so adding a single microsecond is still exact.
 */
const NOON = Date.UTC(2025, 0, 1, 12) * 1000;

describe('AuthToken', () => {
  it('expires exactly after expires_in seconds from the moment of reading, with no margin', () => {
    const token = AuthToken.fromJson({ access_token: 'a', refresh_token: 'r', expires_in: 300 }, NOON);
    expect(token.expiresAt).toBe(NOON + 300_000_000);
    // The comparison is strict: 300 s is 300,000,000 µs, and the token is still live at that very
    // microsecond, expired one later. The early-refresh margin belongs to AuthService, not here.
    expect(token.isExpired(NOON + 300_000_000)).toBe(false);
    expect(token.isExpired(NOON + 300_000_001)).toBe(true);
  });

  it('counts a reply without expires_in as expiring at the moment of reading', () => {
    const token = AuthToken.fromJson({ access_token: 'a' }, NOON);
    expect(token.expiresAt).toBe(NOON);
    expect(token.isExpired(NOON + 1)).toBe(true);
  });

  it.each([
    ['expires_in as text', { expires_in: '300' }],
    ['refresh_expires_in as text', { refresh_expires_in: '1800' }],
    ['a fractional expires_in', { expires_in: 1.5 }],
    ['access_token as a number', { access_token: 5 }],
  ])('cannot read a reply with %s', (_name, reply) => {
    // The row is spread after the default access_token, so the row with the number 5 replaces 'a'.
    expect(() => AuthToken.fromJson({ access_token: 'a', ...reply }, NOON)).toThrow(TypeError);
  });

  it('takes null values as absent and keeps no ID token', () => {
    const token = AuthToken.fromJson(
      { access_token: null, refresh_token: 'r', expires_in: null, id_token: 'id' },
      NOON,
    );
    expect([token.accessToken, token.refreshToken, token.expiresIn]).toEqual([undefined, 'r', undefined]);
    // Object.values also reaches fields the class declares private, so an ID token stored under
    // another name would still show up in the joined text.
    expect(String(Object.values(token))).not.toContain('id');
  });

  it('never counts a token from the component without an expiry as expired', () => {
    const token = AuthToken.fromTokenResponse({ accessToken: 'a', refreshToken: 'r' });
    expect(token.expiresAt).toBeUndefined();
    expect(token.isExpired(Number.MAX_SAFE_INTEGER)).toBe(false);
    const timed = AuthToken.fromTokenResponse({ accessToken: 'a', accessTokenExpirationDateTime: 1_000 });
    // The component's expiry is in milliseconds: 1,000 becomes 1,000,000 µs. No lifetime is worked
    // out from it, so expiresIn stays undefined.
    expect([timed.expiresAt, timed.expiresIn]).toEqual([1_000_000, undefined]);
  });

  it('shows no token in its text form', () => {
    const text = String(
      AuthToken.fromJson({ access_token: 'secret-a', refresh_token: 'secret-r', id_token: 'secret-i' }, NOON),
    );
    expect(text).not.toMatch(/secret/);
  });
});

describe('KivoUser', () => {
  const claims = {
    sub: 'sub-1',
    eid: 'E1',
    email: 'a@b.org',
    preferred_username: 'ava',
    given_name: 'Ava',
    family_name: 'Lee',
    name: 'Ava Lee',
    phoneNumber: '6155550101',
    email_verified: true,
  };

  it('reads the claims and writes middleName as null when the claim is missing', () => {
    const user = KivoUser.fromClaims(makeJwt(claims));
    // toEqual treats an undefined property as missing but not as null, so middleName must really
    // be null.
    expect(user.toJson()).toEqual({
      id: 'sub-1',
      eid: 'E1',
      username: 'ava',
      email: 'a@b.org',
      firstName: 'Ava',
      middleName: null,
      lastName: 'Lee',
      fullName: 'Ava Lee',
      phone: '6155550101',
      emailVerified: true,
    });
    // Unlike toEqual, this string also fixes the order of the fields.
    expect(String(user)).toBe(
      '{id: sub-1, eid: E1, username: ava, email: a@b.org, firstName: Ava, middleName: null, lastName: Lee, fullName: Ava Lee, phone: 6155550101, emailVerified: true}',
    );
  });

  it.each([
    ['two parts', 'eyJhbGciOiJub25lIn0.eyJlaWQiOiJFMSJ9'],
    ['four parts', `${makeJwt(claims)}.extra`],
    ['a payload that is not base64url JSON', 'eyJhbGciOiJub25lIn0.bm90IGpzb24.c2ln'],
    ['a payload that is a list', makeJwt([1, 2])],
    ['an eid given as a number', makeJwt({ ...claims, eid: 12 })],
    ['email_verified given as text', makeJwt({ ...claims, email_verified: 'true' })],
  ])('cannot read a token with %s', (_name, token) => {
    expect(() => KivoUser.fromClaims(token)).toThrow();
  });

  it('reads claims without eid as a user without eid', () => {
    // A null claim reads as absent instead of raising; AuthService.login then refuses such a user
    // because eid is undefined.
    expect(KivoUser.fromClaims(makeJwt({ sub: 's', eid: null })).eid).toBeUndefined();
  });
});
