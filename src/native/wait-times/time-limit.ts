import { HttpClientError } from '../../core/plain-http-client';

/** How long a wait-times or kiosk request may take before it counts as failed. */
const REQUEST_TIME_LIMIT_MS = 20_000;

/**
 * The work's result, or a time-out error of the plain client's type once the limit has
 * passed; a reply that comes later is dropped.
 */
export function withTimeLimit<T>(work: Promise<T>, ms = REQUEST_TIME_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HttpClientError(`time-out after ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
