/*
 * Pins which texts the login form accepts as e-mail and password, and that addresses valid for
 * sign-up also pass at login.
 */
import { describe, expect, it } from 'vitest';
import { SIGNUP_EMAIL, validateLoginEmail, validateLoginPassword } from './email-rules';

describe('the login e-mail rule', () => {
  it.each([
    ['a@b.c', undefined],
    ['avery.quinn@example.org', undefined],
    ['Jordan.Lee+kivo@example.org', undefined],
    // Accepted by sign-up, so it must sign in: the domain has a hyphen.
    ['name@my-isp.com', undefined],
    ['first.last@sub.my-isp.co.uk', undefined],
    ['"quoted name"@my-isp.com', undefined],
    ['user@[10.0.0.1]', undefined],
    // Text around an address-like part is accepted, as before.
    ['mail me at a@b.cd please', undefined],
    ['name@host', 'Invalid email'],
    ['name@my-isp', 'Invalid email'],
    ['not an address', 'Invalid email'],
    ['@example.org', 'Invalid email'],
    ['   ', 'Email cannot be empty'],
    ['', 'Email cannot be empty'],
    [null, 'Email cannot be empty'],
  ])('%j gives %j', (text, message) => {
    expect(validateLoginEmail(text)).toBe(message);
  });

  // In name@my-isp.com the loose pattern reads "my" and then needs a dot but meets the hyphen, so
  // only the sign-up pattern lets it in.
  it.each(['name@my-isp.com', 'a.b-c@x-y.example', "o'neil@mail.example.org", 'x@a-b.cd'])(
    'accepts %j, which sign-up accepts',
    (address) => {
      expect(SIGNUP_EMAIL.test(address)).toBe(true);
      expect(validateLoginEmail(address)).toBeUndefined();
    },
  );
});

// Unlike the e-mail, the password is not trimmed, so three spaces count as one.
describe('the login password rule', () => {
  it.each([
    ['Kivo-Sample-1!', undefined],
    ['   ', undefined],
    ['', 'Password cannot be empty'],
    [undefined, 'Password cannot be empty'],
  ])('%j gives %j', (text, message) => {
    expect(validateLoginPassword(text)).toBe(message);
  });
});
