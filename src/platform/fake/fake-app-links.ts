import type { AppLinksPort } from '../app-links';

/** Hands links to the listeners as the platform would. */
export class FakeAppLinks implements AppLinksPort {
  private readonly listeners = new Set<(url: string) => void>();

  onAppLink(callback: (url: string) => void): () => void {
    this.listeners.add(callback);
    return () => this.listeners.delete(callback);
  }

  /** Simulates the app being opened with a link. */
  open(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
