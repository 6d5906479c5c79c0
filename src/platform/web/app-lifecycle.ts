import type { AppLifecyclePort } from '../app-lifecycle';

/** The page's visibility stands in for the app's foreground and background. */
export class WebAppLifecycle implements AppLifecyclePort {
  onResume(callback: () => void): () => void {
    return this.onVisibility('visible', callback);
  }
  onPause(callback: () => void): () => void {
    return this.onVisibility('hidden', callback);
  }
  /** The browser's own back button belongs to the browser, not to the app. */
  onBackButton(_callback: () => void): () => void {
    return () => {};
  }
  private onVisibility(state: DocumentVisibilityState, callback: () => void): () => void {
    const listener = () => {
      if (document.visibilityState === state) callback();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
