import { describe, expect, it } from 'vitest';
import { parseHttpDate } from './http-date';

describe('HTTP dates', () => {
  it.each([
    ['IMF-fixdate', 'Sun, 06 Nov 1994 08:49:37 GMT'],
    ['the obsolete RFC 850 form', 'Sunday, 06-Nov-94 08:49:37 GMT'],
    ['the asctime form', 'Sun Nov  6 08:49:37 1994'],
  ])('reads %s as one UTC instant', (_form, text) => {
    expect(parseHttpDate(text).toISOString()).toBe('1994-11-06T08:49:37.000Z');
  });

  it('reads a two-digit year as the nearest century that is not far in the future', () => {
    expect(parseHttpDate('Tuesday, 14-Apr-26 16:45:00 GMT').toISOString()).toBe('2026-04-14T16:45:00.000Z');
  });

  it.each([
    '',
    '2026-03-02T09:30:00Z',
    'Mon, 02 Mar 2026 09:30:00 UTC',
    'Mon, 31 Feb 2026 09:30:00 GMT',
    'Mon, 02 Mar 2026 25:30:00 GMT',
    'mon, 02 mar 2026 09:30:00 GMT',
  ])('refuses %j', (text) => {
    expect(() => parseHttpDate(text)).toThrow(/not an HTTP date/);
  });
});
