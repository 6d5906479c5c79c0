import type { AppLinksPort } from '../app-links';

/** The query parameter of the page address that carries the link the app is opened with. */
export const APP_LINK_PARAMETER = 'link';

/**
 * In the browser the page address stands in for the platform's delivery: a `link` query
 * parameter is the link that opened the app. It is taken out of the address at once, so a
 * reload does not open it again, and handed to the first listener.
 */
export class WebAppLinks implements AppLinksPort {
  private pending: string | undefined;
  private readonly listeners = new Set<(url: string) => void>();

  constructor(location: Pick<Location, 'href'> | undefined = globalThis.location) {
    if (!location) return;
    const address = new URL(location.href);
    const link = address.searchParams.get(APP_LINK_PARAMETER);
    if (link === null) return;
    this.pending = link;
    address.searchParams.delete(APP_LINK_PARAMETER);
    globalThis.history?.replaceState(globalThis.history.state, '', address.toString());
  }

  onAppLink(callback: (url: string) => void): () => void {
    this.listeners.add(callback);
    const pending = this.pending;
    if (pending !== undefined) {
      this.pending = undefined;
      queueMicrotask(() => {
        if (this.listeners.has(callback)) callback(pending);
      });
    }
    return () => this.listeners.delete(callback);
  }
}
