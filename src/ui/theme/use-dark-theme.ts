import { useService } from '../../core/use-service';
import { useListenable } from '../../core/use-view-model';
import { ThemeService } from './theme-service';

/**
 * Whether the dark theme is on, for an element that draws something other than colours by
 * the theme (a picture, a page of its own); colours themselves are custom properties.
 */
export function useDarkTheme(): boolean {
  return useListenable(useService(ThemeService)).isDark;
}
