import { App } from '@capacitor/app';
import type { AppLifecyclePort } from '../app-lifecycle';

export class CapacitorAppLifecycle implements AppLifecyclePort {
  onResume(callback: () => void): () => void {
    const handle = App.addListener('resume', callback);
    return () => void handle.then((h) => h.remove());
  }
  onPause(callback: () => void): () => void {
    const handle = App.addListener('pause', callback);
    return () => void handle.then((h) => h.remove());
  }
  /** While a listener is registered the platform no longer closes the app or goes back itself. */
  onBackButton(callback: () => void): () => void {
    const handle = App.addListener('backButton', () => callback());
    return () => void handle.then((h) => h.remove());
  }
}
