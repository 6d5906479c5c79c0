import { describe, expect, it } from 'vitest';
import { expiryText, rewardsFormChecks } from './rewards-form';

describe('the registration form checks', () => {
  it.each([
    ['firstName', undefined, 'First Name is required'],
    ['firstName', '   ', 'First Name is required'],
    ['firstName', ' Avery ', undefined],
    ['lastName', '', 'Last Name is required'],
    ['lastName', 'Quinn', undefined],
    ['email', undefined, 'Email Address required'],
    ['email', '', 'Email Address required'],
    // Blanks are not trimmed: they fail the format, not the presence.
    ['email', '   ', 'Please enter valid email address'],
    ['email', 'avery@example', 'Please enter valid email address'],
    ['email', 'avery.quinn@example.org', undefined],
    // The check is a search: other characters around a match pass.
    ['email', '<<a@b.c>>', undefined],
    ['phone', '', 'Phone Number required'],
    ['phone', '6155550101', undefined],
    ['phone', '(615) 555-0101', undefined],
    ['phone', '615.555.0101', undefined],
    ['phone', '615 555 0101', undefined],
    ['phone', '+1 615-555-0101', undefined],
    ['phone', '+44 6155550101', undefined],
    ['phone', '555-0101', 'Please enter valid phone number'],
    ['phone', '+123 6155550101', 'Please enter valid phone number'],
    ['phone', ' 6155550101', 'Please enter valid phone number'],
    ['phone', '6155550101x', 'Please enter valid phone number'],
  ] as const)('%s %j gives %j', (field, text, message) => {
    expect(rewardsFormChecks[field](text)).toBe(message);
  });
});

describe('the expiry text', () => {
  it('is the date in UTC as "MMM dd, yyyy"', () => {
    expect(expiryText(new Date('2026-05-01T05:00:00.000Z'))).toBe('May 01, 2026');
    // Local midnight east of UTC is the evening before in UTC.
    expect(expiryText(new Date('2026-04-30T22:00:00.000Z'))).toBe('Apr 30, 2026');
  });
});
