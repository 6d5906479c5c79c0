export interface Subscription {
  cancel(): void;
}

/**
 * A stream with any number of listeners. Delivery is asynchronous: `add` returns before
 * any listener runs. An event is delivered to the listeners present when it was added;
 * an event added while nobody listens is lost.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closed = false;

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onEvent: (event: T) => void): Subscription {
    const listener = (event: T) => onEvent(event);
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  add(event: T): void {
    if (this.closed || this.listeners.size === 0) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          reportListenerError(error);
        }
      }
    });
  }

  /** The next event, as a promise. */
  next(): Promise<T> {
    return new Promise((resolve) => {
      const sub = this.listen((event) => {
        sub.cancel();
        resolve(event);
      });
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

function reportListenerError(error: unknown): void {
  // Rethrown outside the delivery loop so one listener cannot stop the others; the
  // process-wide error handler reports it.
  setTimeout(() => {
    throw error;
  });
}
