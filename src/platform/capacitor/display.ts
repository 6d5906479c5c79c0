import { ScreenOrientation } from '@capacitor/screen-orientation';
import { TextZoom } from '@capacitor/text-zoom';
import type { MediaData, Orientation } from '../display';
import { WebDisplay } from '../web/display';

/** The web view's window, with the device's text size and orientation lock. */
export class CapacitorDisplay extends WebDisplay {
  private zoom = 1;

  async readTextZoom(): Promise<void> {
    try {
      this.zoom = (await TextZoom.getPreferred()).value;
      // The web view must not scale text a second time: the app sizes its text itself.
      await TextZoom.set({ value: 1 });
    } catch {
      this.zoom = 1;
    }
  }

  override media(): MediaData {
    return { ...super.media(), textScale: this.zoom };
  }

  override setAllowedOrientations(orientations: readonly Orientation[]): void {
    super.setAllowedOrientations(orientations);
    const landscape = orientations.some((o) => o.startsWith('landscape'));
    void (landscape ? ScreenOrientation.unlock() : ScreenOrientation.lock({ orientation: 'portrait' }));
  }
}
