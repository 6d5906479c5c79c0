/** A service or port whose every operation answers with a promise. */
type AsyncOperations<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** Loads an implementation once; a failed load is tried again at the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * Stands for a service or port whose code is fetched at its first call, so that the code that
 * holds it carries none of the implementation's own. Each operation is named once
 * (`operations`) and waits for the code before it runs.
 */
export function onDemandService<T extends AsyncOperations<T>>(
  load: () => Promise<T>,
  operations: Record<keyof T, true>,
): T {
  const implementation = loadOnce(load);
  const forwarder: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(operations) as (keyof T)[]) {
    forwarder[name] = (...args: never[]) =>
      implementation().then((impl) => (impl[name] as (...a: never[]) => Promise<unknown>)(...args));
  }
  return forwarder as T;
}
