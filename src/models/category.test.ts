import { describe, expect, it } from 'vitest';
import { Category } from './category';

describe('Category', () => {
  it('reads its texts and writes the seven keys in order, absent values as null', () => {
    const category = Category.fromJson({ id: 'C1', title: 'Driving', tileImage: 'https://img/c1.png', extra: 1 });
    expect(category.isSubcategory).toBe(false);
    expect(category.toMap()).toEqual({
      id: 'C1',
      environment: null,
      title: 'Driving',
      description: null,
      longDescription: null,
      tileImage: 'https://img/c1.png',
      isSubcategory: false,
    });
    expect(Object.keys(category.toMap())).toEqual([
      'id',
      'environment',
      'title',
      'description',
      'longDescription',
      'tileImage',
      'isSubcategory',
    ]);
    expect(category.toString()).toBe(
      '{id: C1, environment: null, title: Driving, description: null, longDescription: null, tileImage: https://img/c1.png, isSubcategory: false}',
    );
  });

  it.each([
    ['a number title', { title: 7 }],
    ['a list description', { description: ['x'] }],
    ['the text "true" for isSubcategory', { isSubcategory: 'true' }],
    ['a text in place of the object', 'C1'],
  ])('fails for %s', (_case, json) => {
    expect(() => Category.fromJson(json)).toThrow(TypeError);
  });
});
