import { createContext, useContext } from 'react';

/**
 * What the shared look was last drawn for: the theme and the screen metrics. The app shell
 * provides a new value after every theme change and every change of the screen, so an
 * element that reads colours, text styles or sizes while it renders calls `useLook()` and
 * is drawn again with the new values even when its parent is not.
 */
export interface Look {
  dark: boolean;
  width: number;
  height: number;
  textScale: number;
}

export const LookContext = createContext<Look | null>(null);

/** Subscribes the calling element to theme and screen changes; gives the current look, if any. */
export function useLook(): Look | null {
  return useContext(LookContext);
}
