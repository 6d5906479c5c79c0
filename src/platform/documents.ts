/** What a path names in the documents directory. */
export type DocumentKind = 'file' | 'directory';

/**
 * The app's documents directory: files the app keeps for itself. Paths are texts with "/"
 * between segments, under the path that `documentsDirectory` answers.
 */
export interface DocumentsPort {
  /** The documents directory; every other path lies below it. */
  documentsDirectory(): Promise<string>;
  /** What the path names, or null when nothing is there. */
  kind(path: string): Promise<DocumentKind | null>;
  /** Creates the directory and any missing parents. */
  createDirectory(path: string): Promise<void>;
  /** Deletes a file, or a directory with everything in it; nothing there is no error. */
  delete(path: string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** The file's size in bytes. */
  fileSize(path: string): Promise<number>;
  /** Up to `length` bytes of the file from `offset`; fewer at its end. */
  readSlice(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Writes the whole file, replacing an earlier one; the parent directory must exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Moves a file or a directory with everything in it to a path where nothing is; the
   * target's parent directory must exist.
   */
  move(from: string, to: string): Promise<void>;
}

/** Joins path segments with "/", leaving out empty ones between them. */
export function joinPath(...parts: string[]): string {
  return parts
    .map((part, index) => (index === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '')))
    .filter((part, index) => index === 0 || part !== '')
    .join('/');
}
