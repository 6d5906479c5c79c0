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

type Factors = readonly [phone: number, tabletLandscape: number, tabletPortrait: number];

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

type SizeName = keyof typeof FACTORS;

const EMPTY: MediaData = { width: 0, height: 0, padding: { top: 0, right: 0, bottom: 0, left: 0 }, textScale: 1 };

/**
 * The screen metrics of the app shell's latest build, and the sizes scaled from them: a
 * hundredth of the screen width times a factor for phones, tablets in landscape and tablets
 * in portrait.
 */
class SizeConfigValues {
  mediaQuery: MediaData = EMPTY;
  platformIsIos = false;
  screenWidth = 0;
  screenHeight = 0;
  blockSizeHorizontal = 0;
  blockSizeVertical = 0;
  safeAreaHorizontal = 0;
  safeAreaVertical = 0;
  safeBlockHorizontal = 0;
  private initialized = false;

  /**
   * Takes the media data of a build of the app shell and gives the orientations to allow;
   * the shell hands them to the platform.
   */
  init(media: MediaData, platformIsIos: boolean): readonly Orientation[] {
    this.initialized = true;
    this.mediaQuery = media;
    this.platformIsIos = platformIsIos;
    this.screenWidth = media.width;
    this.screenHeight = media.height;
    this.blockSizeHorizontal = media.width / 100;
    this.blockSizeVertical = media.height / 100;
    this.safeAreaHorizontal = media.padding.left + media.padding.right;
    this.safeAreaVertical = media.padding.top + media.padding.bottom;
    this.safeBlockHorizontal = (media.width - this.safeAreaHorizontal) / 100;
    return allowedOrientations(media.width, media.height);
  }

  get isReady(): boolean {
    return this.initialized;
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

  scaleFactor = (): number => this.size('scaleFactor');
  bodyFontSize = (): number => this.size('bodyFontSize');
  titleFontSize = (): number => this.size('titleFontSize');
  headerFontSize = (): number => this.size('headerFontSize');
  largeFontSize = (): number => this.size('largeFontSize');
  tileTitleFontSize = (): number => this.size('tileTitleFontSize');
  buttonFontSize = (): number => this.size('buttonFontSize');
  formFontSize = (): number => this.size('formFontSize');
  smallFontSize = (): number => this.size('smallFontSize');
  tabLabelSize = (): number => this.size('tabLabelSize');
  iconSize = (): number => this.size('iconSize');
  dialogIconSize = (): number => this.size('dialogIconSize');
  pictureSize = (): number => this.size('pictureSize');
  largePictureSize = (): number => this.size('largePictureSize');
  dialogTextSize = (): number => this.bodyFontSize();
  titleTextSize = (): number => this.titleFontSize();
}

export const SizeConfig = new SizeConfigValues();
