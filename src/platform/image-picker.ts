/** Where a picture comes from: the photo library, or the camera (rear camera preferred). */
export type ImageSource = 'library' | 'camera';

/** A picture the person picked: its file name (never a path) and its bytes. */
export interface PickedImage {
  name: string;
  bytes: Uint8Array;
}

/** The image picker: the photo library or the camera. */
export interface ImagePickerPort {
  /** Answers the picked picture, or nothing when the person cancels. */
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
}

/** The last part of a file path or address, the file's own name. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.replace(/\\/g, '/').lastIndexOf('/') + 1);
}
