// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  instance?: T;
  factory?: () => T;
  constructing?: boolean;
}

/** The process-wide registry of single instances, looked up by class. */
class Locator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry<unknown>>();
  private readonly order: ServiceKey<unknown>[] = [];

  /** Registers an instance constructed now (an eager row). */
  registerSingleton<T>(key: ServiceKey<T>, instance: T): T {
    this.ensureNew(key);
    this.entries.set(key, { instance });
    this.order.push(key);
    return instance;
  }

  /** Registers a factory run at the first look-up (a lazy row). */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.ensureNew(key);
    this.entries.set(key, { factory });
    this.order.push(key);
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Whether the instance of a registered row exists yet. */
  isReady(key: ServiceKey<unknown>): boolean {
    return this.entries.get(key)?.instance !== undefined;
  }

  /** The keys in their order of registration. */
  registered(): readonly ServiceKey<unknown>[] {
    return this.order;
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`locator: ${key.name} is not registered`);
    if (entry.instance !== undefined) return entry.instance;
    if (entry.constructing) throw new Error(`locator: ${key.name} depends on itself`);
    entry.constructing = true;
    try {
      entry.instance = entry.factory!();
    } finally {
      entry.constructing = false;
    }
    return entry.instance;
  }

  /** Drops every registration; tests start each case from an empty locator. */
  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }

  private ensureNew(key: ServiceKey<unknown>): void {
    if (this.entries.has(key)) throw new Error(`locator: ${key.name} is already registered`);
  }
}

export const locator = new Locator();
