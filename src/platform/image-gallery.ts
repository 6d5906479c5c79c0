/** What the gallery saver answers: `isSuccess` is true only when the picture was stored. */
export interface ImageGallerySaveResult {
  readonly isSuccess?: boolean;
  readonly errorMessage?: string;
}

/** Stores pictures in the device's photo gallery. */
export interface ImageGalleryPort {
  /**
   * Stores the picture's bytes under the name (one of the saver's own when none is given),
   * at the JPEG quality (1 to 100) where the gallery re-encodes. Never throws: a failure is
   * an answer without `isSuccess`.
   */
  saveImage(bytes: Uint8Array, name: string | undefined, quality: number): Promise<ImageGallerySaveResult>;
}

/** The raster formats a gallery takes, by their file signatures. */
export type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((value, i) => bytes[at + i] === value);

/** The picture format the bytes begin with; none for anything else (SVG and HTML among them). */
export function pictureTypeOf(bytes: Uint8Array): PictureType | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'image/webp';
  return undefined;
}

export const pictureExtensions: Readonly<Record<PictureType, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
