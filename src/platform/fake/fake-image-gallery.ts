import type { GallerySaveOptions, GallerySaveResult, ImageGalleryPort } from '../image-gallery';

/** Records every save and answers as told: a result, or an error it throws. */
export class FakeImageGallery implements ImageGalleryPort {
  readonly saves: { bytes: Uint8Array; options: GallerySaveOptions }[] = [];
  answer: GallerySaveResult | Error = { isSuccess: true };

  async saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    this.saves.push({ bytes, options });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
