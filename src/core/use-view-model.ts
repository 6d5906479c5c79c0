import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';

function useNotifierVersion(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
}

/**
 * Creates a view model once per mount, rebuilds the view on its notifications, runs the
 * ready hook once after the first render and disposes the model on unmount.
 */
export function useViewModel<M extends ChangeNotifier>(create: () => M, onReady?: (model: M) => void): M {
  const ref = useRef<M | null>(null);
  if (ref.current === null || ref.current.disposed) ref.current = create();
  const model = ref.current;
  useNotifierVersion(model);
  const readyRef = useRef(onReady);
  useEffect(() => {
    const ready = readyRef.current;
    if (ready) ready(model);
    return () => model.dispose();
  }, [model]);
  return model;
}

/** Rebuilds the calling view whenever the given service notifies. */
export function useListenable<N extends ChangeNotifier>(notifier: N): N {
  useNotifierVersion(notifier);
  return notifier;
}
