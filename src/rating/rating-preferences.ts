import { Logger } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';

/*
 * The preferences that the rating prompt and its service share: the prompt writes the
 * user's answer, the service reads it before it opens the prompt.
 */

/** The start of the waiting interval after "Remind Me Later". */
export const TIMER_KEY = 'timer';
/** Present once a finished task has been seen and no prompt has followed it yet. */
export const VISITED_SUCCESS_PATH_KEY = 'visitedSuccessPath';
/** False after "Rate It Now" or "No, Thanks": the prompt never opens again. */
export const SHOW_POPUP_KEY = 'showpopup';

/** The key of the last prompt time of a service. */
export function lastPromptKey(serviceId: string): string {
  return `service_${serviceId}_lastPrompt`;
}

export interface ReviewPromptTarget {
  readonly serviceId: string;
  /** Only active targets mark a finished task. */
  readonly active: boolean;
  readonly successPaths: readonly string[];
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date and time in ISO-8601 form without a zone, as the rating keys hold it. */
export function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const log = Logger.named('ReviewPopupService');

/** The `showpopup` preference; absent (or not a flag) reads as true. */
export async function readShowPopup(): Promise<boolean> {
  try {
    return (await PreferencesService.getBool(SHOW_POPUP_KEY)) ?? true;
  } catch (error) {
    log.warning('readShowPopup => ', error);
    return true;
  }
}
