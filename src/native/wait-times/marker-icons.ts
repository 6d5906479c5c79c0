import kioskOpenPicture from '../../../assets/images/kiosk-marker.png';
import kioskClosedPicture from '../../../assets/images/kioskmap-marker-closed.png';
import officeClosedPicture from '../../../assets/images/map-marker-closed.png';
import numberPicture from '../../../assets/images/map-marker-number.png';
import { platform, type MarkerIcon, type PictureLayout } from '../../platform';
import { fontFamilies, themeColor, type ScreenMetrics } from '../../ui';

/** The four marker pictures; each is 100 wide and 120 high in its own units. */
export const markerPictures = {
  kioskOpen: kioskOpenPicture,
  kioskClosed: kioskClosedPicture,
  number: numberPicture,
  officeClosed: officeClosedPicture,
} as const;
export type MarkerPictureName = keyof typeof markerPictures;

const PICTURE_ASPECT = 120 / 100;

/** The width of every marker on a screen: an eighth of a phone's width, less on a tablet. */
export function markerWidth(screen: Pick<ScreenMetrics, 'blockSizeHorizontal' | 'isTablet'>): number {
  return screen.blockSizeHorizontal * (screen.isTablet ? 6.5 : 12.5);
}

/** The text drawn on an office's marker: its average wait in minutes, or a dash without one. */
export function markerNumberText(minutes: number | undefined): string {
  return minutes === undefined ? '–' : String(minutes);
}

/** Draws a layout off screen into PNG bytes at the device pixel ratio. */
export async function drawMarkerPng(layout: PictureLayout): Promise<MarkerIcon> {
  const png = await platform.markerPictures.drawPng(layout);
  return { png, width: layout.width, height: layout.height };
}

/** One of the marker pictures at the marker width. */
export function pictureLayout(name: MarkerPictureName, width: number): PictureLayout {
  const height = width * PICTURE_ASPECT;
  return { width, height, layers: [{ kind: 'image', src: markerPictures[name], x: 0, y: 0, width, height }] };
}

/**
 * An office's number marker: the number background with the number in black, centred on
 * one line in a box set in from the sides and the top, shrunk as far as needed to fit.
 */
export function numberLayout(text: string, width: number, tablet: boolean): PictureLayout {
  const [inset, top, size] = tablet ? [0.3, 0.13, 0.28] : [0.12, 0.1, 0.4];
  const base = pictureLayout('number', width);
  return {
    ...base,
    layers: [
      ...base.layers,
      {
        kind: 'text',
        text,
        x: inset * width,
        y: top * width,
        width: width - 2 * inset * width,
        fontSize: size * width,
        minFontSize: 1,
        fontFamily: fontFamilies.openSans,
        fontWeight: 700,
        // The number is black on its picture in either theme.
        color: themeColor('inkOnFill', false).css,
      },
    ],
  };
}
