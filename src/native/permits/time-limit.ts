/** How long a wallet, rewards or permit request may take before it counts as failed. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms / 1000} seconds`);
    this.name = 'TimeLimitError';
  }
}

/** The work's answer, or a `TimeLimitError` once the limit has passed without one. */
export function withinTimeLimit<T>(work: Promise<T>, ms: number = REQUEST_TIME_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(ms)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
