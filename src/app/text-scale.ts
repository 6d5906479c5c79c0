import type { PlatformName } from '../platform';

/** The text scale the app uses in place of the device's: large scales are capped. */
export function clampTextScale(platformName: PlatformName, scale: number): number {
  if (platformName === 'android') return scale > 1.0 ? 1.4 : scale;
  return scale > 1.36 ? 1.5 : scale;
}
