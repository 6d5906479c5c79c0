/**
 * The address form sign-up requires: a local part of plain characters or a quoted text, and
 * a domain of dotted labels (letters, digits, hyphens) with a top level of two letters or
 * more, or an IPv4 address in brackets.
 */
export const SIGNUP_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Something address-like anywhere in the text: word characters, "@", word characters, ".", word characters. */
const LOGIN_EMAIL = /\w+@\w+\.\w+/;

/**
 * The login form's e-mail rule. It accepts everything sign-up accepts (so an account made in
 * the app, say at name@my-isp.com, can always sign in) and, as before, any text that holds an
 * address-like part.
 */
export function validateLoginEmail(text: string | null | undefined): string | undefined {
  if (text === undefined || text === null || text.trim() === '') return 'Email cannot be empty';
  if (LOGIN_EMAIL.test(text) || SIGNUP_EMAIL.test(text.trim())) return undefined;
  return 'Invalid email';
}

/** The login form's password rule: anything but nothing (spaces count as content). */
export function validateLoginPassword(text: string | null | undefined): string | undefined {
  return text === undefined || text === null || text === '' ? 'Password cannot be empty' : undefined;
}
