import { Logger } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';
import { IntroSliderRoute, navigateTo, type NavigationContext } from '../navigation';

/** Absent before the first start, true while the first run is pending, false ever after. */
export const FIRST_RUN_KEY = 'FIRST_RUN';

const log = Logger.named('AppShell');

/**
 * Whether this start looks like a first run, for fetching the code of its first screen
 * ahead: it only reads the flag (an unreadable store counts as a first run); the rule below
 * decides what opens.
 */
export async function firstRunLikely(): Promise<boolean> {
  try {
    return (await PreferencesService.getBool(FIRST_RUN_KEY)) !== false;
  } catch {
    return true;
  }
}

/** The first-run rule: on the app's first run the intro slides open, once. */
export async function checkFirstRun(context: NavigationContext): Promise<void> {
  let firstRun = await PreferencesService.getBool(FIRST_RUN_KEY);
  if (firstRun === null) {
    await PreferencesService.setBool(FIRST_RUN_KEY, true);
    firstRun = await PreferencesService.getBool(FIRST_RUN_KEY);
  }
  if (firstRun !== true) return;
  void navigateTo(context, IntroSliderRoute(), { message: 'intro-slider' });
  PreferencesService.setBool(FIRST_RUN_KEY, false).catch((error: unknown) => log.warning('checkFirstRun => ', error));
}
