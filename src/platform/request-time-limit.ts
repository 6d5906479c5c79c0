import type { HttpPort, HttpRequest, HttpResponse } from './http';

/**
 * A request that got no reply in time. It is a `TypeError`, as the browser's own failure of
 * a dropped connection is, so every caller treats it exactly as a network failure.
 */
export class RequestTimeoutError extends TypeError {
  constructor(seconds: number) {
    super(`No reply within ${seconds} s`);
    this.name = 'RequestTimeoutError';
  }
}

let limitMs = 30_000;

/** Sets the time limit of every request of the app (the HTTP port's and the sign-in component's). */
export function setRequestTimeLimit(ms: number): void {
  limitMs = ms;
}

export function requestTimeLimitMs(): number {
  return limitMs;
}

/**
 * The HTTP port with a time limit on every request: the reply must begin within the limit,
 * and a body that arrives in parts may pause no longer than the limit between two parts.
 * A request past its limit is aborted and fails with `RequestTimeoutError`.
 */
export class TimeLimitedHttp implements HttpPort {
  constructor(
    private readonly inner: HttpPort,
    private readonly limit: () => number = requestTimeLimitMs,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    const ms = this.limit();
    const abort = new AbortController();
    const outer = request.signal;
    return new Promise<HttpResponse>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const fail = (error: unknown) => {
        clearTimeout(timer);
        outer?.removeEventListener('abort', onOuterAbort);
        reject(error);
      };
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          abort.abort();
          fail(new RequestTimeoutError(ms / 1000));
        }, ms);
      };
      const onOuterAbort = () => abort.abort(outer?.reason);
      outer?.addEventListener('abort', onOuterAbort);
      arm();
      const onProgress = request.onProgress;
      this.inner
        .send({
          ...request,
          signal: abort.signal,
          onProgress: onProgress
            ? (received, total) => {
                arm();
                onProgress(received, total);
              }
            : undefined,
        })
        .then((response) => {
          clearTimeout(timer);
          outer?.removeEventListener('abort', onOuterAbort);
          resolve(response);
        }, fail);
    });
  }
}

/** `fetch` with the same time limit, for the components that make their own requests. */
export function timeLimitedFetch(limit: () => number = requestTimeLimitMs): typeof fetch {
  return async (input, init) => {
    const ms = limit();
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), ms);
    init?.signal?.addEventListener('abort', () => abort.abort(init.signal?.reason));
    try {
      return await fetch(input, { ...init, signal: abort.signal });
    } catch (error) {
      if (abort.signal.aborted && !init?.signal?.aborted) throw new RequestTimeoutError(ms / 1000);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}
