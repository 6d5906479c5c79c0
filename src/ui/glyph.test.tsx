import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Glyph, GlyphFont } from './glyph';
import { Color } from './theme/color';

describe('Glyph', () => {
  // The app's glyphs by code point, with the icon that stands in for each.
  it.each([
    [59399, 'home', 'true'],
    [59594, 'home', undefined],
    [61683, 'notifications', 'true'],
    [59422, 'chevron_right', undefined],
    [59424, 'arrow_drop_down', undefined],
    [59550, 'check', undefined],
    [59560, 'check_circle', undefined],
    [59530, 'cancel', undefined],
    [59565, 'add', undefined],
    [59544, 'keep', 'true'],
    [59562, 'keep', undefined],
  ])('code point %s draws %s (filled: %s)', (code, name, filled) => {
    const { container } = render(<Glyph code={code} />);
    const glyph = container.querySelector<HTMLElement>('.glyph')!;
    expect([glyph.dataset.icon, glyph.dataset.filled]).toEqual([name, filled]);
  });

  it.each([
    [59070, 'visibility_off'],
    [59069, 'visibility'],
    [58727, 'search'],
    [58332, 'menu'],
  ])('toolkit icon %s draws %s from the Material icon font', (code, name) => {
    const { container } = render(<Glyph code={code} font={GlyphFont.materialIcons} />);
    const glyph = container.querySelector<HTMLElement>('.glyph')!;
    expect(glyph.dataset.icon).toBe(name);
    expect(glyph.className).toContain('glyph--material');
  });

  it('is decorative unless labelled, and takes size and colour', () => {
    const { container, rerender } = render(<Glyph code={59550} size={40} color={Color.fromRgb(0x00610a)} />);
    const glyph = container.querySelector<HTMLElement>('.glyph')!;
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
    expect([glyph.style.fontSize, glyph.style.color]).toEqual(['40px', '#00610a']);
    expect(glyph.textContent).toBe('');
    rerender(<Glyph code={59550} label="Done" />);
    expect([glyph.getAttribute('role'), glyph.getAttribute('aria-label'), glyph.getAttribute('aria-hidden')]).toEqual([
      'img',
      'Done',
      null,
    ]);
  });
});
