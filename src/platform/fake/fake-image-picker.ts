import type { ImagePickerPort, ImageSource, PickedImage } from '../image-picker';
import type { ImageProcessingPort } from '../image-processing';

/** Answers the next pick as told (a picture, nothing for a cancel, or an error) and records the sources. */
export class FakeImagePicker implements ImagePickerPort {
  readonly sources: ImageSource[] = [];
  answer: PickedImage | undefined | Error;

  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    this.sources.push(source);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/** Answers each picture with the bytes given (the input's own by default), or fails as told. */
export class FakeImageProcessing implements ImageProcessingPort {
  readonly calls: { bytes: Uint8Array; width: number; quality: number }[] = [];
  answer: ((bytes: Uint8Array) => Uint8Array) | Error = (bytes) => bytes;

  async toJpeg(bytes: Uint8Array, options: { width: number; quality: number }): Promise<Uint8Array> {
    this.calls.push({ bytes, ...options });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer(bytes);
  }
}
