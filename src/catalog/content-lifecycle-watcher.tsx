import { useEffect, type ReactNode } from 'react';
import { platform } from '../platform';
import { ContentService } from './content-service';

/**
 * The layer of the app shell that keeps the app texts loaded: once when it is first shown
 * and again each time the app returns to the foreground.
 */
export function ContentLifecycleWatcher({ children }: { children?: ReactNode }) {
  useEffect(() => {
    const stop = platform.lifecycle.onResume(() => ContentService.reload());
    ContentService.reload();
    return stop;
  }, []);
  return <>{children}</>;
}
