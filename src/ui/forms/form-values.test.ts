/*
 * Checks the pure parts behind the form fields without rendering anything: the required-field
 * message, the two input formatters and the list of state codes. The formatters are called
 * directly with a text and a caret, so both parts of their result can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { collapsedAtEnd, digitsOnlyFormatter } from './input-formatters';
import { PhoneNumberFormatter } from './phone-number-formatter';
import { requiredFieldMessage } from './required-field-message';
import { stateCodes } from './state-codes';

describe('requiredFieldMessage', () => {
  it.each([
    ['', 'Please enter your First Name'],
    ['   ', 'Please enter your First Name'],
    [null, 'Please enter your First Name'],
    [' a ', undefined],
    ['Ann', undefined],
  ])('%j gives %j', (text, message) => {
    expect(requiredFieldMessage('First Name', text)).toBe(message);
  });
});

describe('PhoneNumberFormatter', () => {
  const formatter = new PhoneNumberFormatter();
  // The caret is put at 1 and not at the end, so a caret at the end of the result must come from
  // the formatter. For the empty text it even lies beyond the text.
  const edit = (text: string) =>
    formatter.formatEditUpdate(collapsedAtEnd(''), { text, selection: { start: 1, end: 1 } });

  it.each([
    ['', ''],
    ['555', '555'],
    ['5551', '555-1'],
    ['555123', '555-123'],
    ['5551234', '555-123-4'],
    ['5551234567', '555-123-4567'],
    ['55512345678', '555-123-4567'],
    ['(555) 123-45', '555-123-45'],
    ['555-', '555'],
  ])('%j becomes %j with the caret at the end', (typed, shown) => {
    expect(edit(typed)).toEqual({ text: shown, selection: { start: shown.length, end: shown.length } });
  });
});

describe('digitsOnlyFormatter', () => {
  it('drops everything but digits and keeps the caret among the digits before it', () => {
    // The caret stands after "1a2b", which holds two digits, so it lands at 2 in "123".
    const value = digitsOnlyFormatter.formatEditUpdate(collapsedAtEnd('12'), {
      text: '1a2b3',
      selection: { start: 4, end: 4 },
    });
    expect(value).toEqual({ text: '123', selection: { start: 2, end: 2 } });
  });
});

describe('stateCodes', () => {
  it('holds the fifty states and Orlanmark by name, then DC, GU, PR and VI', () => {
    expect(stateCodes).toHaveLength(55);
    // As many distinct codes as entries means that no code is listed twice.
    expect(new Set(stateCodes).size).toBe(55);
    expect(stateCodes[0]).toBe('AL');
    expect(stateCodes.at(-1)).toBe('VI');
    expect(stateCodes.slice(-4)).toEqual(['DC', 'GU', 'PR', 'VI']);
    const zr = stateCodes.indexOf('ZR');
    // This place between OR and PA would not result from sorting by code.
    expect(stateCodes.slice(zr - 1, zr + 2)).toEqual(['OR', 'ZR', 'PA']);
  });
});
