import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BaseViewModel } from './base-view-model';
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
 * Binds a view to its view model. The model is built with the view's first render and
 * kept for as long as the view is mounted; a render that React throws away leaves only an
 * unused model behind, since building one starts nothing. Once the view is on screen the
 * model's `start` runs, then the ready hook, each once; the model is disposed on unmount.
 */
export function useViewModel<M extends BaseViewModel>(create: () => M, onReady?: (model: M) => void): M {
  const [model, setModel] = useState(create);
  useNotifierVersion(model);
  const createRef = useRef(create);
  const readyRef = useRef(onReady);
  useEffect(() => {
    if (model.disposed) {
      // Mounted again after an unmount that React only simulated: a disposed model cannot
      // come back, so the view gets a new one.
      setModel(createRef.current());
      return;
    }
    model.start();
    readyRef.current?.(model);
    return () => model.dispose();
  }, [model]);
  return model;
}

/** Rebuilds the calling view whenever the given service notifies. */
export function useListenable<N extends ChangeNotifier>(notifier: N): N {
  useNotifierVersion(notifier);
  return notifier;
}
