import kioskOpenPicture from '../../../assets/images/kiosk-marker.png';
import kioskClosedPicture from '../../../assets/images/kioskmap-marker-closed.png';
import officeClosedPicture from '../../../assets/images/map-marker-closed.png';
import numberPicture from '../../../assets/images/map-marker-number.png';
import { platform, type MarkerIcon, type PictureLayout } from '../../platform';
import { fontFamilies, SizeConfig } from '../../ui';

/** The four marker pictures; each is 100 wide and 120 high in its own units. */
export const markerPictures = {
  kioskOpen: kioskOpenPicture,
  kioskClosed: kioskClosedPicture,
  number: numberPicture,
  officeClosed: officeClosedPicture,
} as const;
export type MarkerPictureName = keyof typeof markerPictures;

const PICTURE_ASPECT = 120 / 100;

/** The width of every marker: a sixteenth of the screen on a phone, less on a tablet. */
function markerWidth(): number {
  return SizeConfig.blockSizeHorizontal * (SizeConfig.isTablet ? 6.5 : 12.5);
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
export function pictureLayout(name: MarkerPictureName, width = markerWidth()): PictureLayout {
  const height = width * PICTURE_ASPECT;
  return { width, height, layers: [{ kind: 'image', src: markerPictures[name], x: 0, y: 0, width, height }] };
}

/**
 * An office's number marker: the number background with the number in black, centred on
 * one line in a box set in from the sides and the top, shrunk as far as needed to fit.
 */
export function numberLayout(text: string, width = markerWidth(), tablet = SizeConfig.isTablet): PictureLayout {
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
        color: '#000000',
      },
    ],
  };
}
