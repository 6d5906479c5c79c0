import { createContext, useContext } from 'react';
import { platform } from '../platform';
import { ScreenMetrics } from './screen-metrics';

/** The metrics of the screen the app shell was last drawn for. */
export const ScreenContext = createContext<ScreenMetrics | null>(null);

/**
 * The current screen's metrics, for an element whose layout (not only its sizes) differs
 * between phones and tablets or with large text. Outside the app shell (a component test) the
 * display's own metrics.
 */
export function useScreen(): ScreenMetrics {
  return useContext(ScreenContext) ?? new ScreenMetrics(platform.display.media(), platform.device.platform === 'ios');
}
