import { describe, expect, it } from 'vitest';
import { passwordRuleList, passwordRules, passwordRulesMet } from './password-rules';

describe('the five password rules', () => {
  it('are listed with their checklist texts in order', () => {
    expect(passwordRuleList.map((rule) => rule.text)).toEqual([
      'At least 1 uppercase letter',
      'At least 1 lowercase letter',
      'At least 1 number',
      'At least 1 special character',
      'At least 8 to 24 characters long',
    ]);
  });

  it.each([
    ['', [false, false, false, false, false]],
    ['Abcdef1!', [true, true, true, true, true]],
    ['Abcdef1x', [true, true, true, false, true]],
    ['abcdef1!', [false, true, true, true, true]],
    ['Abcde1!', [true, true, true, true, false]],
    ['Abcdef1!' + 'x'.repeat(16), [true, true, true, true, true]],
    ['Abcdef1!' + 'x'.repeat(17), [true, true, true, true, false]],
    // Only ASCII letters and digits, and only the 31 listed characters, count.
    [' \\É١', [false, false, false, false, false]],
    ['ÉÀÜ', [false, false, false, false, false]],
  ])('%j meets %j', (password, met) => {
    expect(passwordRulesMet(password)).toEqual(met);
    expect(passwordRules(password)).toBe(met.every(Boolean));
  });

  it.each([...'`~!@#$%^&*()=+{}|;:\',./<>?_-[]"'])('counts %j as a special character', (special) => {
    expect(passwordRulesMet(special)[3]).toBe(true);
  });

  it('counts exactly 31 special characters among the printable ASCII ones', () => {
    const printable = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i));
    expect(printable.filter((c) => passwordRulesMet(c)[3])).toHaveLength(31);
  });

  it('counts the length in UTF-16 units', () => {
    expect(passwordRulesMet('Ab1!😀😀')[4]).toBe(true);
  });
});
