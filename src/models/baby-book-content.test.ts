import { describe, expect, it } from 'vitest';
import { BabyBookContent, BabyBookItem } from './baby-book-content';

const leaf = (name: string) => ({ name, type: 'text', text: [`${name} text`] });

describe('BabyBookContent.fromJson', () => {
  it('reads the whole tree of a page in order, through items and actions', () => {
    const book = BabyBookContent.fromJson({
      pages: [
        {
          name: 'main',
          content: [
            {
              type: 'carousel',
              'background-color': '#FFEEDD',
              content: [{ ...leaf('a'), content: [leaf('a1'), leaf('a2')] }, leaf('b')],
              action: [{ type: 'navigate-page', value: 'feeding', content: [leaf('in-action')] }],
            },
          ],
        },
      ],
    });
    expect(book.menus).toBeUndefined();
    const top = book.pages![0].content![0];
    expect(top.backgroundColor).toBe('#FFEEDD');
    expect(top.content!.map((i) => i.name)).toEqual(['a', 'b']);
    expect(top.content![0].content!.map((i) => i.name)).toEqual(['a1', 'a2']);
    expect(top.action![0]).toMatchObject({ type: 'navigate-page', value: 'feeding' });
    expect(top.action![0].content![0].text).toEqual(['in-action text']);
  });

  it('writes only the lists that are present, and the other keys with null', () => {
    const book = BabyBookContent.fromJson({ pages: [{ name: 'main', content: [{ type: 'header' }] }] });
    const map = book.toMap();
    expect(Object.keys(map)).toEqual(['pages']);
    const item = (map.pages as { content: Record<string, unknown>[] }[])[0].content[0];
    expect(item).not.toHaveProperty('action');
    expect(item).not.toHaveProperty('content');
    expect(item.header).toBeNull();
    expect(Object.keys(item)).toEqual([
      'background-color',
      'color',
      'download-source',
      'header',
      'image-align',
      'image-source',
      'image-tablet-landscape',
      'image-tablet-portrait',
      'list',
      'name',
      'padding',
      'text-align',
      'text',
      'type',
    ]);
    expect(new BabyBookContent().toMap()).toEqual({});
  });

  it('keeps a missing padding absent rather than false', () => {
    expect(BabyBookItem.fromJson({ type: 'image' }).padding).toBeUndefined();
    expect(BabyBookItem.fromJson({ padding: false }).padding).toBe(false);
  });

  it.each([
    ['pages is an object', { pages: { main: {} } }],
    ['a page is a text', { pages: ['main'] }],
    ['menus holds a number', { menus: [1] }],
    ['a header is a number', { pages: [{ content: [{ header: 4 }] }] }],
    ['padding is a text', { pages: [{ content: [{ padding: 'yes' }] }] }],
    ['list is a text', { pages: [{ content: [{ list: 'one' }] }] }],
    ['an action holds a list', { pages: [{ content: [{ action: [[]] }] }] }],
  ])('fails when %s', (_case, json) => {
    expect(() => BabyBookContent.fromJson(json)).toThrow(TypeError);
  });

  it('fails on a list element that is not text only when the list is used', () => {
    const item = BabyBookItem.fromJson({ text: ['one', 2] });
    expect(() => item.text).toThrow(TypeError);
    expect(item.toMap().text).toEqual(['one', 2]);
  });
});
