import { describe, expect, it } from 'vitest';
import { colorVariables } from './app-colors';
import { AppTextStyles, fontFamilies } from './app-text-styles';
import { Color } from './color';
import { sizeToken } from './tokens';

const GIVEN = Color.fromRgb(0x123456);

describe('AppTextStyles', () => {
  it('draws in the theme text and orange colours by default', () => {
    expect(AppTextStyles.body()).toEqual({
      fontFamily: fontFamilies.openSans,
      fontWeight: 400,
      fontSize: 'calc(14px * var(--kivo-text-scale, 1))',
      color: 'var(--kivo-text)',
      textDecoration: 'none',
    });
    expect(AppTextStyles.orangeBody(undefined, 12)).toMatchObject({
      color: 'var(--kivo-orange)',
      textDecoration: 'underline',
    });
    expect(AppTextStyles.italicBody(12)).toMatchObject({ color: 'var(--kivo-text)', fontStyle: 'italic' });
  });

  it.each([
    [false, '#000000', '#c74600'],
    [true, '#ffffff', '#ed9924'],
  ])('dark %s: the text colour is %s and the orange %s', (dark, text, orange) => {
    expect(colorVariables(dark)).toMatchObject({ '--kivo-text': text, '--kivo-orange': orange });
  });

  it.each([
    [
      'body',
      AppTextStyles.body(20, GIVEN),
      { fontWeight: 400, fontSize: 'calc(20px * var(--kivo-text-scale, 1))', color: '#123456' },
    ],
    [
      'bodyBold',
      AppTextStyles.bodyBold(undefined, 1.5, 'var(--kivo-link)'),
      { fontWeight: 700, lineHeight: 1.5, color: 'var(--kivo-link)' },
    ],
    ['heading', AppTextStyles.heading(22, GIVEN), { fontWeight: 700, lineHeight: 1.3, color: '#123456' }],
    [
      'headingPlain',
      AppTextStyles.headingPlain(sizeToken('titleFontSize')),
      {
        fontFamily: fontFamilies.permianSlab,
        fontSize: 'calc(var(--kivo-title-font-size) * var(--kivo-text-scale, 1))',
      },
    ],
    ['orangeBody', AppTextStyles.orangeBody(GIVEN, 10), { color: '#123456', textDecoration: 'underline' }],
  ])('%s keeps what the caller gives', (_name, style, expected) => {
    expect(style).toMatchObject(expected);
  });

  it('leaves weight and line height unset where the style does not set them', () => {
    expect(AppTextStyles.headingPlain(22)).not.toHaveProperty('fontWeight');
    expect(AppTextStyles.bodyBold(14)).not.toHaveProperty('lineHeight');
    expect(AppTextStyles.italicBody(14)).not.toHaveProperty('fontWeight');
  });
});
