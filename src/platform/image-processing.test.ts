import { describe, expect, it } from 'vitest';
import { fileNameOf } from './image-picker';
import {
  findOrientationTag,
  orientationTransform,
  processedImageSize,
  withUprightTag,
  type ExifOrientation,
} from './image-processing';

/** A JPEG's first segments: SOI, an APP0, an EXIF APP1 whose first directory holds the tags, then SOS. */
function jpegWithTags(tags: [number, number][], littleEndian = false): Uint8Array {
  const tiff: number[] = [];
  const u16 = (n: number) => (littleEndian ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff]);
  const u32 = (n: number) =>
    littleEndian ? [...u16(n & 0xffff), ...u16(n >>> 16)] : [...u16(n >>> 16), ...u16(n & 0xffff)];
  tiff.push(...(littleEndian ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8), ...u16(tags.length));
  for (const [tag, value] of tags) tiff.push(...u16(tag), ...u16(3), ...u32(1), ...u16(value), 0, 0);
  tiff.push(...u32(0));
  const app1 = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const app0 = [0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46];
  const length = app1.length + 2;
  return new Uint8Array([0xff, 0xd8, ...app0, 0xff, 0xe1, length >> 8, length & 0xff, ...app1, 0xff, 0xda, 0, 2]);
}

describe('the stored picture size', () => {
  it.each([
    ['a camera picture', 4000, 3000, 1, { width: 512, height: 384 }],
    ['a narrow picture, enlarged', 300, 600, 1, { width: 512, height: 1024 }],
    ['a picture already 512 wide', 512, 384, 1, { width: 512, height: 384 }],
    ['a height that is cut to a whole number', 1000, 333, 1, { width: 512, height: 170 }],
    ['a sideways camera picture, orientation 6', 4000, 3000, 6, { width: 512, height: 682 }],
    ['a sideways narrow picture, orientation 8', 600, 300, 8, { width: 512, height: 1024 }],
    ['upside down, orientation 3', 4000, 3000, 3, { width: 512, height: 384 }],
  ])('%s (%i x %i, %i) is stored %o', (_case, width, height, orientation, size) => {
    expect(processedImageSize(width, height, orientation as ExifOrientation)).toEqual(size);
  });

  it('orientation 6 draws the stored top-left corner at the top right of the upright canvas', () => {
    const [a, b, c, d, e, f] = orientationTransform(6, 80, 40);
    const at = (x: number, y: number) => [a * x + c * y + e, b * x + d * y + f];
    expect([at(0, 0), at(80, 0), at(0, 40)]).toEqual([
      [40, 0],
      [40, 80],
      [0, 0],
    ]);
  });
});

describe('the EXIF orientation', () => {
  it.each([
    ['big-endian', false],
    ['little-endian', true],
  ])('is found in %s EXIF data and can be set upright without touching the rest', (_case, little) => {
    const bytes = jpegWithTags(
      [
        [0x010f, 7],
        [0x0112, 6],
      ],
      little,
    );
    const tag = findOrientationTag(bytes);
    expect(tag?.orientation).toBe(6);
    const upright = withUprightTag(bytes, tag!);
    expect(findOrientationTag(upright)?.orientation).toBe(1);
    expect(upright.filter((byte, i) => byte !== bytes[i]).length).toBe(1);
    expect(findOrientationTag(bytes)?.orientation).toBe(6);
  });

  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a JPEG without the tag', jpegWithTags([[0x010f, 7]])],
    ['a tag of no known orientation', jpegWithTags([[0x0112, 9]])],
    ['a JPEG cut short inside its EXIF data', jpegWithTags([[0x0112, 6]]).slice(0, 30)],
    ['nothing', new Uint8Array()],
  ])('is absent for %s', (_case, bytes) => {
    expect(findOrientationTag(bytes)).toBeUndefined();
  });
});

describe('fileNameOf', () => {
  it.each([
    ['/storage/DCIM/photo.PNG', 'photo.PNG'],
    ['content://media/external/images/IMG_0001.HEIC?x=1', 'IMG_0001.HEIC'],
    ['C:\\\\Pictures\\\\me.jpg', 'me.jpg'],
    ['portrait', 'portrait'],
  ])('%s is %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
