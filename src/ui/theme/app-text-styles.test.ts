import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { setUpLook } from '../look-test-support';
import { SizeConfig } from '../size-config';
import { AppTextStyles, fontFamilies } from './app-text-styles';
import { Color } from './color';

afterEach(() => locator.reset());

const GIVEN = Color.fromRgb(0x123456);

describe('AppTextStyles', () => {
  it.each([
    [false, '#000000', '#c74600'],
    [true, '#ffffff', '#ed9924'],
  ])('dark %s: default colour %s, orange %s, read at each call', async (dark, text, orange) => {
    await setUpLook({ dark });
    expect(AppTextStyles.body()).toEqual({
      fontFamily: fontFamilies.openSans,
      fontWeight: 400,
      fontSize: '14px',
      color: text,
      textDecoration: 'none',
    });
    expect(AppTextStyles.orangeBody(undefined, 12)).toMatchObject({ color: orange, textDecoration: 'underline' });
    expect(AppTextStyles.italicBody(12)).toMatchObject({ color: text, fontStyle: 'italic' });
  });

  it.each([
    ['body', AppTextStyles.body(20, GIVEN), { fontWeight: 400, fontSize: '20px', color: '#123456' }],
    ['bodyBold', AppTextStyles.bodyBold(undefined, 1.5, GIVEN), { fontWeight: 700, fontSize: '14px', lineHeight: 1.5 }],
    ['heading', AppTextStyles.heading(22, GIVEN), { fontWeight: 700, lineHeight: 1.3, color: '#123456' }],
    ['headingPlain', AppTextStyles.headingPlain(22), { fontFamily: fontFamilies.permianSlab, fontSize: '22px' }],
    ['orangeBody', AppTextStyles.orangeBody(GIVEN, 10), { color: '#123456', textDecoration: 'underline' }],
  ])('%s keeps what the caller gives', (_name, style, expected) => {
    expect(style).toMatchObject(expected);
  });

  it('leaves weight and line height unset where the style does not set them', () => {
    expect(AppTextStyles.headingPlain(22)).not.toHaveProperty('fontWeight');
    expect(AppTextStyles.bodyBold(14)).not.toHaveProperty('lineHeight');
    expect(AppTextStyles.italicBody(14)).not.toHaveProperty('fontWeight');
  });

  it('draws sizes times the clamped text scale', async () => {
    await setUpLook({ textScale: 1.4 });
    expect(AppTextStyles.body(SizeConfig.bodyFontSize()).fontSize).toBe(`${15.6 * 1.4}px`);
    expect(AppTextStyles.body().fontSize).toBe(`${14 * 1.4}px`);
  });
});
