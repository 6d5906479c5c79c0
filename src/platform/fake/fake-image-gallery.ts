import type { ImageGalleryPort, ImageGallerySaveResult } from '../image-gallery';

/** Records every picture it is given and answers as told. */
export class FakeImageGallery implements ImageGalleryPort {
  readonly saved: { bytes: Uint8Array; name: string | undefined; quality: number }[] = [];
  answer: ImageGallerySaveResult = { isSuccess: true };

  async saveImage(bytes: Uint8Array, name: string | undefined, quality: number): Promise<ImageGallerySaveResult> {
    this.saved.push({ bytes, name, quality });
    return this.answer;
  }
}
