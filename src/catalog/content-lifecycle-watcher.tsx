import { useLayoutEffect, type ReactNode } from 'react';
import { useService } from '../core/use-service';
import { platform } from '../platform';
import { ContentService } from './content-service';

/**
 * The layer of the app shell that keeps the app texts loaded: once when it is first shown
 * (as it is inserted, so the request leaves before the first frame is painted) and again each
 * time the app returns to the foreground.
 */
export function ContentLifecycleWatcher({ children }: { children?: ReactNode }) {
  const content = useService(ContentService);
  useLayoutEffect(() => {
    const stop = platform.lifecycle.onResume(() => content.reload());
    content.reload();
    return stop;
  }, [content]);
  return <>{children}</>;
}
