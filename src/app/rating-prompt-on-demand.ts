import { AuthService } from '../auth';
import { CurrentServiceState } from '../catalog';
import { ApiService } from '../core/api-service';
import { locator } from '../core/locator';
import { Logger } from '../core/logger';
import type { RatingPromptHook } from '../navigation';
import type { ReviewPopupService } from '../rating/review-popup-service';

const log = Logger.named('ReviewPopupService');

/**
 * A rating prompt of its own over the one current-service state, whose code is fetched at its
 * first load or tracked path: the start's first screens show no prompt. A load that cannot
 * fetch the code is logged and settles, as a failed configuration request does.
 */
export function ratingPromptOnDemand(): RatingPromptHook {
  const source = () => locator.get(CurrentServiceState);
  let made: Promise<ReviewPopupService> | undefined;
  const prompt = () => {
    made ??= import('../rating/review-popup-service').then(
      (rating) => new rating.ReviewPopupService(source(), locator.get(ApiService), locator.get(AuthService)),
      (error: unknown) => {
        made = undefined;
        throw error;
      },
    );
    return made;
  };
  const run = (step: string, action: (prompt: ReviewPopupService) => Promise<void>) =>
    prompt()
      .then(action)
      .catch((error: unknown) => log.warning(`${step} => `, error));
  return {
    // What the prompt itself reads: the configuration held by the current-service state.
    get reviewConfigText() {
      return source().reviewConfig;
    },
    loadReviewConfig: () => run('loadReviewConfig', (it) => it.loadReviewConfig()),
    onTrackedPath: (path) => run('onTrackedPath', (it) => it.onTrackedPath(path)),
  };
}
