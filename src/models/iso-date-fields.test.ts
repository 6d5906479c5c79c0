import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Alert } from './alert';
import { RewardsMember } from './rewards-member';
import { IdProofingAttempt } from './user-id-proofing';

/*
 * Every date field of the API's records is read by one ISO reader. Run west of UTC, where a
 * date-only text read as midnight UTC would fall on the evening before.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
let zone: string | undefined;
beforeAll(() => {
  zone = env.TZ;
  env.TZ = 'America/Chicago';
});
afterAll(() => {
  if (zone === undefined) delete env.TZ;
  else env.TZ = zone;
});

const fields: [string, (text: string) => Date | undefined][] = [
  [
    'an alert’s date',
    (text) => Alert.fromJson({ _id: 'a', title: 't', message: 'm', level: 'info', alertDate: text }).alertDate,
  ],
  ['a rewards membership’s expiry', (text) => RewardsMember.fromJson({ expirationDate: text }).expirationDate],
  ['an identity-proofing attempt’s date', (text) => IdProofingAttempt.fromJson({ date: text }).date],
];

describe.each(fields)('%s', (_field, read) => {
  it.each([
    ['a date alone, at local midnight', '2023-04-05', () => new Date(2023, 3, 5)],
    ['the basic form of a date', '20230405', () => new Date(2023, 3, 5)],
    ['a date-time without zone, in local time', '2023-04-05T08:30:00', () => new Date(2023, 3, 5, 8, 30)],
    ['a zoned date-time, as its instant', '2023-04-05T02:00:00Z', () => new Date(Date.UTC(2023, 3, 5, 2))],
  ])('reads %s', (_case, text, expected) => {
    const date = read(text)!;
    expect(date.toISOString()).toBe(expected().toISOString());
    if (!text.endsWith('Z')) expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2023, 3, 5]);
  });
});
