import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from './change-notifier';
import type { ServiceKey } from './locator';
import { useListenable } from './use-view-model';

/** How the root view finds a shared notifier: by its class, which the screen that reads it names. */
type SharedLookUp<N> = (key: ServiceKey<N>) => N;

/**
 * A notifier the root view offers to every screen. The provider is given a look-up, run
 * when a screen first asks; a screen that reads the notifier through `use()` is drawn again
 * on each of its notifications. The screen names the notifier's class, so the root view
 * needs none of its code.
 */
export interface SharedState<N extends ChangeNotifier> {
  Provider(props: { lookUp: SharedLookUp<N>; children?: ReactNode }): ReactNode;
  use(key: ServiceKey<N>): N;
}

export function createSharedState<N extends ChangeNotifier>(name: string): SharedState<N> {
  const Context = createContext<SharedLookUp<N> | null>(null);
  Context.displayName = name;
  return {
    Provider: ({ lookUp, children }) => <Context.Provider value={lookUp}>{children}</Context.Provider>,
    use: function useShared(key: ServiceKey<N>): N {
      const lookUp = useContext(Context);
      if (!lookUp) throw new Error(`${name}: outside the root view`);
      return useListenable(lookUp(key));
    },
  };
}
