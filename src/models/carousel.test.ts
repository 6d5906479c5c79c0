import { describe, expect, it } from 'vitest';
import { Carousel } from './carousel';

const item = (id: string, environment?: string) => ({ id, environment, serviceInfo: {} });

describe('Carousel.fromJson', () => {
  it('keeps only the items of the current environment, exactly as named, in order', () => {
    const carousel = Carousel.fromJson(
      {
        type: 'top',
        title: 'Top Services',
        items: [item('S1', 'prod'), item('S2', 'dev'), item('S3', 'Prod'), item('S4'), item('S5', 'prod')],
        categories: [{ id: 'C1' }],
        categoryOnly: false,
      },
      'prod',
    );
    expect(carousel.items?.map((s) => s.id)).toEqual(['S1', 'S5']);
    expect(carousel.categories?.map((c) => c.id)).toEqual(['C1']);
    expect(carousel).toMatchObject({ type: 'top', title: 'Top Services', categoryOnly: false });
  });

  it('keeps its categories when every item belongs to another environment', () => {
    const carousel = Carousel.fromJson({ items: [item('S1', 'dev')], categories: [{ id: 'C1' }] }, 'preProd');
    expect(carousel.items).toEqual([]);
    expect(carousel.categories).toHaveLength(1);
  });

  it('has absent items and categories without lists, and writes them under service and category', () => {
    const carousel = Carousel.fromJson({ items: { S1: item('S1', 'dev') } }, 'dev');
    expect(carousel.items).toBeUndefined();
    expect(carousel.categories).toBeUndefined();
    expect(carousel.categoryOnly).toBeUndefined();
    expect(carousel.toMap()).toEqual({ type: null, title: null, service: null, category: null, categoryOnly: null });
    const withItems = Carousel.fromJson({ items: [item('S1', 'dev')] }, 'dev').toMap();
    expect(withItems.service).toEqual([expect.objectContaining({ id: 'S1' })]);
  });

  it.each([
    ['an item of the environment is unreadable', { items: [{ id: 'S1', environment: 'dev' }] }],
    ['an item is a text', { items: ['S1'] }],
    ['an environment is a number', { items: [{ environment: 1, serviceInfo: {} }] }],
    ['a category is a number', { categories: [3] }],
    ['categoryOnly is a text', { categoryOnly: 'yes' }],
  ])('fails when %s', (_case, json) => {
    expect(() => Carousel.fromJson(json, 'dev')).toThrow(TypeError);
  });
});
