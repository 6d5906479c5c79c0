import type { MediaData, Orientation } from '../platform';
import { EMPTY_MEDIA, ScreenMetrics, type Factors, type SizeName } from './screen-metrics';

/**
 * The screen metrics of the app shell's latest build, for elements not yet drawn from the
 * look's custom properties (`useScreen` and the size tokens).
 */
class SizeConfigValues {
  private current = new ScreenMetrics(EMPTY_MEDIA);
  private initialized = false;

  /**
   * Takes the media data of a build of the app shell and gives the orientations to allow;
   * the shell hands them to the platform.
   */
  init(media: MediaData, platformIsIos: boolean): readonly Orientation[] {
    this.initialized = true;
    this.current = new ScreenMetrics(media, platformIsIos);
    return this.current.allowedOrientations;
  }

  get isReady(): boolean {
    return this.initialized;
  }
  get mediaQuery(): MediaData {
    return this.current.mediaQuery;
  }
  get platformIsIos(): boolean {
    return this.current.platformIsIos;
  }
  get screenWidth(): number {
    return this.current.screenWidth;
  }
  get screenHeight(): number {
    return this.current.screenHeight;
  }
  get blockSizeHorizontal(): number {
    return this.current.blockSizeHorizontal;
  }
  get blockSizeVertical(): number {
    return this.current.blockSizeVertical;
  }
  get safeAreaHorizontal(): number {
    return this.current.safeAreaHorizontal;
  }
  get safeAreaVertical(): number {
    return this.current.safeAreaVertical;
  }
  get safeBlockHorizontal(): number {
    return this.current.safeBlockHorizontal;
  }
  get isTablet(): boolean {
    return this.current.isTablet;
  }
  get isLandscape(): boolean {
    return this.current.isLandscape;
  }
  get deviceKind(): ScreenMetrics['deviceKind'] {
    return this.current.deviceKind;
  }
  scaled(factors: Factors): number {
    return this.current.scaled(factors);
  }
  size(name: SizeName): number {
    return this.current.size(name);
  }
  get textScaleFactor(): number {
    return this.current.textScaleFactor;
  }
  get isLargeText(): boolean {
    return this.current.isLargeText;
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
