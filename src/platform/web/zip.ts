import { joinPath } from '../documents';
import { platform } from '../index';
import { UnsafeArchiveError, type ZipEntryInfo, type ZipExtractOptions, type ZipPort } from '../zip';

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const UNIX_HOST = 3;
const S_IFMT = 0xf000;
const S_IFLNK = 0xa000;
const S_IFDIR = 0x4000;
const DOS_DIRECTORY = 0x10;

interface StoredEntry extends ZipEntryInfo {
  method: number;
  flags: number;
  compressedSize: number;
  localOffset: number;
}

class ArchiveReader {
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
    if (at < 0 || at + length > this.bytes.byteLength) throw new Error('zip archive is truncated');
  }
}

const utf8 = new TextDecoder('utf-8');

function readDirectory(archive: Uint8Array): StoredEntry[] {
  const reader = new ArchiveReader(archive);
  let end = -1;
  for (let at = archive.byteLength - 22; at >= Math.max(0, archive.byteLength - 22 - 0xffff); at--) {
    if (reader.u32(at) === END_OF_DIRECTORY) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new Error('not a zip archive: no end of central directory');
  const count = reader.u16(end + 10);
  let at = reader.u32(end + 16);
  if (count === 0xffff || at === 0xffffffff) throw new Error('zip64 archives are not supported');
  const entries: StoredEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (reader.u32(at) !== DIRECTORY_ENTRY) throw new Error('zip central directory is damaged');
    const madeBy = reader.u16(at + 4);
    const flags = reader.u16(at + 8);
    const method = reader.u16(at + 10);
    const compressedSize = reader.u32(at + 20);
    const size = reader.u32(at + 24);
    const nameLength = reader.u16(at + 28);
    const extraLength = reader.u16(at + 30);
    const commentLength = reader.u16(at + 32);
    const external = reader.u32(at + 38);
    const localOffset = reader.u32(at + 42);
    const name = utf8.decode(reader.slice(at + 46, nameLength));
    const mode = madeBy >> 8 === UNIX_HOST ? external >>> 16 : 0;
    entries.push({
      name,
      isDirectory: name.endsWith('/') || (mode & S_IFMT) === S_IFDIR || (external & DOS_DIRECTORY) !== 0,
      isLink: (mode & S_IFMT) === S_IFLNK,
      size,
      method,
      flags,
      compressedSize,
      localOffset,
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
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

type Inflate = (data: Uint8Array, options: { out: Uint8Array }) => Uint8Array;

function entryData(reader: ArchiveReader, entry: StoredEntry, inflateSync: Inflate): Uint8Array {
  if (reader.u32(entry.localOffset) !== LOCAL_HEADER) throw new Error(`zip entry ${entry.name} is damaged`);
  if (entry.flags & 1) throw new Error(`zip entry ${entry.name} is encrypted`);
  const start = entry.localOffset + 30 + reader.u16(entry.localOffset + 26) + reader.u16(entry.localOffset + 28);
  const stored = reader.slice(start, entry.compressedSize);
  let data: Uint8Array;
  if (entry.method === 0) data = stored;
  else if (entry.method === 8) data = inflateSync(stored, { out: new Uint8Array(entry.size) });
  else throw new Error(`zip entry ${entry.name} uses compression method ${entry.method}`);
  if (data.byteLength !== entry.size) throw new Error(`zip entry ${entry.name} is damaged`);
  return data;
}

/** Zip archives read in memory and unpacked with fflate into the documents directory. */
export class FflateZip implements ZipPort {
  async entries(archive: Uint8Array): Promise<ZipEntryInfo[]> {
    return readDirectory(archive).map(({ name, isDirectory, isLink, size }) => ({ name, isDirectory, isLink, size }));
  }

  async extract(zipPath: string, destination: string, options: ZipExtractOptions = {}): Promise<void> {
    const documents = platform.documents;
    const archive = await documents.readFile(zipPath);
    const entries = readDirectory(archive);
    for (const entry of entries) {
      const reason = unsafeEntryReason(entry);
      if (reason) throw new UnsafeArchiveError(`zip entry ${entry.name} ${reason}`);
    }
    const reader = new ArchiveReader(archive);
    // The inflater is loaded on first use, so that the app's first screen does not carry it.
    const { inflateSync } = await import('fflate');
    const total = entries.reduce((sum, entry) => sum + entry.size, 0);
    let done = 0;
    for (const [index, entry] of entries.entries()) {
      const segments = entry.name.split('/').filter((s) => s !== '' && s !== '.');
      const target = joinPath(destination, ...segments);
      if (entry.isDirectory) {
        await documents.createDirectory(target);
      } else {
        const data = entryData(reader, entry, inflateSync);
        await documents.createDirectory(joinPath(destination, ...segments.slice(0, -1)));
        await documents.writeFile(target, data);
      }
      done += entry.size;
      options.onProgress?.(total > 0 ? (done / total) * 100 : ((index + 1) / entries.length) * 100);
    }
  }
}
