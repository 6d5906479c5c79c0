import {
  findOrientationTag,
  orientationTransform,
  orientedSize,
  processedImageSize,
  withUprightTag,
  type ImageProcessingPort,
} from '../image-processing';

/**
 * The browser's picture processing. The EXIF orientation is read here and the tag set to
 * upright before decoding, so every browser decodes the pixels as stored; the canvas then
 * turns them upright and scales them without smoothing, and encodes the JPEG.
 */
export class CanvasImageProcessing implements ImageProcessingPort {
  async toJpeg(bytes: Uint8Array, { width, quality }: { width: number; quality: number }): Promise<Uint8Array> {
    const tag = findOrientationTag(bytes);
    const orientation = tag?.orientation ?? 1;
    const source = tag ? withUprightTag(bytes, tag) : bytes;
    const bitmap = await createImageBitmap(new Blob([source as BlobPart]), { imageOrientation: 'from-image' });
    try {
      const target = processedImageSize(bitmap.width, bitmap.height, orientation, width);
      if (target.height < 1) throw new RangeError('the picture is too wide to scale');
      const upright = orientedSize(bitmap.width, bitmap.height, orientation);
      const canvas = new OffscreenCanvas(target.width, target.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.imageSmoothingEnabled = false;
      context.scale(target.width / upright.width, target.height / upright.height);
      context.transform(...orientationTransform(orientation, bitmap.width, bitmap.height));
      context.drawImage(bitmap, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}
