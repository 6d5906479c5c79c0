import { ChangeNotifier } from './change-notifier';
import { Logger } from './logger';

const MODEL_KEY = Symbol('model');

type BusyKey = unknown;

/** A screen's view model: a busy flag and error for the whole model and for any object key. */
export class BaseViewModel extends ChangeNotifier {
  private readonly busyStates = new Map<BusyKey, boolean>();
  private readonly errorStates = new Map<BusyKey, unknown>();
  private readyFlag = false;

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

  /** Called with every failure caught by the run helpers; logs it by default. */
  protected onFutureError(error: unknown, _key: BusyKey): void {
    Logger.named(this.constructor.name).warning('runBusyFuture => ', error);
  }
}
