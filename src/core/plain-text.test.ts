import { describe, expect, it } from 'vitest';
import { plainEntries, plainText } from './plain-text';

class Named {
  toString(): string {
    return 'Named{}';
  }
}

describe('plainText', () => {
  it.each([
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['a text without quotes', 'a "b"', 'a "b"'],
    ['a number', 42, '42'],
    ['a flag', false, 'false'],
    ['a list', ['a', 1, null], '[a, 1, null]'],
    ['an empty map', {}, '{}'],
    ['a nested map in key order', { b: 1, a: { c: ['x'] } }, '{b: 1, a: {c: [x]}}'],
    ['a record by its own text form', [new Named()], '[Named{}]'],
  ])('writes %s', (_, value, text) => {
    expect(plainText(value)).toBe(text);
  });

  it('writes pairs in the order given', () => {
    expect(
      plainEntries([
        ['z', 'last'],
        ['a', undefined],
      ]),
    ).toBe('{z: last, a: null}');
  });
});
