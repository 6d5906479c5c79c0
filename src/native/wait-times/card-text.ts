import { platform } from '../../platform';
import type { ScreenMetrics } from '../../ui';

/** The text size of the cards' lines on a screen. */
export function cardFontSize(screen: ScreenMetrics): number {
  const block = screen.blockSizeHorizontal;
  if (screen.isTablet) return block * (screen.isLandscape ? 1.3 : 1.9);
  const ios = platform.device.platform === 'ios';
  return block * (ios && screen.textScaleFactor <= 0.9 ? 2 : 3);
}

/** The text scale the cards draw with: a large device scale is capped per platform. */
export function cardTextScale(factor: number): number {
  const kind = platform.device.platform;
  if (kind === 'android' && factor > 1.0) return 1.4;
  if (kind === 'ios' && factor > 1.36) return 1.5;
  return factor;
}

/**
 * A logical size to hand to the shared text styles (which apply the device's text scale)
 * so that the card's own scale is drawn instead.
 */
export function cardSize(size: number, screen: ScreenMetrics): number {
  const device = screen.textScaleFactor || 1;
  return (size * cardTextScale(screen.textScaleFactor)) / device;
}
