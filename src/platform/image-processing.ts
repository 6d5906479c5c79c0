/** The picture processing: decode, upright by its EXIF orientation, scale, encode as JPEG. */
export interface ImageProcessingPort {
  /**
   * Decodes the picture (any format the platform reads), turns it upright by its EXIF
   * orientation, scales it to the width by nearest-neighbour sampling and encodes it as
   * JPEG at the quality (0 to 1). Fails for a picture it cannot read.
   */
  toJpeg(bytes: Uint8Array, options: { width: number; quality: number }): Promise<Uint8Array>;
}

/** An EXIF orientation, 1 (upright) to 8. */
export type ExifOrientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** Where the orientation of a JPEG is stored, and its value. */
export interface OrientationTag {
  orientation: ExifOrientation;
  /** The offset of the tag's two value bytes in the file. */
  valueOffset: number;
  littleEndian: boolean;
}

const ORIENTATION_TAG = 0x0112;

/**
 * The orientation tag of a JPEG's EXIF data (the first image directory), or nothing for a
 * picture without one or that is not a JPEG. Reads within the bytes only.
 */
export function findOrientationTag(bytes: Uint8Array): OrientationTag | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return undefined;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    const marker = view.getUint16(offset);
    if ((marker & 0xff00) !== 0xff00 || marker === 0xffda || marker === 0xffd9) return undefined;
    const length = view.getUint16(offset + 2);
    if (length < 2 || offset + 2 + length > bytes.length) return undefined;
    if (marker === 0xffe1 && length >= 16 && exifHeader(bytes, offset + 4)) {
      return orientationIn(view, offset + 10, offset + 2 + length);
    }
    offset += 2 + length;
  }
  return undefined;
}

function exifHeader(bytes: Uint8Array, at: number): boolean {
  const header = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00];
  return header.every((byte, i) => bytes[at + i] === byte);
}

/** The orientation in a TIFF block from `start` to `end` (both within the view). */
function orientationIn(view: DataView, start: number, end: number): OrientationTag | undefined {
  if (start + 8 > end) return undefined;
  const order = view.getUint16(start);
  if (order !== 0x4949 && order !== 0x4d4d) return undefined;
  const little = order === 0x4949;
  if (view.getUint16(start + 2, little) !== 42) return undefined;
  const directory = start + view.getUint32(start + 4, little);
  if (directory + 2 > end) return undefined;
  const count = view.getUint16(directory, little);
  for (let i = 0; i < count; i++) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > end) return undefined;
    if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue;
    const value = view.getUint16(entry + 8, little);
    if (value < 1 || value > 8) return undefined;
    return { orientation: value as ExifOrientation, valueOffset: entry + 8, littleEndian: little };
  }
  return undefined;
}

/** A copy of the picture whose orientation tag says upright, so a decoder draws the pixels as stored. */
export function withUprightTag(bytes: Uint8Array, tag: OrientationTag): Uint8Array {
  const copy = new Uint8Array(bytes);
  new DataView(copy.buffer).setUint16(tag.valueOffset, 1, tag.littleEndian);
  return copy;
}

/** The size of the upright picture: orientations 5 to 8 turn it a quarter, swapping width and height. */
export function orientedSize(
  width: number,
  height: number,
  orientation: ExifOrientation,
): { width: number; height: number } {
  return orientation >= 5 ? { width: height, height: width } : { width, height };
}

/**
 * The stored picture's size: the upright picture scaled to the target width, its height
 * scaled the same and cut to a whole number.
 */
export function processedImageSize(
  width: number,
  height: number,
  orientation: ExifOrientation = 1,
  targetWidth = 512,
): { width: number; height: number } {
  const upright = orientedSize(width, height, orientation);
  return { width: targetWidth, height: Math.floor((upright.height * targetWidth) / upright.width) };
}

/**
 * The canvas transform (a, b, c, d, e, f) that draws a picture stored `width` by `height`
 * upright on a canvas of its oriented size.
 */
export function orientationTransform(
  orientation: ExifOrientation,
  width: number,
  height: number,
): [number, number, number, number, number, number] {
  switch (orientation) {
    case 2:
      return [-1, 0, 0, 1, width, 0];
    case 3:
      return [-1, 0, 0, -1, width, height];
    case 4:
      return [1, 0, 0, -1, 0, height];
    case 5:
      return [0, 1, 1, 0, 0, 0];
    case 6:
      return [0, 1, -1, 0, height, 0];
    case 7:
      return [0, -1, -1, 0, height, width];
    case 8:
      return [0, -1, 1, 0, 0, width];
    default:
      return [1, 0, 0, 1, 0, 0];
  }
}
