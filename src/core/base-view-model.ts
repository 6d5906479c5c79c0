import { ChangeNotifier, type Listener } from './change-notifier';
import { Logger } from './logger';

const MODEL_KEY = Symbol('model');

type BusyKey = unknown;

/** What a view model can listen to: a change notifier, or anything that adds and removes listeners. */
interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** The notification count of a change notifier; none for a source that keeps none. */
function versionOf(notifier: Listenable): number | undefined {
  const version = (notifier as { version?: unknown }).version;
  return typeof version === 'number' ? version : undefined;
}

/**
 * A screen's view model: a busy flag and error for the whole model and for any object key.
 *
 * Building a model has no effect outside it: React may build one and throw the render
 * away. What the model does while its view is shown (listening to services, first loads,
 * timers) starts in `onStart`, which the view's binding runs once the view is on screen;
 * `dispose` ends it.
 */
export class BaseViewModel extends ChangeNotifier {
  private readonly busyStates = new Map<BusyKey, boolean>();
  private readonly errorStates = new Map<BusyKey, unknown>();
  private readyFlag = false;
  private startedFlag = false;
  private readonly cleanups: (() => void)[] = [];
  private readonly followed: { notifier: Listenable; listener: Listener; seen: number | undefined }[] = [];

  /** True once `start` has run. */
  get isStarted(): boolean {
    return this.startedFlag;
  }

  /**
   * Starts the model once (nothing after the first call or once it is disposed): it begins
   * to listen to what it follows, passes on what changed there since it was built, then runs
   * `onStart`.
   */
  start(): void {
    if (this.startedFlag || this.disposed) return;
    this.startedFlag = true;
    const missed = new Set<Listener>();
    for (const { notifier, listener, seen } of this.followed) {
      this.listenTo(notifier, listener);
      if (seen !== undefined && versionOf(notifier) !== seen) missed.add(listener);
    }
    for (const listener of missed) listener();
    this.onStart();
  }

  /** The work the model starts with its view: listeners, first loads. Nothing by default. */
  protected onStart(): void {}

  /**
   * Follows a notifier while the model is started, for the models that copy or show what a
   * service holds: building the model listens to nothing, and a change between the model's
   * building and its start is passed on to the listener at the start.
   */
  protected follow(notifier: Listenable, listener: Listener): void {
    if (this.startedFlag) this.listenTo(notifier, listener);
    else this.followed.push({ notifier, listener, seen: versionOf(notifier) });
  }

  /** Listens to a notifier until the model is disposed. */
  protected listenTo(notifier: Listenable, listener: Listener): void {
    notifier.addListener(listener);
    this.onDispose(() => notifier.removeListener(listener));
  }

  /** Runs the given cleanup when the model is disposed. */
  protected onDispose(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  /**
   * Marks the model busy from its first frame, without a notification: for a page whose
   * work starts as soon as it is shown, so that its first frame already shows it waiting.
   */
  protected busyFromStart(): void {
    this.busyStates.set(MODEL_KEY, true);
  }

  get isBusy(): boolean {
    return this.busy(MODEL_KEY);
  }

  get anyObjectsBusy(): boolean {
    for (const value of this.busyStates.values()) if (value) return true;
    return false;
  }

  /** The error set for the whole model, if any. */
  get modelError(): unknown {
    return this.errorStates.get(MODEL_KEY);
  }

  get hasError(): boolean {
    return this.errorStates.get(MODEL_KEY) !== undefined;
  }

  /** True once the view's ready hook has run. */
  get isReady(): boolean {
    return this.readyFlag;
  }

  markReady(): void {
    this.readyFlag = true;
  }

  busy(key: BusyKey): boolean {
    return this.busyStates.get(key) ?? false;
  }

  error(key: BusyKey): unknown {
    return this.errorStates.get(key);
  }

  hasErrorForKey(key: BusyKey): boolean {
    return this.errorStates.get(key) !== undefined;
  }

  setBusy(value: boolean): void {
    this.setBusyForObject(MODEL_KEY, value);
  }

  setBusyForObject(key: BusyKey, value: boolean): void {
    this.busyStates.set(key, value);
    this.notifyListeners();
  }

  setError(error: unknown): void {
    this.setErrorForObject(MODEL_KEY, error);
  }

  setErrorForObject(key: BusyKey, error: unknown): void {
    if (error === undefined || error === null) this.errorStates.delete(key);
    else this.errorStates.set(key, error);
    this.notifyListeners();
  }

  clearErrors(): void {
    this.errorStates.clear();
  }

  /**
   * Runs work with the busy flag of the model (or of `busyObject`) set, and records a
   * failure as that key's error. The failure is rethrown only when `throwException` is set.
   */
  async runBusyFuture<T>(
    work: Promise<T> | (() => Promise<T>),
    options: { busyObject?: BusyKey; throwException?: boolean } = {},
  ): Promise<T | undefined> {
    const key = options.busyObject ?? MODEL_KEY;
    this.setBusyForObject(key, true);
    try {
      const value = await (typeof work === 'function' ? work() : work);
      this.setBusyForObject(key, false);
      return value;
    } catch (error) {
      this.errorStates.set(key, error);
      this.setBusyForObject(key, false);
      this.onFutureError(error, key);
      if (options.throwException) throw error;
      return undefined;
    }
  }

  /** Runs work and records a failure as the key's error, without touching the busy flag. */
  async runErrorFuture<T>(
    work: Promise<T> | (() => Promise<T>),
    options: { key?: BusyKey; throwException?: boolean } = {},
  ): Promise<T | undefined> {
    const key = options.key ?? MODEL_KEY;
    try {
      return await (typeof work === 'function' ? work() : work);
    } catch (error) {
      this.setErrorForObject(key, error);
      this.onFutureError(error, key);
      if (options.throwException) throw error;
      return undefined;
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const cleanup of this.cleanups.splice(0).reverse()) {
      try {
        cleanup();
      } catch (error) {
        Logger.named(this.constructor.name).warning('dispose => ', error);
      }
    }
    super.dispose();
  }

  /** Called with every failure caught by the run helpers; logs it by default. */
  protected onFutureError(error: unknown, _key: BusyKey): void {
    Logger.named(this.constructor.name).warning('runBusyFuture => ', error);
  }
}
