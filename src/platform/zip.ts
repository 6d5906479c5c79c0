/** One entry of a zip archive as its central directory lists it. */
export interface ZipEntryInfo {
  /** The entry's name as stored: "/" between segments, a trailing "/" for a directory. */
  name: string;
  isDirectory: boolean;
  /** A symbolic link (Unix mode in the entry's external attributes). */
  isLink: boolean;
  /** Uncompressed size in bytes, as the directory declares it. */
  size: number;
}

/** How much an archive may hold. */
export interface ZipLimits {
  maxEntries: number;
  /** The sum of every entry's unpacked size, in bytes. */
  maxTotalSize: number;
}

export const DEFAULT_ZIP_LIMITS: ZipLimits = { maxEntries: 5_000, maxTotalSize: 100 * 1024 * 1024 };

export interface ZipExtractOptions {
  /** Called after each entry with how far the whole extraction has come, 0 to 100. */
  onProgress?: (percent: number) => void;
  limits?: ZipLimits;
  /** Sees every entry before anything is written; what it throws refuses the archive. */
  checkEntries?: (entries: readonly ZipEntryInfo[]) => void;
}

/**
 * Thrown for an archive that is refused as it is listed: an entry with an absolute name,
 * a ".." segment or a link, a name given twice, entries that share their bytes, more
 * entries or more unpacked bytes than the limits allow, or an entry that unpacks to more
 * than it declares.
 */
export class UnsafeArchiveError extends Error {
  override readonly name = 'UnsafeArchiveError';
}

/** Thrown for bytes that are no readable zip archive: truncated, corrupt, or failing a CRC-32 check. */
export class DamagedArchiveError extends Error {
  override readonly name = 'DamagedArchiveError';
}

/** The zip extractor. */
export interface ZipPort {
  /**
   * Unpacks the zip file at `zipPath` into the directory `destination` of the documents
   * directory. The whole central directory is checked before anything is written (see
   * `UnsafeArchiveError`); then the entries stream through one at a time, each checked
   * against its declared size and CRC-32 before it is written, so memory stays bounded by
   * the largest entry. A failure part way leaves what was written so far: unpack into a
   * folder of its own and move it into place once this completes.
   */
  extract(zipPath: string, destination: string, options?: ZipExtractOptions): Promise<void>;
}
