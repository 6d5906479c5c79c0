import { deflateSync, zipSync, type Zippable } from 'fflate';

const text = (value: string) => new TextEncoder().encode(value);

/** The zip CRC-32, bit by bit: slow and plainly right, apart from the app's own. */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return ~crc >>> 0;
}

/** A bundle as the host publishes it: every file inside the folder named after the service id. */
export function bundleZip(id: string, files: Record<string, string> = { 'index.html': '<h1>Hello</h1>' }): Uint8Array {
  const entries: Zippable = {};
  for (const [name, content] of Object.entries(files)) entries[`${id}/${name}`] = text(content);
  return zipSync(entries);
}

/** A Unix symbolic link entry: its data is the link's target. */
function linkEntry(target: string): Zippable[string] {
  return [text(target), { os: 3, attrs: (0o120777 << 16) >>> 0 }];
}

/**
 * Hostile archives, each with one entry that must never be unpacked next to a plain
 * index.html of the service's own folder.
 */
export function hostileBundleZip(
  id: string,
  kind: 'dot-dot' | 'absolute' | 'link' | 'outside' | 'backslash',
): Uint8Array {
  const entries: Zippable = { [`${id}/index.html`]: text('<h1>Hello</h1>') };
  if (kind === 'dot-dot') entries[`${id}/../../evil.js`] = text('evil');
  if (kind === 'absolute') entries['/etc/evil.conf'] = text('evil');
  if (kind === 'link') entries[`${id}/data`] = linkEntry('/etc');
  if (kind === 'outside') entries['other-service/index.html'] = text('evil');
  if (kind === 'backslash') entries[`${id}\\..\\evil.js`] = text('evil');
  return zipSync(entries);
}

/** One entry of a hand-written archive; the fields below `data` bend what the archive says of it. */
export interface RawEntry {
  name: string;
  /** The unpacked bytes (empty when absent). */
  data?: Uint8Array;
  /** The bytes as stored, when they are not the data itself (for example a deflate stream). */
  packed?: Uint8Array;
  /** Stored (0, the default) or deflate (8). */
  method?: number;
  /** The unpacked size the archive declares; the data's length unless given. */
  declaredSize?: number;
  /** The CRC-32 the archive declares; the data's unless given. */
  crc?: number;
  /** The name in the entry's own header, when it differs from the directory's. */
  localName?: string;
  /** The directory points this entry at the bytes of the entry with this index. */
  sharesWith?: number;
}

/**
 * A zip archive written by hand, so that a test can make it say what no zip tool writes:
 * entries sharing their bytes, a name twice, sizes and checksums that lie.
 */
export function rawZip(entries: readonly RawEntry[]): Uint8Array {
  const parts: Uint8Array[] = [];
  const offsets: number[] = [];
  let offset = 0;
  const record = (size: number, fill: (view: DataView, bytes: Uint8Array) => void) => {
    const bytes = new Uint8Array(size);
    fill(new DataView(bytes.buffer), bytes);
    parts.push(bytes);
    offset += size;
  };
  const facts = entries.map((entry) => {
    const data = entry.data ?? new Uint8Array(0);
    const packed = entry.packed ?? data;
    return {
      name: text(entry.name),
      localName: text(entry.localName ?? entry.name),
      packed,
      method: entry.method ?? 0,
      size: entry.declaredSize ?? data.byteLength,
      crc: entry.crc ?? crc32(data),
    };
  });
  for (const [index, entry] of entries.entries()) {
    if (entry.sharesWith !== undefined) {
      offsets.push(offsets[entry.sharesWith]);
      continue;
    }
    const fact = facts[index];
    offsets.push(offset);
    record(30 + fact.localName.byteLength, (view, bytes) => {
      view.setUint32(0, 0x04034b50, true);
      view.setUint16(4, 20, true);
      view.setUint16(6, 0x800, true);
      view.setUint16(8, fact.method, true);
      view.setUint32(14, fact.crc, true);
      view.setUint32(18, fact.packed.byteLength, true);
      view.setUint32(22, fact.size, true);
      view.setUint16(26, fact.localName.byteLength, true);
      bytes.set(fact.localName, 30);
    });
    parts.push(fact.packed);
    offset += fact.packed.byteLength;
  }
  const directoryAt = offset;
  for (const [index, entry] of entries.entries()) {
    const fact = facts[entry.sharesWith ?? index];
    const name = facts[index].name;
    record(46 + name.byteLength, (view, bytes) => {
      view.setUint32(0, 0x02014b50, true);
      view.setUint16(4, 20, true);
      view.setUint16(6, 20, true);
      view.setUint16(8, 0x800, true);
      view.setUint16(10, fact.method, true);
      view.setUint32(16, fact.crc, true);
      view.setUint32(20, fact.packed.byteLength, true);
      view.setUint32(24, facts[index].size, true);
      view.setUint16(28, name.byteLength, true);
      view.setUint32(42, offsets[index], true);
      bytes.set(name, 46);
    });
  }
  const directorySize = offset - directoryAt;
  record(22, (view) => {
    view.setUint32(0, 0x06054b50, true);
    view.setUint16(8, entries.length, true);
    view.setUint16(10, entries.length, true);
    view.setUint32(12, directorySize, true);
    view.setUint32(16, directoryAt, true);
  });
  const out = new Uint8Array(offset);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

/** Writes bits from the lowest up, as deflate packs them; Huffman codes go in from their highest bit. */
class BitWriter {
  readonly bytes: number[] = [];
  private bit = 0;
  private add(value: number): void {
    if (this.bit === 0) this.bytes.push(0);
    if (value) this.bytes[this.bytes.length - 1] |= 1 << this.bit;
    this.bit = (this.bit + 1) % 8;
  }
  value(value: number, width: number): void {
    for (let i = 0; i < width; i++) this.add((value >> i) & 1);
  }
  code(code: number, width: number): void {
    for (let i = width - 1; i >= 0; i--) this.add((code >> i) & 1);
  }
  get aligned(): boolean {
    return this.bit === 0;
  }
}

/**
 * A deflate stream that unpacks to `size` zero bytes, built without packing them: one
 * literal zero, then copies of 258 bytes at distance 1 in the fixed code (13 bits each),
 * so a gibibyte takes under 7 MB. Eight copies fill 13 whole bytes, which are repeated.
 */
function zerosDeflate(size: number): Uint8Array {
  const copies = Math.floor((size - 1) / 258);
  const literals = size - 1 - copies * 258;
  const copy = (w: BitWriter) => {
    w.code(0b11000101, 8);
    w.code(0, 5);
  };
  const head = new BitWriter();
  head.value(1, 1);
  head.value(1, 2);
  head.code(0x30, 8);
  let written = 0;
  for (; !head.aligned && written < copies; written++) copy(head);
  if (!head.aligned) {
    for (let i = 0; i < literals; i++) head.code(0x30, 8);
    head.code(0, 7);
    return Uint8Array.from(head.bytes);
  }
  const group = new BitWriter();
  for (let i = 0; i < 8; i++) copy(group);
  const groups = Math.floor((copies - written) / 8);
  written += groups * 8;
  const tail = new BitWriter();
  for (; written < copies; written++) copy(tail);
  for (let i = 0; i < literals; i++) tail.code(0x30, 8);
  tail.code(0, 7);
  const out = new Uint8Array(head.bytes.length + groups * group.bytes.length + tail.bytes.length);
  out.set(head.bytes, 0);
  for (let g = 0; g < groups; g++) out.set(group.bytes, head.bytes.length + g * group.bytes.length);
  out.set(tail.bytes, head.bytes.length + groups * group.bytes.length);
  return out;
}

const GIBIBYTE = 1024 * 1024 * 1024;

/** A zip bomb: one entry of a gibibyte of zeros in a few megabytes, declaring the size given. */
export function bombZip(id: string, declaredSize = GIBIBYTE): Uint8Array {
  return rawZip([
    { name: `${id}/index.html`, data: text('<h1>Hello</h1>') },
    { name: `${id}/zeros.bin`, packed: zerosDeflate(GIBIBYTE), method: 8, declaredSize, crc: 0 },
  ]);
}

/** `count` small entries of the service's folder. */
export function manyEntriesZip(id: string, count: number): Uint8Array {
  return rawZip(Array.from({ length: count }, (_, i) => ({ name: `${id}/f${i}.txt`, data: text('x') })));
}

/** A stored entry whose bytes were changed after its CRC-32 was taken. */
export function changedCrcZip(id: string): Uint8Array {
  const data = text('<h1>Park passes</h1>');
  const changed = text('<h1>Park pastes</h1>');
  return rawZip([{ name: `${id}/index.html`, data: changed, crc: crc32(data) }]);
}

/** Four entries that the directory points at the same deflate stream. */
export function overlappingZip(id: string): Uint8Array {
  const data = new Uint8Array(256 * 1024);
  const packed = deflateSync(data);
  return rawZip([
    { name: `${id}/a.bin`, data, packed, method: 8 },
    { name: `${id}/b.bin`, data, packed, method: 8, sharesWith: 0 },
    { name: `${id}/c.bin`, data, packed, method: 8, sharesWith: 0 },
    { name: `${id}/d.bin`, data, packed, method: 8, sharesWith: 0 },
  ]);
}

/** Archives that are no usable zip at all, each made from a good one. */
export function damagedZip(id: string, kind: 'truncated' | 'corrupt-deflate' | 'bad-offset' | 'empty'): Uint8Array {
  const good = () =>
    rawZip([
      { name: `${id}/index.html`, data: text('<h1>new</h1>') },
      {
        name: `${id}/main.js`,
        data: text('console.log("new edition");'.repeat(40)),
        packed: deflateSync(text('console.log("new edition");'.repeat(40))),
        method: 8,
      },
    ]);
  if (kind === 'empty') return rawZip([]);
  const zip = good();
  if (kind === 'truncated') return zip.subarray(0, Math.floor(zip.byteLength / 2));
  if (kind === 'corrupt-deflate') {
    // The second entry's stream starts after the first record and its header; its block type becomes the reserved 3.
    const at = 30 + `${id}/index.html`.length + '<h1>new</h1>'.length + 30 + `${id}/main.js`.length;
    const out = zip.slice();
    out[at] |= 0b110;
    return out;
  }
  // bad-offset: the directory's last entry points past its own bytes.
  const out = zip.slice();
  const view = new DataView(out.buffer);
  const directoryAt = view.getUint32(out.byteLength - 6, true);
  const second = directoryAt + 46 + `${id}/index.html`.length;
  view.setUint32(second + 42, view.getUint32(second + 42, true) + 7, true);
  return out;
}
