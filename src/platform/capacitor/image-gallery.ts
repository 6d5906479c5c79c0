import { registerPlugin } from '@capacitor/core';
import type { ImageGalleryPort, ImageGallerySaveResult } from '../image-gallery';

interface GalleryPlugin {
  saveImage(options: { data: string; name?: string; quality: number }): Promise<{ isSuccess?: boolean }>;
}

/** The app's own gallery channel of the native shell; the native side stores the picture. */
const Gallery = registerPlugin<GalleryPlugin>('KivoImageGallery');

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export class CapacitorImageGallery implements ImageGalleryPort {
  async saveImage(bytes: Uint8Array, name: string | undefined, quality: number): Promise<ImageGallerySaveResult> {
    try {
      const reply = await Gallery.saveImage({ data: base64(bytes), ...(name ? { name } : {}), quality });
      return { isSuccess: reply.isSuccess === true };
    } catch (error) {
      return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
    }
  }
}
