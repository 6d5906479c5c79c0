// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

/**
 * A class that may be registered before its code is loaded: it names itself, and the row
 * registered under that name (`registerOnDemandSingleton`) takes it at its first look-up.
 */
export interface NamedServiceKey<T> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  new (...args: any[]): T;
  readonly serviceId: string;
}

interface OnDemandRow {
  /** Stands for the class in the order of registration until the class is first looked up. */
  placeholder: ServiceKey<unknown>;
  factory: (key: never) => unknown;
}

const serviceIdOf = (key: ServiceKey<unknown>): string | undefined =>
  (key as Partial<Pick<NamedServiceKey<unknown>, 'serviceId'>>).serviceId;

interface Entry<T> {
  instance?: T;
  factory?: () => T;
  constructing?: boolean;
}

/** The process-wide registry of single instances, looked up by class. */
class Locator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry<unknown>>();
  private readonly order: ServiceKey<unknown>[] = [];
  private readonly onDemand = new Map<string, OnDemandRow>();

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

  /**
   * Registers a lazy row by the name of its class, whose code is fetched only with the code
   * that first looks it up; the factory is handed the class then.
   */
  registerOnDemandSingleton<T>(serviceId: string, factory: (key: NamedServiceKey<T>) => T): void {
    if (this.onDemand.has(serviceId)) throw new Error(`locator: ${serviceId} is already registered`);
    const placeholder = { [serviceId]: class {} }[serviceId];
    this.onDemand.set(serviceId, { placeholder, factory });
    this.order.push(placeholder);
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key) || this.claim(key) !== undefined;
  }

  /** Whether the instance of a registered row exists yet. */
  isReady(key: ServiceKey<unknown>): boolean {
    return this.entries.get(key)?.instance !== undefined;
  }

  /** The instance of the row registered under a class's name, once it has been built; none before. */
  builtNamed(serviceId: string): unknown {
    for (const [key, entry] of this.entries) if (serviceIdOf(key) === serviceId) return entry.instance;
    return undefined;
  }

  /**
   * The instance of the row registered under a class's name, built now if need be. The
   * class's own code must have taken the row before (by a look-up by the class); until then
   * there is nothing to build it from.
   */
  getNamed<T>(serviceId: string): T {
    for (const key of this.entries.keys()) if (serviceIdOf(key) === serviceId) return this.get(key) as T;
    throw new Error(`locator: the code of ${serviceId} is not loaded`);
  }

  /** The keys in their order of registration. */
  registered(): readonly ServiceKey<unknown>[] {
    return this.order;
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = (this.entries.get(key) ?? this.claim(key)) as Entry<T> | undefined;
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
    this.onDemand.clear();
    this.order.length = 0;
  }

  /** The class takes the row registered under its name: from now on it is looked up as any other. */
  private claim(key: ServiceKey<unknown>): Entry<unknown> | undefined {
    const id = serviceIdOf(key);
    const row = id === undefined ? undefined : this.onDemand.get(id);
    if (id === undefined || !row) return undefined;
    this.onDemand.delete(id);
    const entry: Entry<unknown> = { factory: () => row.factory(key as never) };
    this.entries.set(key, entry);
    this.order[this.order.indexOf(row.placeholder)] = key;
    return entry;
  }

  private ensureNew(key: ServiceKey<unknown>): void {
    if (this.entries.has(key) || this.claim(key) !== undefined) {
      throw new Error(`locator: ${key.name} is already registered`);
    }
  }
}

export const locator = new Locator();
