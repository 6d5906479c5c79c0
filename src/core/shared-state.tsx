import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from './change-notifier';
import { useListenable } from './use-view-model';

/**
 * A notifier the root view offers to every screen. The provider is given a look-up, run
 * when a screen first asks; a screen that reads the notifier through `use()` is drawn again
 * on each of its notifications.
 */
export interface SharedState<N extends ChangeNotifier> {
  Provider(props: { lookUp: () => N; children?: ReactNode }): ReactNode;
  use(): N;
}

export function createSharedState<N extends ChangeNotifier>(name: string): SharedState<N> {
  const Context = createContext<(() => N) | null>(null);
  Context.displayName = name;
  return {
    Provider: ({ lookUp, children }) => <Context.Provider value={lookUp}>{children}</Context.Provider>,
    use: function useShared(): N {
      const lookUp = useContext(Context);
      if (!lookUp) throw new Error(`${name}: outside the root view`);
      return useListenable(lookUp());
    },
  };
}
