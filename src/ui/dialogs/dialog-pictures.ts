/*
 * Builds, once at import, a fixed table of dialog illustrations, each in a light and a dark
 * variant. Every image import gives a URL, and the picture helper joins it with the file name and
 * a size in logical pixels. The table does no theme choice itself: a reader picks an entry by its
 * key and then takes the light or the dark side.
 */
import alertRaccoon from '../../../assets/images/alert-raccoon.png';
import alertRaccoonWhite from '../../../assets/images/alert-raccoon-white.png';
import blueBird from '../../../assets/images/bluebird.png';
import blueQuail from '../../../assets/images/bluequail.png';
import blueRaccoon from '../../../assets/images/blueraccoon.png';
import darkHappyRaccoon from '../../../assets/images/darkhappyraccoon.png';
import darkSadRaccoon from '../../../assets/images/darksadraccoon.png';
import dogBlue from '../../../assets/images/dogblue.png';
import happyRaccoon from '../../../assets/images/happyraccoon.png';
import raccoon from '../../../assets/images/raccoon.png';
import whiteBird from '../../../assets/images/whitebird.png';
import whiteDog from '../../../assets/images/whitedog.png';
import whiteQuail from '../../../assets/images/whitequail.png';
import whiteRaccoon from '../../../assets/images/whiteraccoon.png';

/** A picture as drawn: its file under assets/images/ and its size in logical pixels. */
export interface PictureSource {
  /**
   * Typed by hand beside the imported URL, so the two must be changed together; nothing checks
   * that they name the same image.
   */
  file: string;
  url: string;
  width: number;
  height: number;
}

/**
 * Both variants are required, so a reader can switch theme without a fallback.
 */
export interface DialogPicture {
  light: PictureSource;
  dark: PictureSource;
}

/**
 * The pictures are drawn at three pixels per logical pixel; their own size is a third of
 * their pixel size. A width that a dialog kind asks for scales the height with it.
 */
function picture(file: string, url: string, ownWidth: number, ownHeight: number, width?: number): PictureSource {
  // Only a left-out width falls back to the own width; a width of 0 would be kept.
  const w = width ?? ownWidth;
  // Multiplying before dividing keeps the ratio, and rounding gives whole pixels: a 120 by 100
  // picture asked for at 80 wide gets 8000 / 120 = 66.67, so 67 high.
  return { file, url, width: w, height: Math.round((ownHeight * w) / ownWidth) };
}

/**
 * The satisfies clause checks that each entry has both variants, while the keys stay literal for
 * callers. Where a width is passed here it equals the own width, so those heights come out
 * unchanged.
 */
export const dialogPictures = {
  dogUpdate: {
    light: picture('dogblue.png', dogBlue, 110, 100),
    dark: picture('whitedog.png', whiteDog, 110, 100),
  },
  sadRaccoon: {
    light: picture('raccoon.png', raccoon, 120, 100),
    dark: picture('darksadraccoon.png', darkSadRaccoon, 120, 100, 120),
  },
  happyRaccoon: {
    light: picture('happyraccoon.png', happyRaccoon, 120, 100, 120),
    dark: picture('darkhappyraccoon.png', darkHappyRaccoon, 120, 100, 120),
  },
  quailUpdate: {
    light: picture('bluequail.png', blueQuail, 110, 100),
    dark: picture('whitequail.png', whiteQuail, 110, 100),
  },
  raccoonUpdate: {
    light: picture('blueraccoon.png', blueRaccoon, 120, 100),
    dark: picture('whiteraccoon.png', whiteRaccoon, 120, 100),
  },
  birdInfo: {
    light: picture('bluebird.png', blueBird, 110, 100),
    dark: picture('whitebird.png', whiteBird, 110, 100),
  },
  raccoonAlert: {
    light: picture('alert-raccoon.png', alertRaccoon, 80, 80, 80),
    dark: picture('alert-raccoon-white.png', alertRaccoonWhite, 80, 80, 80),
  },
} as const satisfies Record<string, DialogPicture>;
