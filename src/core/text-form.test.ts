import { describe, expect, it } from 'vitest';
import { plainEntries, plainText } from './text-form';

class Named {
  toString(): string {
    return 'Named{}';
  }
}

class Plain {
  readonly when = new Date(Date.UTC(2026, 2, 2, 9, 30));
  readonly left = undefined;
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
    [
      'a record without one by its fields, a time in ISO form',
      new Plain(),
      '{when: 2026-03-02T09:30:00.000Z, left: null}',
    ],
    ['a map with keys of any kind', new Map<unknown, unknown>([[1, 'one']]), '{1: one}'],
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
