import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GeoPoint } from './geo-point';
import { RewardsMember } from './rewards-member';
import { UserAddress } from './user-address';
import { UserContact } from './user-contact';
import { UserIdProofing } from './user-id-proofing';
import { parseSlashDate, UserData, UserProfile } from './user-profile';

const profile = (over: Record<string, unknown> = {}) => ({
  eid: 'E1',
  username: 'ava',
  email: 'a@b.org',
  createdDate: 'Tue, 15 Nov 1994 08:12:31 UTC',
  userData: { firstName: 'Ava' },
  ...over,
});

/** Any JSON value that is neither a text nor null. */
const notText = fc.oneof(fc.integer(), fc.boolean(), fc.array(fc.string()), fc.dictionary(fc.string(), fc.string()));

describe('UserProfile', () => {
  it.each([
    ['IMF-fixdate with UTC', 'Tue, 15 Nov 1994 08:12:31 UTC'],
    ['IMF-fixdate with GMT', 'Tue, 15 Nov 1994 08:12:31 GMT'],
    ['RFC 850', 'Tuesday, 15-Nov-94 08:12:31 GMT'],
    ['asctime', 'Tue Nov 15 08:12:31 1994'],
  ])('reads a createdDate in the %s form as 08:12:31 UTC on 15 November 1994', (_form, text) => {
    expect(UserProfile.fromJson(profile({ createdDate: text })).createdDate?.toISOString()).toBe(
      '1994-11-15T08:12:31.000Z',
    );
  });

  it.each([
    ['an ISO 8601 createdDate', { createdDate: '1994-11-15' }],
    ['an impossible day', { createdDate: 'Tue, 31 Nov 1994 08:12:31 GMT' }],
    ['no userData', { userData: undefined }],
    ['a null userData', { userData: null }],
    ['userData as a list', { userData: [] }],
    ['userPhoto as text', { userPhoto: 'none' }],
    ['userIdProofing as a list', { userIdProofing: [] }],
  ])('fails the read with %s', (_name, over) => {
    expect(() => UserProfile.fromJson(profile(over))).toThrow();
  });

  it('fails the read whenever a text field holds another kind of value', () => {
    fc.assert(
      fc.property(fc.constantFrom('eid', 'username', 'email', 'createdDate'), notText, (key, value) => {
        expect(() => UserProfile.fromJson(profile({ [key]: value }))).toThrow(TypeError);
      }),
    );
    fc.assert(
      fc.property(
        fc.constantFrom('firstName', 'lastName', 'middleName', 'preferredName', 'phoneNumber', 'gender'),
        notText,
        (key, value) => {
          expect(() => UserData.fromJson({ [key]: value })).toThrow(TypeError);
        },
      ),
    );
  });

  it('reads a missing photo as one without data, and its text form shows neither picture nor identity proofing', () => {
    const read = UserProfile.fromJson(profile({ userIdProofing: { lexId: 'LX', verified: true } }));
    expect(read.userPhoto.hasData).toBe(false);
    expect(String(read)).toBe(
      '{eid: E1, username: ava, email: a@b.org, createdDate: 1994-11-15T08:12:31.000Z, userData: {firstName: Ava}, userPhoto: none}',
    );
    const withPhoto = UserProfile.fromJson(profile({ userPhoto: { fileExt: 'jpg', b64Rep: 'QUJD' } }));
    expect(String(withPhoto)).toContain('userPhoto: exists');
    expect(String(withPhoto)).not.toContain('QUJD');
  });
});

describe('UserData', () => {
  it('writes no key that is absent or blank, and reads a numeric dob as its text', () => {
    const data = UserData.fromJson({ firstName: 'Ava', middleName: '', phoneNumber: '  ', dob: 1990, gender: 'F' });
    expect(data.dob).toBe('1990');
    expect(data.toJson()).toEqual({ firstName: 'Ava', dob: '1990', gender: 'F' });
  });
});

describe('parseSlashDate', () => {
  it.each([
    ['01/15/1990', [1990, 0, 15]],
    ['12/31/1999', [1999, 11, 31]],
  ])('reads %s as local midnight', (text, [y, m, d]) => {
    expect(parseSlashDate(text)).toEqual(new Date(y, m, d));
  });

  it.each(['1/5/1990', '12/3', '13/01/1990', '02/30/1990', 'ab/cd/efgh', '1990/01/15'])('refuses %s', (text) => {
    expect(() => parseSlashDate(text)).toThrow(RangeError);
  });
});

describe('profile slot records', () => {
  it('writes a GeoPoint without blank keys', () => {
    expect(new GeoPoint('', '-86.78').toJson()).toEqual({ geoLong: '-86.78' });
    expect(new GeoPoint().toJson()).toEqual({});
  });

  it('writes an address without a location that has no latitude, and keeps a false validated flag', () => {
    const address = UserAddress.fromJson({
      id: 'Primary',
      street1: '1 Main',
      street2: '',
      addressValidated: false,
      location: { geoLong: '-86.7' },
    });
    expect(address.toJson()).toEqual({ id: 'Primary', street1: '1 Main', addressValidated: false });
    expect(() => UserAddress.fromJson({ id: 'Primary', addressValidated: 'yes' })).toThrow(TypeError);
    expect(() => UserAddress.fromJson({ id: 'Primary', location: 'here' })).toThrow(TypeError);
  });

  it('reads a contact without name, phone or relation as empty texts, which its JSON leaves out', () => {
    const contact = UserContact.fromJson({ id: 'Contact1' });
    expect([contact.name, contact.phone, contact.relation]).toEqual(['', '', '']);
    expect(contact.toJson()).toEqual({ id: 'Contact1' });
  });

  it('sorts identity-proofing attempts newest first and rejects a record it cannot sort', () => {
    const record = UserIdProofing.fromJson({
      verified: true,
      attempts: [
        { date: '2024-01-01T00:00:00Z', passed: false },
        { date: '2024-03-01T00:00:00Z', passed: true, conversationId: 'c2' },
      ],
    });
    expect(record.attempts.map((a) => a.conversationId ?? null)).toEqual(['c2', null]);
    expect(record.voided().toJson()).toEqual({
      verified: false,
      attempts: [
        { passed: true, date: '2024-03-01T00:00:00.000Z', conversationId: 'c2' },
        { passed: false, date: '2024-01-01T00:00:00.000Z' },
      ],
    });
    expect(UserIdProofing.fromJson({ attempts: 'none' }).attempts).toEqual([]);
    expect(UserIdProofing.fromJson({ attempts: [{ date: 'soon' }] }).attempts[0].date).toBeUndefined();
    expect(() => UserIdProofing.fromJson({ attempts: [{ date: 'soon' }, { date: '2024-01-01' }] })).toThrow();
    expect(() => UserIdProofing.fromJson({ attempts: [{ passed: true }] })).toThrow();
  });
});

describe('RewardsMember', () => {
  const member = { eid: 'E1', points: 12, expirationDate: '2026-05-01T00:00:00Z' };
  it('reads a member and writes every key, absent ones as null', () => {
    expect(RewardsMember.fromJson(member).toJson()).toEqual({
      eid: 'E1',
      firstName: null,
      lastName: null,
      email: null,
      phone: null,
      points: 12,
      expirationDate: '2026-05-01T00:00:00.000Z',
    });
  });

  it.each([
    ['fractional points', { points: 12.5 }, 'throws'],
    ['no expirationDate', { expirationDate: undefined }, 'throws'],
    ['an expirationDate that is not ISO 8601', { expirationDate: 'soon' }, 'absent'],
  ])('with %s', (_name, over, outcome) => {
    const read = () => RewardsMember.fromJson({ ...member, ...over });
    if (outcome === 'throws') expect(read).toThrow();
    else expect(read().expirationDate).toBeUndefined();
  });
});
