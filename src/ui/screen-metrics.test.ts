import { describe, expect, it } from 'vitest';
import { clampTextScale } from '../app/text-scale';
import type { MediaData } from '../platform';
import { ScreenMetrics } from './screen-metrics';
import { sizeVariables } from './theme/tokens';

const media = (width: number, height: number, textScale = 1): MediaData => ({
  width,
  height,
  padding: { top: 0, right: 0, bottom: 0, left: 0 },
  textScale,
});

describe('ScreenMetrics', () => {
  it.each([
    ['phone', 390, 844, 15.6, 19.5],
    ['tablet landscape', 1024, 768, 13.312, 15.36],
    ['tablet portrait', 768, 1024, 14.592, 17.664],
    ['square tablet (portrait factors)', 1000, 1000, 19, 23],
    ['just under a tablet', 999.9, 500, 39.996, 49.995],
  ])('%s %sx%s: body %s, title %s', (_name, w, h, body, title) => {
    const screen = new ScreenMetrics(media(w, h));
    expect(screen.size('bodyFontSize')).toBeCloseTo(body, 9);
    expect(screen.size('titleFontSize')).toBeCloseTo(title, 9);
  });

  // Every size function at a phone 390 wide, a tablet 1180 by 820 and the same tablet turned.
  it.each([
    ['scaleFactor', 13.65, 14.16, 13.12],
    ['bodyFontSize', 15.6, 15.34, 15.58],
    ['titleFontSize', 19.5, 17.7, 18.86],
    ['headerFontSize', 23.4, 23.6, 26.24],
    ['largeFontSize', 24.57, 17.7, 24.6],
    ['tileTitleFontSize', 15.99, 17.7, 16.4],
    ['buttonFontSize', 19.5, 17.7, 20.5],
    ['formFontSize', 17.55, 17.7, 16.4],
    ['smallFontSize', 13.65, 11.8, 14.76],
    ['tabLabelSize', 8.97, 8.26, 9.84],
    ['iconSize', 31.2, 35.4, 41],
    ['dialogIconSize', 117, 177, 246],
    ['pictureSize', 214.5, 177, 246],
    ['largePictureSize', 312, 177, 246],
  ] as const)('%s: phone %s, tablet landscape %s, tablet portrait %s', (name, phone, landscape, portrait) => {
    const sizes = [media(390, 844), media(1180, 820), media(820, 1180)].map((screen) =>
      new ScreenMetrics(screen).size(name),
    );
    expect(sizes[0]).toBeCloseTo(phone, 9);
    expect(sizes[1]).toBeCloseTo(landscape, 9);
    expect(sizes[2]).toBeCloseTo(portrait, 9);
  });

  it.each([
    [1000, 600, ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']],
    [600, 1000, ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']],
    [999, 600, ['portraitUp', 'portraitDown']],
    [390, 844, ['portraitUp', 'portraitDown']],
  ])('a %sx%s screen allows %j', (w, h, allowed) => {
    expect(new ScreenMetrics(media(w, h)).allowedOrientations).toEqual(allowed);
  });

  it.each([
    ['android', 1.0, 1.0, false],
    ['android', 1.05, 1.4, true],
    ['android', 1.1, 1.4, true],
    ['android', 2.0, 1.4, true],
    ['ios', 1.36, 1.36, true],
    ['ios', 1.4, 1.5, true],
    ['ios', 3.1, 1.5, true],
    ['ios', 0.85, 0.85, false],
    ['ios', 1.3, 1.3, true],
    ['ios', 1.2, 1.2, false],
  ] as const)('%s text scale %s becomes %s (large: %s)', (platformName, device, clamped, large) => {
    const scale = clampTextScale(platformName, device);
    expect(scale).toBe(clamped);
    expect(new ScreenMetrics(media(390, 844, scale), platformName === 'ios').isLargeText).toBe(large);
  });

  it('gives the look its sizes as custom properties in pixels', () => {
    const vars = sizeVariables(
      new ScreenMetrics({ ...media(390, 844, 1.4), padding: { top: 0, right: 0, bottom: 0, left: 10 } }),
    );
    expect(vars).toMatchObject({
      '--kivo-block': '3.9px',
      '--kivo-safe-block': '3.8px',
      '--kivo-text-scale': '1.4',
      '--kivo-body-font-size': '15.6px',
      '--kivo-large-picture-size': '312px',
    });
  });
});
