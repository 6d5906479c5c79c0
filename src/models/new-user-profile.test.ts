import { describe, expect, it } from 'vitest';
import { NewUserProfile } from './new-user-profile';

const entries = {
  firstName: 'Mary Ann',
  middleName: '',
  lastName: 'De Luca',
  email: 'Mary.DeLuca@Example.org',
  phoneNumber: '615-555-0199',
  password: 'Abcdef1!',
};

describe('NewUserProfile', () => {
  it('writes the account record in the order the account service expects', () => {
    const profile = NewUserProfile.create(entries, {
      now: 1_740_830_400_123,
      uuid: () => 'f47ac10b-58cc-4372-a567-0e02b2c3d479',
    });
    const json = profile.toJson();
    expect(Object.keys(json)).toEqual([
      'username',
      'enabled',
      'firstName',
      'lastName',
      'email',
      'emailVerified',
      'totp',
      'credentials',
      'attributes',
      'groups',
    ]);
    expect(json).toEqual({
      username: 'maryann.deluca.1740830400123',
      enabled: true,
      firstName: 'Mary Ann',
      lastName: 'De Luca',
      email: 'Mary.DeLuca@Example.org',
      emailVerified: true,
      totp: false,
      credentials: [{ type: 'password', value: 'Abcdef1!', temporary: false }],
      attributes: { eid: ['f47ac10b-58cc-4372-a567-0e02b2c3d479'], middleName: [''], phoneNumber: ['6155550199'] },
      groups: ['Kivo Group'],
    });
  });

  it('makes a fresh version-4 eid and a user name that changes with the millisecond', () => {
    const a = NewUserProfile.create(entries, { now: 1000 });
    const b = NewUserProfile.create(entries, { now: 1001 });
    expect(a.username).not.toBe(b.username);
    expect(b.username).toMatch(/^maryann\.deluca\.1001$/);
    expect(a.attributes.eid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.attributes.eid).not.toBe(b.attributes.eid);
  });

  it('leaves the password out of its text form', () => {
    expect(String(NewUserProfile.create(entries))).not.toContain('Abcdef1!');
  });
});
