import { zipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../fake/fake-platform';
import { DamagedArchiveError, UnsafeArchiveError, type ZipEntryInfo } from '../zip';
import {
  bombZip,
  changedCrcZip,
  damagedZip,
  manyEntriesZip,
  overlappingZip,
  rawZip,
} from '../../test-support/bundle-zips';
import { crc32 } from './crc32';
import { FflateZip } from './zip';

const text = (value: string) => new TextEncoder().encode(value);
const ZIP = '/documents/work/bundle.zip';
const OUT = '/documents/work/out';

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = installFakePlatform();
  await fakes.documents.createDirectory(OUT);
});

async function extract(zip: Uint8Array, check?: (entries: readonly ZipEntryInfo[]) => void) {
  await fakes.documents.writeFile(ZIP, zip);
  const progress: number[] = [];
  await new FflateZip().extract(ZIP, OUT, { onProgress: (p) => progress.push(p), checkEntries: check });
  return progress;
}

const unpacked = () => fakes.documents.listing().filter((p) => p.startsWith('work/out/'));
const read = (name: string) => new TextDecoder().decode(fakes.documents.files.get(`${OUT}/${name}`));

describe('unpacking a zip as a stream', () => {
  it('writes every entry, stored or packed, with progress by size', async () => {
    const big = 'x'.repeat(300_000);
    const zip = zipSync({
      'svc/index.html': [text('<h1>hi</h1>'), { level: 0 }],
      'svc/app/main.js': [text(big), { level: 6 }],
      'svc/empty.txt': text(''),
      'svc/fonts/': new Uint8Array(0),
    });
    const progress = await extract(zip);
    expect(unpacked()).toEqual([
      'work/out/svc',
      'work/out/svc/app',
      'work/out/svc/app/main.js',
      'work/out/svc/empty.txt',
      'work/out/svc/fonts',
      'work/out/svc/index.html',
    ]);
    expect(read('svc/app/main.js')).toBe(big);
    expect(read('svc/index.html')).toBe('<h1>hi</h1>');
    expect(progress.at(-1)).toBe(100);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // The archive is read in slices, never whole.
    expect(fakes.documents.sliceReads).toBeGreaterThan(1);
  });

  it('hands the entries to the check before writing, and writes nothing when it throws', async () => {
    const seen: string[] = [];
    await expect(
      extract(zipSync({ 'svc/index.html': text('a') }), (entries) => {
        seen.push(...entries.map((e) => e.name));
        throw new Error('not this one');
      }),
    ).rejects.toThrow('not this one');
    expect(seen).toEqual(['svc/index.html']);
    expect(unpacked()).toEqual([]);
  });

  it('unpacks an archive without entries to nothing', async () => {
    await extract(damagedZip('svc', 'empty'));
    expect(unpacked()).toEqual([]);
  });
});

describe('archives refused from their directory, before anything is written', () => {
  it.each([
    ['a bomb that declares its gibibyte', bombZip('svc'), /unpacks to more than 104857600 bytes/],
    ['too many entries', manyEntriesZip('svc', 5_001), /lists 5001 entries, more than 5000/],
    ['entries sharing one deflate stream', overlappingZip('svc'), /svc\/.\.bin shares its bytes with another entry/],
    [
      'a name given twice',
      rawZip([
        { name: 'svc/index.html', data: text('one') },
        { name: 'svc/index.html', data: text('two') },
      ]),
      /svc\/index.html is listed twice/,
    ],
    [
      'names that differ only in case or in dot segments',
      rawZip([
        { name: 'svc/Index.html', data: text('one') },
        { name: 'svc/./index.html', data: text('two') },
      ]),
      /is listed twice/,
    ],
    [
      'a file that is also a folder',
      rawZip([
        { name: 'svc/a', data: text('file') },
        { name: 'svc/a/b.js', data: text('inside') },
      ]),
      /svc\/a is both a file and a folder/,
    ],
    [
      'a folder entry with data',
      rawZip([{ name: 'svc/folder/', data: text('data') }]),
      /svc\/folder\/ is a folder with data/,
    ],
    [
      'an entry whose offset runs into the directory',
      damagedZip('svc', 'bad-offset'),
      /runs into the central directory/,
    ],
    [
      'an unknown compression method',
      rawZip([{ name: 'svc/a.txt', data: text('a'), method: 12 }]),
      /uses compression method 12/,
    ],
  ])('%s', async (_case, zip, reason) => {
    const failure = extract(zip);
    await expect(failure).rejects.toThrow(UnsafeArchiveError);
    await expect(failure).rejects.toThrow(reason);
    expect(unpacked()).toEqual([]);
    expect(fakes.documents.writes).toEqual([ZIP]);
  });
});

describe('archives refused while they stream', () => {
  it.each([
    [
      'a bomb that declares four kibibytes',
      bombZip('svc', 4096),
      UnsafeArchiveError,
      /svc\/zeros.bin unpacks to more than the 4096 bytes it declares/,
    ],
    [
      'an entry whose bytes changed',
      changedCrcZip('svc'),
      DamagedArchiveError,
      /svc\/index.html fails its CRC-32 check/,
    ],
    [
      'an entry whose own header names another file',
      rawZip([{ name: 'svc/index.html', localName: 'svc/evil0.html', data: text('x') }]),
      UnsafeArchiveError,
      /svc\/evil0.html is not the entry its directory lists there/,
    ],
    [
      'an entry shorter than it declares',
      rawZip([{ name: 'svc/a.js', data: text('abc'), declaredSize: 9 }]),
      DamagedArchiveError,
      /svc\/a.js is shorter than it declares/,
    ],
    ['a corrupt deflate stream', damagedZip('svc', 'corrupt-deflate'), DamagedArchiveError, /damaged/],
    ['a truncated archive', damagedZip('svc', 'truncated'), DamagedArchiveError, /./],
  ])('%s', async (_case, zip, kind, reason) => {
    const failure = extract(zip);
    await expect(failure).rejects.toThrow(kind);
    await expect(failure).rejects.toThrow(reason);
    // Nothing of the refused entry is written.
    expect(unpacked().filter((p) => /zeros|evil|main\.js|a\.js/.test(p))).toEqual([]);
  });
});

describe('crc32', () => {
  it.each([0, 1, 7, 8, 9, 1000, 65_537])('matches the zip writer for %i bytes, taken in pieces or whole', (size) => {
    const data = Uint8Array.from({ length: size }, (_, i) => (i * 2654435761) >>> 24);
    const zip = zipSync({ f: [data, { level: 0 }] });
    const written = new DataView(zip.buffer).getUint32(14, true);
    expect(crc32(data)).toBe(written);
    const cut = Math.floor(size / 3);
    expect(crc32(data.subarray(cut), crc32(data.subarray(0, cut)))).toBe(written);
  });

  it('is the check value of the standard for "123456789"', () => {
    expect(crc32(text('123456789'))).toBe(0xcbf43926);
  });
});
