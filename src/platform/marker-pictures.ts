/** A picture layer: an image file drawn into a box. */
export interface PictureImageLayer {
  kind: 'image';
  src: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A text layer: one line centred in a box of the given width, shrunk until it fits. */
export interface PictureTextLayer {
  kind: 'text';
  text: string;
  x: number;
  y: number;
  width: number;
  fontSize: number;
  /** The smallest size the text is shrunk to. */
  minFontSize: number;
  fontFamily: string;
  fontWeight: number;
  color: string;
}

/** A small picture described in logical pixels, layers drawn in order. */
export interface PictureLayout {
  width: number;
  height: number;
  layers: readonly (PictureImageLayer | PictureTextLayer)[];
}

/** Draws a picture layout off screen to a PNG image at the device pixel ratio. */
export interface MarkerPicturePort {
  drawPng(layout: PictureLayout): Promise<Uint8Array>;
}
