import lockedImage from '../../assets/images/lockedimage.png';
import { colorToken, type ScreenMetrics } from '../ui';
import './catalog-picture.css';

/** A size in hundredths of the safe screen width, by device: phone, tablet upright, tablet lying. */
export function safeBlocksOn(screen: ScreenMetrics, phone: number, portrait: number, landscape: number): number {
  const kind = screen.deviceKind;
  const factor = kind === 'phone' ? phone : kind === 'tabletPortrait' ? portrait : landscape;
  return screen.safeBlockHorizontal * factor;
}

/** A picture address from the server, if it is a web address the app may load. */
export function pictureAddress(link: string | undefined): string | undefined {
  if (link === undefined || link === '') return undefined;
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export interface CatalogPictureProps {
  link: string | undefined;
  width: number;
  height: number;
  /** The size of the square box the picture is centred in; the picture's own size unless given. */
  box?: number;
  rounded?: boolean;
  /** The lock picture lies over it, at this size. */
  lock?: number;
}

/**
 * A catalog picture loaded from the network, cropped to fill its size; while it loads, or
 * when it cannot, a quiet tint stands in its place.
 */
export function CatalogPicture({ link, width, height, box, rounded = false, lock }: CatalogPictureProps) {
  const src = pictureAddress(link);
  return (
    <span className="catalog-picture" style={{ width: box ?? width, height: box ?? height }}>
      <span
        className="catalog-picture__image"
        data-rounded={rounded}
        style={{ width, height, background: colorToken('inputFill') }}
      >
        {src ? <img src={src} alt="" loading="lazy" decoding="async" /> : null}
      </span>
      {lock !== undefined ? (
        <img
          className="catalog-picture__lock"
          src={lockedImage}
          alt="Locked"
          data-testid="lock"
          style={{ width: lock, height: lock }}
        />
      ) : null}
    </span>
  );
}
