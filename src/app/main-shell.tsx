import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { platform, type MediaData } from '../platform';
import { AppShell } from './app-shell';
import { MediaContext } from './media';
import { clampTextScale } from './text-scale';

let cached: { key: string; media: MediaData } | undefined;

function readMedia(): MediaData {
  const media = platform.display.media();
  const key = JSON.stringify(media);
  if (!cached || cached.key !== key) cached = { key, media };
  return cached.media;
}

function subscribe(onChange: () => void): () => void {
  return platform.display.onChange(onChange);
}

/**
 * The page of the main router: it replaces the device's text scale and builds the nested
 * app frame in which every routed page is shown inside the app shell.
 */
export function MainShell({ children }: { children?: ReactNode }) {
  const device = useSyncExternalStore(subscribe, readMedia, readMedia);
  const media = useMemo<MediaData>(
    () => ({ ...device, textScale: clampTextScale(platform.device.platform, device.textScale) }),
    [device],
  );
  return (
    <MediaContext.Provider value={media}>
      <div className="app-frame" lang="en-US">
        <AppShell>{children}</AppShell>
      </div>
    </MediaContext.Provider>
  );
}
