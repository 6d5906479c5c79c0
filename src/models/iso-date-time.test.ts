import { describe, expect, it } from 'vitest';
import { basicDateText, readIsoDateTime } from './iso-date-time';

const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0);

describe('readIsoDateTime', () => {
  it.each([
    ['a zoned date-time', '2023-04-05T10:20:30Z', Date.UTC(2023, 3, 5, 10, 20, 30)],
    ['a fraction', '2023-04-05T10:20:30.250Z', Date.UTC(2023, 3, 5, 10, 20, 30, 250)],
    ['a comma fraction with nine digits', '2023-04-05T10:20:30,123456789Z', Date.UTC(2023, 3, 5, 10, 20, 30, 123)],
    ['a positive offset', '2023-04-05T12:20:30+02:00', Date.UTC(2023, 3, 5, 10, 20, 30)],
    ['a negative offset without colon', '2023-04-05T05:20:30-0500', Date.UTC(2023, 3, 5, 10, 20, 30)],
    ['an hour-only offset', '2023-04-05T13:20:30+03', Date.UTC(2023, 3, 5, 10, 20, 30)],
    ['minutes without seconds', '2023-04-05T10:20Z', Date.UTC(2023, 3, 5, 10, 20)],
    ['a blank between date and time', '2023-04-05 10:20:30Z', Date.UTC(2023, 3, 5, 10, 20, 30)],
    ['the basic form with a zone', '20230405T102030Z', Date.UTC(2023, 3, 5, 10, 20, 30)],
  ])('reads %s as an instant', (_form, text, expected) => {
    expect(readIsoDateTime(text)).toEqual({ instant: new Date(expected), utc: true });
  });

  it.each([
    ['a date alone', '2023-04-05', local(2023, 4, 5)],
    ['a basic date alone', '20230405', local(2023, 4, 5)],
    ['a date-time without zone', '2023-04-05T10:20:30', local(2023, 4, 5, 10, 20, 30)],
    ['a basic date-time without zone', '20230405T1020', local(2023, 4, 5, 10, 20)],
    ['the end of a day', '2023-12-31T24:00', local(2024, 1, 1)],
  ])('reads %s as local time', (_form, text, expected) => {
    expect(readIsoDateTime(text)).toEqual({ instant: expected, utc: false });
  });

  it.each([
    ['month/day/year with slashes', '04/05/2023'],
    ['an HTTP date', 'Wed, 05 Apr 2023 10:20:30 GMT'],
    ['an impossible day', '2023-02-30'],
    ['month 13', '2023-13-01'],
    ['a minute of 60', '2023-04-05T10:60'],
    ['24 past midnight with minutes', '2023-04-05T24:01'],
    ['an offset of 24 hours', '2023-04-05T10:20+24:00'],
    ['surrounding blanks', ' 2023-04-05'],
    ['an empty text', ''],
  ])('refuses %s', (_form, text) => {
    expect(readIsoDateTime(text)).toBeUndefined();
  });
});

describe('basicDateText', () => {
  it('writes the day a zoned text named, and reads back as that day at local midnight', () => {
    const read = readIsoDateTime('2023-04-05T23:59:59Z')!;
    expect(basicDateText(read)).toBe('20230405');
    expect(readIsoDateTime(basicDateText(read))).toEqual({ instant: local(2023, 4, 5), utc: false });
  });

  it('pads years, months and days', () => {
    expect(basicDateText({ instant: local(987, 1, 2), utc: false })).toBe('09870102');
  });
});
