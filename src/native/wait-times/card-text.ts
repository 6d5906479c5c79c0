import { platform } from '../../platform';
import { SizeConfig } from '../../ui';

/** The text size of the cards' lines. */
export function cardFontSize(): number {
  const block = SizeConfig.blockSizeHorizontal;
  if (SizeConfig.isTablet) return block * (SizeConfig.isLandscape ? 1.3 : 1.9);
  const ios = platform.device.platform === 'ios';
  return block * (ios && SizeConfig.textScaleFactor <= 0.9 ? 2 : 3);
}

/** The text scale the cards draw with: a large device scale is capped per platform. */
export function cardTextScale(factor = SizeConfig.textScaleFactor): number {
  const kind = platform.device.platform;
  if (kind === 'android' && factor > 1.0) return 1.4;
  if (kind === 'ios' && factor > 1.36) return 1.5;
  return factor;
}

/**
 * A logical size to hand to the shared text styles (which apply the device's text scale)
 * so that the card's own scale is drawn instead.
 */
export function cardSize(size: number): number {
  const device = SizeConfig.textScaleFactor || 1;
  return (size * cardTextScale()) / device;
}
