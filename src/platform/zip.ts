/** One entry of a zip archive as its central directory lists it. */
export interface ZipEntryInfo {
  /** The entry's name as stored: "/" between segments, a trailing "/" for a directory. */
  name: string;
  isDirectory: boolean;
  /** A symbolic link (Unix mode in the entry's external attributes). */
  isLink: boolean;
  /** Uncompressed size in bytes. */
  size: number;
}

export interface ZipExtractOptions {
  /** Called after each entry with how far the whole extraction has come, 0 to 100. */
  onProgress?: (percent: number) => void;
}

/** Thrown for an archive whose entries would land outside the destination. */
export class UnsafeArchiveError extends Error {
  override readonly name = 'UnsafeArchiveError';
}

/** The zip extractor. */
export interface ZipPort {
  /** The archive's entries, in stored order; fails when the bytes are no zip archive. */
  entries(archive: Uint8Array): Promise<ZipEntryInfo[]>;
  /**
   * Unpacks the zip file at `zipPath` into the directory `destination` of the documents
   * directory. Every entry is checked before anything is written: an entry with an absolute
   * name, a ".." segment or a link rejects the whole archive with `UnsafeArchiveError`.
   */
  extract(zipPath: string, destination: string, options?: ZipExtractOptions): Promise<void>;
}
