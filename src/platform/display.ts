export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The device's media data in logical pixels. */
export interface MediaData {
  width: number;
  height: number;
  padding: Insets;
  /** The device's own text scale (1 is the normal size). */
  textScale: number;
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The screen: its media data, their changes, and the orientations the app allows. */
export interface DisplayPort {
  media(): MediaData;
  onChange(callback: () => void): () => void;
  setAllowedOrientations(orientations: readonly Orientation[]): void;
}
