/** The names of the operations of `T` that answer with a promise. */
type AsyncOperations<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/**
 * Stands for a service whose every operation answers with a promise, so that the code that
 * holds it carries none of the service's own: the service is fetched at the first call, and
 * each call waits for it. A failed fetch is tried again at the next call. Each operation is
 * named once (`operations`).
 */
export function onDemandService<T extends object>(
  load: () => Promise<T>,
  operations: Record<AsyncOperations<T>, true>,
): T {
  let loading: Promise<T> | undefined;
  const service = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const forwarder: Record<string, unknown> = {};
  for (const name of Object.keys(operations)) {
    forwarder[name] = (...args: unknown[]) =>
      service().then((impl) => (impl[name as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(impl, args));
  }
  return forwarder as T;
}
