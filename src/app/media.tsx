import { createContext, useContext } from 'react';
import type { MediaData } from '../platform';

/** The media data of the main shell, with the text scale already replaced. */
export const MediaContext = createContext<MediaData | null>(null);

export function useMedia(): MediaData {
  const media = useContext(MediaContext);
  if (!media) throw new Error('useMedia: outside the main shell');
  return media;
}
