export type Listener = () => void;

/** A source of change notifications; services and view models extend it. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposedFlag = false;
  private versionCount = 0;

  /** Grows on every notification; lets a view tell that something changed. */
  get version(): number {
    return this.versionCount;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposedFlag) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.versionCount++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners = [];
  }
}
