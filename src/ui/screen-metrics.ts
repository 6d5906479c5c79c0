import type { MediaData, Orientation } from '../platform';

type DeviceKind = 'phone' | 'tabletLandscape' | 'tabletPortrait';

const ALL_ORIENTATIONS: readonly Orientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
const PORTRAIT_ONLY: readonly Orientation[] = ['portraitUp', 'portraitDown'];

/** A tablet has a longest side of at least 1000 logical pixels. */
function isTabletSize(width: number, height: number): boolean {
  return Math.max(Math.abs(width), Math.abs(height)) >= 1000;
}

/** The orientations the app allows on a screen of this size. */
function allowedOrientations(width: number, height: number): readonly Orientation[] {
  return isTabletSize(width, height) ? ALL_ORIENTATIONS : PORTRAIT_ONLY;
}

export type Factors = readonly [phone: number, tabletLandscape: number, tabletPortrait: number];

const FACTORS = {
  scaleFactor: [3.5, 1.2, 1.6],
  bodyFontSize: [4, 1.3, 1.9],
  titleFontSize: [5, 1.5, 2.3],
  headerFontSize: [6, 2, 3.2],
  largeFontSize: [6.3, 1.5, 3],
  tileTitleFontSize: [4.1, 1.5, 2],
  buttonFontSize: [5, 1.5, 2.5],
  formFontSize: [4.5, 1.5, 2],
  smallFontSize: [3.5, 1, 1.8],
  tabLabelSize: [2.3, 0.7, 1.2],
  iconSize: [8, 3, 5],
  dialogIconSize: [30, 15, 30],
  pictureSize: [55, 15, 30],
  largePictureSize: [80, 15, 30],
} as const satisfies Record<string, Factors>;

export type SizeName = keyof typeof FACTORS;
export const sizeNames = Object.keys(FACTORS) as SizeName[];

/**
 * The metrics of one screen and the sizes scaled from them: a hundredth of the screen width
 * times a factor for phones, tablets in landscape and tablets in portrait. A value: a new
 * screen gives a new one.
 */
export class ScreenMetrics {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly blockSizeHorizontal: number;
  readonly blockSizeVertical: number;
  readonly safeAreaHorizontal: number;
  readonly safeAreaVertical: number;
  readonly safeBlockHorizontal: number;

  constructor(
    readonly mediaQuery: MediaData,
    readonly platformIsIos = false,
  ) {
    this.screenWidth = mediaQuery.width;
    this.screenHeight = mediaQuery.height;
    this.blockSizeHorizontal = mediaQuery.width / 100;
    this.blockSizeVertical = mediaQuery.height / 100;
    this.safeAreaHorizontal = mediaQuery.padding.left + mediaQuery.padding.right;
    this.safeAreaVertical = mediaQuery.padding.top + mediaQuery.padding.bottom;
    this.safeBlockHorizontal = (mediaQuery.width - this.safeAreaHorizontal) / 100;
  }

  /** The orientations the app allows on this screen; the shell hands them to the platform. */
  get allowedOrientations(): readonly Orientation[] {
    return allowedOrientations(this.mediaQuery.width, this.mediaQuery.height);
  }

  get isTablet(): boolean {
    return isTabletSize(this.mediaQuery.width, this.mediaQuery.height);
  }

  get isLandscape(): boolean {
    return this.mediaQuery.width > this.mediaQuery.height;
  }

  get deviceKind(): DeviceKind {
    if (!this.isTablet) return 'phone';
    return this.isLandscape ? 'tabletLandscape' : 'tabletPortrait';
  }

  /** A size with the given factors for phone, tablet landscape and tablet portrait. */
  scaled(factors: Factors): number {
    const index = this.isTablet ? (this.isLandscape ? 1 : 2) : 0;
    return this.blockSizeHorizontal * factors[index];
  }

  size(name: SizeName): number {
    return this.scaled(FACTORS[name]);
  }

  get textScaleFactor(): number {
    return this.mediaQuery.textScale;
  }

  get isLargeText(): boolean {
    return this.mediaQuery.textScale >= (this.platformIsIos ? 1.23 : 1.4);
  }
}
