import { FflateZip } from '../web/zip';
import type { ZipExtractOptions } from '../zip';

/** The real extractor over the fake documents directory, recording each extraction. */
export class FakeZip extends FflateZip {
  readonly extractions: { zipPath: string; destination: string }[] = [];
  override async extract(zipPath: string, destination: string, options?: ZipExtractOptions): Promise<void> {
    this.extractions.push({ zipPath, destination });
    return super.extract(zipPath, destination, options);
  }
}
