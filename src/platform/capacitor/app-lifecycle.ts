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
}
