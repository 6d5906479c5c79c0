/** What the gallery says about one save. */
export interface GallerySaveResult {
  /** True only when the picture was stored. */
  isSuccess: boolean;
}

export interface GallerySaveOptions {
  /** The file name, with its extension (letters, digits, "-", "_" and one "."). */
  name: string;
  /** The encoding quality, 1 to 100; bytes that are already encoded are stored as they are. */
  quality: number;
}

/** Stores pictures in the phone's photo gallery (in the browser: downloads them). */
export interface ImageGalleryPort {
  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult>;
}

/** The media type of an encoded picture, by its first bytes; JPEG when it cannot be told. */
export function encodedPictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46) return 'image/webp';
  return 'image/jpeg';
}
