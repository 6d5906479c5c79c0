import type { MarkerPicturePort, PictureLayout } from '../marker-pictures';

/** "Draws" a layout as the bytes of its JSON text, so a test can read what was drawn. */
export class FakeMarkerPictures implements MarkerPicturePort {
  readonly drawn: PictureLayout[] = [];
  failWith: Error | undefined;

  async drawPng(layout: PictureLayout): Promise<Uint8Array> {
    if (this.failWith) throw this.failWith;
    this.drawn.push(layout);
    return new TextEncoder().encode(JSON.stringify(layout));
  }

  /** The layout a fake picture was drawn from. */
  static layoutOf(png: Uint8Array): PictureLayout {
    return JSON.parse(new TextDecoder().decode(png)) as PictureLayout;
  }
}
