import { describe, expect, it } from 'vitest';
import { indexWhere } from './list-utils';

describe('indexWhere', () => {
  it.each([
    ['an empty list', [], -1],
    ['a list without a match', [1, 3, 5], -1],
    ['a list whose first match is not its first element', [1, 4, 6], 1],
    ['a list whose every element matches', [2, 4], 0],
  ])('of %s gives %i', (_case, list: number[], index) => {
    expect(indexWhere(list, (n) => n % 2 === 0)).toBe(index);
  });
});
