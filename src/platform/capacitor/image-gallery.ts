import { Media } from '@capacitor-community/media';
import type { GallerySaveOptions, GallerySaveResult, ImageGalleryPort } from '../image-gallery';
import { encodedPictureType } from '../image-gallery';

/** The album the app's pictures go to on Android, where the plugin needs one. */
const ALBUM = 'Kivo';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** The photo gallery through the media plugin; the bytes are stored as they were encoded. */
export class CapacitorImageGallery implements ImageGalleryPort {
  constructor(private readonly isAndroid: () => boolean) {}

  private async albumIdentifier(): Promise<string | undefined> {
    if (!this.isAndroid()) return undefined;
    const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM)?.identifier;
    const found = await find();
    if (found) return found;
    await Media.createAlbum({ name: ALBUM });
    return find();
  }

  async saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    const albumIdentifier = await this.albumIdentifier();
    if (this.isAndroid() && !albumIdentifier) return { isSuccess: false };
    const saved = await Media.savePhoto({
      path: `data:${encodedPictureType(bytes)};base64,${base64Of(bytes)}`,
      albumIdentifier,
      // The plugin adds the extension itself.
      fileName: options.name.replace(/\.[^.]*$/, ''),
    });
    return { isSuccess: saved.filePath !== undefined || saved.identifier !== undefined };
  }
}
