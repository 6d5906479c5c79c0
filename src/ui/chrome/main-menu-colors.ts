import { byTheme } from '../theme/app-colors';
import { Color } from '../theme/color';

export const MENU_BLUE = Color.fromRgb(0x174a7c);
const MENU_DARK = Color.fromRgb(0x0d131a);

/** The drawer's own background: dark blue, or near black in the dark theme. */
export function mainMenuBackground(): Color {
  return byTheme(MENU_BLUE, MENU_DARK);
}
