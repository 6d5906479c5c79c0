import { App } from '@capacitor/app';
import type { AppLinksPort } from '../app-links';

/** The platform keeps the link that started the app until a listener takes it. */
export class CapacitorAppLinks implements AppLinksPort {
  onAppLink(callback: (url: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => callback(event.url));
    return () => void handle.then((h) => h.remove());
  }
}
