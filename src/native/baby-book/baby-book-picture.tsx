import { useState, type CSSProperties } from 'react';
import { AppTextStyles, pictureAddress, sizeToken } from '../../ui';

type LoadState = 'loading' | 'loaded' | 'failed';

const FAILED_PICTURE_TEXT = 'Failed to load image.';

export interface BabyBookPictureProps {
  link: string | undefined;
  className?: string;
  style?: CSSProperties;
}

/**
 * A picture of the book from the network: nothing while it loads, the picture once it has
 * loaded, and "Failed to load image." when it cannot be loaded.
 */
export function BabyBookPicture({ link, className, style }: BabyBookPictureProps) {
  const src = pictureAddress(link);
  const [loaded, setLoaded] = useState<{ src: string | undefined; state: LoadState }>({ src, state: 'loading' });
  const state: LoadState = src === undefined ? 'failed' : loaded.src === src ? loaded.state : 'loading';
  if (state === 'failed') {
    return (
      <p className="baby-book-picture__failed" style={AppTextStyles.body(sizeToken('scaleFactor'))}>
        {FAILED_PICTURE_TEXT}
      </p>
    );
  }
  return (
    <img
      className={['baby-book-picture', className].filter(Boolean).join(' ')}
      src={src}
      alt=""
      data-state={state}
      style={{ ...style, visibility: state === 'loaded' ? undefined : 'hidden' }}
      onLoad={() => setLoaded({ src, state: 'loaded' })}
      onError={() => setLoaded({ src, state: 'failed' })}
    />
  );
}
