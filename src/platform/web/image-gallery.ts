import {
  encodedPictureType,
  type GallerySaveOptions,
  type GallerySaveResult,
  type ImageGalleryPort,
} from '../image-gallery';

/** The browser has no photo gallery: a saved picture is downloaded under its name. */
export class DownloadImageGallery implements ImageGalleryPort {
  async saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: encodedPictureType(bytes) });
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = options.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken the address once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
    return { isSuccess: true };
  }
}
