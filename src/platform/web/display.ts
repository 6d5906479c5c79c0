import type { DisplayPort, Insets, MediaData, Orientation } from '../display';

const NORMAL_FONT_SIZE = 16;

/** The safe-area insets and the default font size, read from one probe: each probe lays out the page's styles first. */
function probeScreen(): { insets: Insets; fontSize: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;font-size:medium;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  };
  const fontSize = parseFloat(style.fontSize) || NORMAL_FONT_SIZE;
  probe.remove();
  return { insets, fontSize };
}

/**
 * The browser window as the screen. The text scale is the user's default font size
 * against the normal 16 pixels; the app draws its text in pixels computed from it.
 */
export class WebDisplay implements DisplayPort {
  allowed: readonly Orientation[] = ['portraitUp', 'portraitDown'];
  private baseFontSize: number | undefined;
  /**
   * Measured at the first read and again after each resize or rotation, never in between:
   * reading the window's size or the insets makes the page lay itself out first.
   */
  private screen: Omit<MediaData, 'textScale'> | undefined;

  constructor() {
    const stale = () => (this.screen = undefined);
    window.addEventListener('resize', stale);
    window.addEventListener('orientationchange', stale);
  }

  media(): MediaData {
    if (this.screen === undefined || this.baseFontSize === undefined) {
      const { insets, fontSize } = probeScreen();
      this.baseFontSize ??= fontSize;
      this.screen ??= { width: window.innerWidth, height: window.innerHeight, padding: insets };
    }
    return { ...this.screen, textScale: this.baseFontSize / NORMAL_FONT_SIZE };
  }

  onChange(callback: () => void): () => void {
    window.addEventListener('resize', callback);
    window.addEventListener('orientationchange', callback);
    return () => {
      window.removeEventListener('resize', callback);
      window.removeEventListener('orientationchange', callback);
    };
  }

  setAllowedOrientations(orientations: readonly Orientation[]): void {
    // A browser page cannot lock its orientation outside full screen; the choice is kept
    // so that it can be read, and the native shell applies it.
    this.allowed = orientations;
  }
}
