import { joinPath } from '../documents';
import { platform } from '../index';
import {
  DamagedArchiveError,
  DEFAULT_ZIP_LIMITS,
  UnsafeArchiveError,
  type ZipEntryInfo,
  type ZipExtractOptions,
  type ZipLimits,
  type ZipPort,
} from '../zip';
import type { UnzipFile } from 'fflate';
import { crc32 } from './crc32';

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const END_RECORD_SIZE = 22;
const DIRECTORY_RECORD_SIZE = 46;
const LOCAL_RECORD_SIZE = 30;
const UNIX_HOST = 3;
const S_IFMT = 0xf000;
const S_IFLNK = 0xa000;
const S_IFDIR = 0x4000;
const DOS_DIRECTORY = 0x10;
const ENCRYPTED = 0x1;
const DATA_DESCRIPTOR = 0x8;
/** Bytes read from the file at a time. */
const READ_CHUNK = 1024 * 1024;
/**
 * Bytes handed to the unzipper at a time: deflate can unpack a byte to about a thousand,
 * so this bounds what one step can inflate before the entry's declared size is checked.
 */
const FEED_CHUNK = 16 * 1024;
/** Unpacked bytes and files that may be on their way to the disk at once. */
const WRITE_WINDOW = 8 * 1024 * 1024;
const MAX_WRITES = 8;

interface StoredEntry extends ZipEntryInfo {
  method: number;
  flags: number;
  crc: number;
  compressedSize: number;
  localOffset: number;
  nameLength: number;
}

class Reader {
  private readonly view: DataView;
  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  u16(at: number): number {
    this.need(at, 2);
    return this.view.getUint16(at, true);
  }
  u32(at: number): number {
    this.need(at, 4);
    return this.view.getUint32(at, true);
  }
  slice(at: number, length: number): Uint8Array {
    this.need(at, length);
    return this.bytes.subarray(at, at + length);
  }
  private need(at: number, length: number): void {
    if (at < 0 || at + length > this.bytes.byteLength) throw new DamagedArchiveError('zip archive is truncated');
  }
}

const utf8 = new TextDecoder('utf-8');

/** The central directory, read from the end of the file, and where it starts. */
async function readDirectory(zipPath: string, limits: ZipLimits): Promise<{ entries: StoredEntry[]; at: number }> {
  const documents = platform.documents;
  const size = await documents.fileSize(zipPath);
  if (size < END_RECORD_SIZE) throw new DamagedArchiveError('not a zip archive: it is too short');
  const tailStart = Math.max(0, size - END_RECORD_SIZE - 0xffff);
  const tail = new Reader(await documents.readSlice(zipPath, tailStart, size - tailStart));
  let end = -1;
  for (let at = tail.bytes.byteLength - END_RECORD_SIZE; at >= 0; at--) {
    if (tail.u32(at) === END_OF_DIRECTORY && at + END_RECORD_SIZE + tail.u16(at + 20) <= tail.bytes.byteLength) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new DamagedArchiveError('not a zip archive: no end of central directory');
  const count = tail.u16(end + 10);
  const directorySize = tail.u32(end + 12);
  const directoryAt = tail.u32(end + 16);
  if (count === 0xffff || directorySize === 0xffffffff || directoryAt === 0xffffffff) {
    throw new DamagedArchiveError('zip64 archives are not supported');
  }
  if (tail.u16(end + 4) !== 0 || tail.u16(end + 6) !== 0 || tail.u16(end + 8) !== count) {
    throw new DamagedArchiveError('archives split over several files are not supported');
  }
  if (count > limits.maxEntries) {
    throw new UnsafeArchiveError(`zip archive lists ${count} entries, more than ${limits.maxEntries}`);
  }
  if (directoryAt + directorySize > tailStart + end) throw new DamagedArchiveError('zip central directory is damaged');
  const directory = new Reader(await documents.readSlice(zipPath, directoryAt, directorySize));
  const entries: StoredEntry[] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    if (directory.u32(at) !== DIRECTORY_ENTRY) throw new DamagedArchiveError('zip central directory is damaged');
    const madeBy = directory.u16(at + 4);
    const nameLength = directory.u16(at + 28);
    const external = directory.u32(at + 38);
    const name = utf8.decode(directory.slice(at + DIRECTORY_RECORD_SIZE, nameLength));
    const mode = madeBy >> 8 === UNIX_HOST ? external >>> 16 : 0;
    entries.push({
      name,
      isDirectory: name.endsWith('/') || (mode & S_IFMT) === S_IFDIR || (external & DOS_DIRECTORY) !== 0,
      isLink: (mode & S_IFMT) === S_IFLNK,
      flags: directory.u16(at + 8),
      method: directory.u16(at + 10),
      crc: directory.u32(at + 16),
      compressedSize: directory.u32(at + 20),
      size: directory.u32(at + 24),
      localOffset: directory.u32(at + 42),
      nameLength,
    });
    at += DIRECTORY_RECORD_SIZE + nameLength + directory.u16(at + 30) + directory.u16(at + 32);
  }
  return { entries, at: directoryAt };
}

/** Why an entry name may not be unpacked, or null when it may. */
export function unsafeEntryReason(entry: ZipEntryInfo): string | null {
  const name = entry.name;
  if (entry.isLink) return 'is a link';
  if (name === '' || name.includes('\0')) return 'has no usable name';
  if (name.startsWith('/') || name.startsWith('\\') || /^[A-Za-z]:/.test(name)) return 'is an absolute path';
  if (name.split(/[/\\]/).some((segment) => segment === '..')) return 'leaves its folder';
  return null;
}

/** The segments an entry is written to. */
function segmentsOf(name: string): string[] {
  return name.split('/').filter((s) => s !== '' && s !== '.');
}

/**
 * Two names that would land on one file, on a file system that ignores letter case too,
 * are the same name.
 */
function keyOf(segments: readonly string[]): string {
  return segments.join('/').normalize('NFC').toLowerCase();
}

/** Refuses what the directory lists before anything is unpacked. */
function checkDirectory(entries: readonly StoredEntry[], directoryAt: number, limits: ZipLimits): StoredEntry[] {
  let total = 0;
  const files = new Set<string>();
  const folders = new Set<string>();
  const named = new Set<string>();
  for (const entry of entries) {
    const refuse = (reason: string) => new UnsafeArchiveError(`zip entry ${entry.name} ${reason}`);
    const reason = unsafeEntryReason(entry);
    if (reason) throw refuse(reason);
    if (entry.flags & ENCRYPTED) throw refuse('is encrypted');
    if (entry.method !== 0 && entry.method !== 8) throw refuse(`uses compression method ${entry.method}`);
    if (entry.isDirectory && (entry.size !== 0 || entry.compressedSize > 2)) throw refuse('is a folder with data');
    total += entry.size;
    if (total > limits.maxTotalSize) {
      throw new UnsafeArchiveError(`zip archive unpacks to more than ${limits.maxTotalSize} bytes`);
    }
    const segments = segmentsOf(entry.name);
    if (segments.length === 0) throw refuse('has no usable name');
    const key = keyOf(segments);
    if (named.has(key)) throw refuse('is listed twice');
    named.add(key);
    (entry.isDirectory ? folders : files).add(key);
    for (let n = 1; n < segments.length; n++) folders.add(keyOf(segments.slice(0, n)));
  }
  for (const key of files) {
    if (folders.has(key)) throw new UnsafeArchiveError(`zip entry ${key} is both a file and a folder`);
  }
  // Each entry's bytes lie before the next one's, and all of them before the directory.
  const order = [...entries].sort((a, b) => a.localOffset - b.localOffset);
  for (const [index, entry] of order.entries()) {
    const last = index + 1 === order.length;
    const next = last ? directoryAt : order[index + 1].localOffset;
    const minimum =
      LOCAL_RECORD_SIZE + entry.nameLength + entry.compressedSize + (entry.flags & DATA_DESCRIPTOR ? 12 : 0);
    if (entry.localOffset + minimum > next) {
      throw new UnsafeArchiveError(
        `zip entry ${entry.name} ${last ? 'runs into the central directory' : 'shares its bytes with another entry'}`,
      );
    }
  }
  return order;
}

/** Zip archives unpacked as a stream with fflate's `Unzip` into the documents directory. */
export class FflateZip implements ZipPort {
  async extract(zipPath: string, destination: string, options: ZipExtractOptions = {}): Promise<void> {
    const documents = platform.documents;
    const limits = options.limits ?? DEFAULT_ZIP_LIMITS;
    const { entries, at: directoryAt } = await readDirectory(zipPath, limits);
    const order = checkDirectory(entries, directoryAt, limits);
    options.checkEntries?.(entries.map(({ name, isDirectory, isLink, size }) => ({ name, isDirectory, isLink, size })));

    // The unzipper is loaded on first use, so that the app's first screen does not carry it.
    const { Unzip, UnzipInflate } = await import('fflate');
    const total = entries.reduce((sum, entry) => sum + entry.size, 0);
    const ready: { entry: StoredEntry; data: Uint8Array }[] = [];
    let failure: Error | undefined;
    let found = 0;
    const fail = (error: Error) => (failure ??= error);

    const unzip = new Unzip((file: UnzipFile) => {
      const entry = order[found++];
      if (failure) return;
      if (!entry || file.name !== entry.name) {
        fail(new UnsafeArchiveError(`zip entry ${file.name} is not the entry its directory lists there`));
        return;
      }
      if (
        (file.size !== undefined && file.size !== entry.compressedSize) ||
        (file.originalSize !== undefined && file.originalSize !== entry.size)
      ) {
        fail(new UnsafeArchiveError(`zip entry ${entry.name} gives other sizes than its directory`));
        return;
      }
      const data = new Uint8Array(entry.size);
      let filled = 0;
      let crc = 0;
      file.ondata = (error, chunk, final) => {
        if (failure) return;
        if (error) {
          fail(new DamagedArchiveError(`zip entry ${entry.name} is damaged: ${error.message}`));
          return;
        }
        if (filled + chunk.byteLength > entry.size) {
          file.terminate();
          fail(
            new UnsafeArchiveError(`zip entry ${entry.name} unpacks to more than the ${entry.size} bytes it declares`),
          );
          return;
        }
        data.set(chunk, filled);
        filled += chunk.byteLength;
        crc = crc32(chunk, crc);
        if (!final) return;
        if (filled !== entry.size) fail(new DamagedArchiveError(`zip entry ${entry.name} is shorter than it declares`));
        else if (crc !== entry.crc) fail(new DamagedArchiveError(`zip entry ${entry.name} fails its CRC-32 check`));
        else ready.push({ entry, data });
      };
      file.start();
    });
    unzip.register(UnzipInflate);
    // Names are read as the directory's are, whatever their flag says.
    unzip.filenameDecoder = (name) => utf8.decode(name);

    // Entries are written while the next ones unpack, with a bounded number of bytes in flight.
    const folders = new Map<string, Promise<void>>();
    const folder = (path: string) => {
      let made = folders.get(path);
      if (!made) folders.set(path, (made = documents.createDirectory(path)));
      return made;
    };
    const writing = new Set<Promise<void>>();
    let inFlight = 0;
    let done = 0;
    let written = 0;
    const write = async ({ entry, data }: { entry: StoredEntry; data: Uint8Array }) => {
      const segments = segmentsOf(entry.name);
      const target = joinPath(destination, ...segments);
      if (entry.isDirectory) {
        await folder(target);
      } else {
        await folder(joinPath(destination, ...segments.slice(0, -1)));
        await documents.writeFile(target, data);
      }
      done += entry.size;
      written++;
      options.onProgress?.(total > 0 ? (done / total) * 100 : (written / entries.length) * 100);
    };
    const settle = async (limit: number) => {
      while (writing.size > 0 && (writing.size > limit || inFlight > WRITE_WINDOW)) await Promise.race(writing);
    };
    const flush = async () => {
      while (ready.length > 0) {
        const next = ready.shift()!;
        inFlight += next.data.byteLength;
        const job: Promise<void> = write(next)
          .catch((error: unknown) => void fail(error instanceof Error ? error : new Error(String(error))))
          .finally(() => {
            writing.delete(job);
            inFlight -= next.data.byteLength;
          });
        writing.add(job);
        await settle(MAX_WRITES);
      }
    };

    // The entries and the directory's first signature, which ends an entry whose sizes follow its data.
    const end = directoryAt + (entries.length > 0 ? 4 : 0);
    for (let offset = 0; offset < end;) {
      const slice = await documents.readSlice(zipPath, offset, Math.min(READ_CHUNK, end - offset));
      if (slice.byteLength === 0) {
        fail(new DamagedArchiveError('zip archive is truncated'));
        break;
      }
      for (let at = 0; at < slice.byteLength && !failure; at += FEED_CHUNK) {
        const piece = slice.subarray(at, at + FEED_CHUNK);
        try {
          unzip.push(piece, offset + at + piece.byteLength >= end);
        } catch (error) {
          fail(
            new DamagedArchiveError(
              `zip archive is damaged: ${error instanceof Error ? error.message : String(error)}`,
            ),
          );
        }
      }
      if (failure) break;
      await flush();
      offset += slice.byteLength;
    }
    // Nothing is left writing once this returns or throws.
    await settle(0);
    if (failure) throw failure;
    if (written !== entries.length) throw new DamagedArchiveError('zip archive ends before every entry it lists');
  }
}
