import { isSignedIn, type ApiService, type ApiSession } from '../core/api-service';
import { serviceReviewUrl } from '../core/app-environment';
import { ChangeNotifier } from '../core/change-notifier';
import { isJsonMap, type JsonValue } from '../core/json';
import { Logger } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';
import { plainText } from '../core/text-form';
import { readIsoDateTime, RecordReadError } from '../models';
import type { RatingPromptHook } from '../navigation';
import { appNavigatorKey } from '../ui';
import { readShowPopup, TIMER_KEY, VISITED_SUCCESS_PATH_KEY, type ReviewPromptTarget } from './rating-preferences';

/** The pages on which the prompt may open, matched exactly. */
export const RESTING_PAGES: ReadonlySet<string> = new Set([
  'profile',
  'alerts',
  'favorites',
  'about',
  'categories: newtozr',
  'search',
  'ServiceRoute',
]);

/**
 * What the rating prompt reads and writes of the service being opened: its id and the
 * one configuration of the whole catalog, which every instance shares through it.
 */
export interface ReviewPopupSource {
  /** The id of the service being opened; empty text when there is none. */
  readonly serviceId: string;
  /** The configuration as JSON text; empty text until a reply has arrived. */
  readonly reviewConfig: string;
  /** Stores the configuration text and notifies its listeners. */
  setReviewConfig(text: string): void;
}

interface ReviewPromptSettings {
  /** The waiting interval after "Remind Me Later", read by `reminderInterval`. */
  readonly time?: string;
  readonly count?: number;
}

export interface ReviewPromptConfig {
  /** None for the empty configuration text. */
  readonly settings?: ReviewPromptSettings;
  readonly targets: readonly ReviewPromptTarget[];
}

const CONFIG = 'ReviewPromptConfig';

function readTarget(json: JsonValue): ReviewPromptTarget {
  if (!isJsonMap(json)) throw new RecordReadError(CONFIG, 'services', 'a list of objects');
  const { serviceId, active, successPaths } = json;
  if (typeof serviceId !== 'string') throw new RecordReadError('ReviewPromptTarget', 'serviceId', 'a text');
  if (typeof active !== 'boolean') throw new RecordReadError('ReviewPromptTarget', 'active', 'a boolean');
  if (successPaths !== undefined && successPaths !== null && !Array.isArray(successPaths)) {
    throw new RecordReadError('ReviewPromptTarget', 'successPaths', 'a list');
  }
  return { serviceId, active, successPaths: (successPaths ?? []).map((path) => plainText(path)) };
}

/** Reads the held configuration text strictly; the empty text has no settings and no targets. */
export function decodeReviewConfig(text: string): ReviewPromptConfig {
  if (text === '') return { targets: [] };
  const json = JSON.parse(text) as JsonValue;
  if (!isJsonMap(json)) throw new RecordReadError(CONFIG, '(reply)', 'an object');
  const { globalSettings, services } = json;
  if (!isJsonMap(globalSettings)) throw new RecordReadError(CONFIG, 'globalSettings', 'an object');
  if (!Array.isArray(services)) throw new RecordReadError(CONFIG, 'services', 'a list');
  const { time, count } = globalSettings;
  if (time !== undefined && time !== null && typeof time !== 'string') {
    throw new RecordReadError('ReviewPromptSettings', 'time', 'a text');
  }
  if (count !== undefined && count !== null && !(typeof count === 'number' && Number.isInteger(count))) {
    throw new RecordReadError('ReviewPromptSettings', 'count', 'an integer');
  }
  return {
    settings: { time: time ?? undefined, count: count ?? undefined },
    targets: services.map(readTarget),
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The waiting interval in milliseconds: the first digits directly before "s" (seconds) or "d" (days); else zero. */
export function reminderInterval(time: string | undefined): number {
  if (time === undefined) return 0;
  const match = /(\d+)([sd])/.exec(time);
  if (!match) return 0;
  const amount = Number.parseInt(match[1], 10);
  return match[2] === 's' ? amount * 1000 : amount * DAY_MS;
}

let sharedLog: Logger | undefined;
const log = () => (sharedLog ??= Logger.named('ReviewPopupService'));

export interface ReviewPopupOptions {
  now?: () => Date;
  /** Opens the prompt; the app frame's dialog unless given. */
  openPrompt?: (target: ReviewPromptTarget, serviceId: string) => void | Promise<void>;
}

/**
 * Loads the rating-prompt configuration and runs the hook on every tracked path and
 * action: a success path of an active target marks a finished task, and a later resting
 * page opens the prompt, unless the user is waiting after "Remind Me Later" or has answered
 * for good.
 */
export class ReviewPopupService extends ChangeNotifier implements RatingPromptHook {
  /** Its row is registered by this name (the instance there is never looked up). */
  static readonly serviceId = 'ReviewPopupService';

  private readonly now: () => Date;
  private readonly openPrompt: (target: ReviewPromptTarget, serviceId: string) => void | Promise<void>;

  constructor(
    private readonly source: ReviewPopupSource,
    private readonly api: ApiService,
    private readonly session: Pick<ApiSession, 'token' | 'user'>,
    options: ReviewPopupOptions = {},
  ) {
    super();
    this.now = options.now ?? (() => new Date());
    this.openPrompt = options.openPrompt ?? openOverAppFrame;
  }

  get currentServiceId(): string {
    return this.source.serviceId;
  }

  get reviewConfigText(): string {
    return this.source.reviewConfig;
  }

  loadReviewConfig(): Promise<void> {
    return this.getServiceReview();
  }

  /** Requests the configuration; the token goes only with a signed-in user. Never raises. */
  async getServiceReview(): Promise<void> {
    let reply: JsonValue | undefined;
    try {
      reply = await this.api.getRequest(serviceReviewUrl(), { withToken: isSignedIn(this.session) });
      log().info(() => `getServiceReview() is ${plainText(reply)}`);
    } catch (error) {
      log().warning('EXCEPTION getServiceReview() => ', error);
      reply = undefined;
    }
    this._processResponse(reply);
  }

  /** Keeps a reply as JSON text in the shared source; none leaves the held one. */
  _processResponse(reply: JsonValue | undefined): void {
    if (reply === undefined || reply === null) return;
    try {
      this.source.setReviewConfig(JSON.stringify(reply));
    } catch (error) {
      log().warning('EXCEPTION _processResponse() => ', error);
    }
  }

  /** The hook of every tracked path and action. */
  async onTrackedPath(path: string): Promise<void> {
    const store = await PreferencesService.preferences();
    let config: ReviewPromptConfig;
    let due: number | undefined;
    try {
      config = decodeReviewConfig(this.reviewConfigText);
      if (store.has(TIMER_KEY)) {
        const started = readIsoDateTime(store.getString(TIMER_KEY) ?? '')?.instant;
        if (started === undefined) throw new RecordReadError('timer', TIMER_KEY, 'a local date and time');
        due = started.getTime() + reminderInterval(config.settings?.time);
      }
    } catch (error) {
      log().warning('onTrackedPath => ', error);
      return;
    }
    if (due === undefined || this.now().getTime() > due) {
      if (config.targets.some((target) => target.active && target.successPaths.includes(path))) {
        void store.set(VISITED_SUCCESS_PATH_KEY, false);
      }
      const first = config.targets[0];
      if (RESTING_PAGES.has(path) && store.has(VISITED_SUCCESS_PATH_KEY) && first) {
        void this.showRatingPrompt(first, this.currentServiceId);
        void store.remove(VISITED_SUCCESS_PATH_KEY);
      }
    }
    this.notifyListeners();
  }

  /** Opens the prompt unless the user has answered it for good. */
  async showRatingPrompt(target: ReviewPromptTarget, serviceId: string): Promise<void> {
    if (!(await readShowPopup())) return;
    try {
      await this.openPrompt(target, serviceId);
    } catch (error) {
      log().warning('showRatingPrompt => ', error);
    }
  }
}

/** The prompt as a modal dialog over the app frame; nothing without a frame. */
async function openOverAppFrame(target: ReviewPromptTarget, serviceId: string): Promise<void> {
  const stack = appNavigatorKey.currentStack;
  if (!stack) return;
  const { openRatingPrompt } = await import('./rating-prompt');
  openRatingPrompt(stack, target, serviceId);
}
