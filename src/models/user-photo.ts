import type { JsonMap } from '../core/json';
import { plainText } from '../core/text-form';
import { JsonReader } from './json-reader';

/** The profile photo: the picked file's extension and the picture's bytes in Base64. */
export class UserPhoto {
  constructor(
    readonly fileExt?: string,
    readonly b64Rep?: string,
  ) {}

  static fromJson(json: unknown): UserPhoto {
    const read = JsonReader.of('UserPhoto', json);
    return new UserPhoto(read.text('fileExt'), read.text('b64Rep'));
  }

  get hasData(): boolean {
    return this.b64Rep !== undefined && this.b64Rep !== '';
  }

  toJson(): JsonMap {
    return { fileExt: this.fileExt ?? '', b64Rep: this.b64Rep ?? '' };
  }

  toString(): string {
    return plainText({ fileExt: this.fileExt ?? '', b64Rep: this.hasData ? 'exists' : 'none' });
  }
}
