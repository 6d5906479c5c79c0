/*
 * Checks which name the greeting picks and when it leaves the name out, calling the function
 * directly with small profiles.
 */
import { describe, expect, it } from 'vitest';
import { UserData, UserProfile } from '../models';
import { greetingFor } from './greeting';

const profile = (fields: ConstructorParameters<typeof UserData>[0]) =>
  new UserProfile('E1', 'ava', 'a@b.org', undefined, new UserData(fields));

describe('greetingFor', () => {
  // The empty preferred name gives "Hello !" because ?? moves on only from null or undefined, not
  // from an empty string.
  it.each([
    ['the preferred name first', profile({ preferredName: 'Ava', firstName: 'Avery' }), 'Al', 'Hello Ava!'],
    ['an empty preferred name as it is', profile({ preferredName: '', firstName: 'Avery' }), 'Al', 'Hello !'],
    ['the first name without a preferred one', profile({ firstName: 'Avery' }), 'Al', 'Hello Avery!'],
    ['the given name without a profile name', profile({ lastName: 'Quinn' }), 'Al', 'Hello Al!'],
    ['the given name without a profile', undefined, 'Al', 'Hello Al!'],
    ['no name at all', undefined, undefined, 'Hello !'],
  ])('uses %s', (_case, held, givenName, expected) => {
    expect(greetingFor({ busy: false, profile: held, givenName })).toBe(expected);
  });

  it('says "Hello!" while a sign-in runs and no first name is known, and the name once one is', () => {
    expect(greetingFor({ busy: true, profile: undefined, givenName: 'Al' })).toBe('Hello!');
    // The preferred name "Ava" does not help here: while busy, only a known first name lifts the
    // plain greeting.
    expect(greetingFor({ busy: true, profile: profile({ preferredName: 'Ava' }), givenName: 'Al' })).toBe('Hello!');
    expect(greetingFor({ busy: true, profile: profile({ firstName: 'Avery' }), givenName: 'Al' })).toBe('Hello Avery!');
  });
});
