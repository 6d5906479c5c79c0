import { pictureExtensions, pictureTypeOf, type ImageGalleryPort, type ImageGallerySaveResult } from '../image-gallery';

/** A file name without folders or characters a file system refuses. */
function safeName(name: string): string {
  return [...name]
    .map((c) => (c.charCodeAt(0) < 0x20 || '\\/:*?"<>|'.includes(c) ? '_' : c))
    .join('')
    .slice(0, 120);
}

/**
 * The browser has no photo gallery: the picture is handed to the browser as a download,
 * which stores it in the downloads folder. Only the raster formats a gallery takes are
 * handed on.
 */
export class WebImageGallery implements ImageGalleryPort {
  async saveImage(bytes: Uint8Array, name: string | undefined): Promise<ImageGallerySaveResult> {
    const type = pictureTypeOf(bytes);
    if (type === undefined) return { isSuccess: false, errorMessage: 'not a picture' };
    try {
      const file = name ? safeName(name) : `kivo-${Date.now()}.${pictureExtensions[type]}`;
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
      const link = document.createElement('a');
      link.href = url;
      link.download = file;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // The browser reads the object before the next task; it is released a little later.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
      return { isSuccess: true };
    } catch (error) {
      return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
    }
  }
}
