import type { JsonMap } from '../core/json';
import { JsonReader, RecordReadError } from './json-reader';
import { modelKind } from './model-kind';

/** The text fields of a search result, in the order of its stored form. */
export const OFFENDER_TEXT_FIELDS = [
  'lastName',
  'firstName',
  'middleName',
  'suffix',
  'nameType',
  'pelanId',
  'birthDate',
  'raceCode',
  'raceText',
  'sexCode',
  'sexText',
  'status',
  'locationCode',
  'locationText',
  'sentenceStartDate',
  'paroleEligibilityDate',
  'paroleHearingDate',
  'hearingResult',
  'sentenceEndDate',
  'facialPoseCode',
  'imageTakenDate',
  'aliasLastName',
  'aliasFirstName',
  'aliasMiddleName',
  'aliasSuffix',
] as const;

type OffenderTextField = (typeof OFFENDER_TEXT_FIELDS)[number];
export type OffenderRecordFields = { readonly [K in OffenderTextField]?: string } & { readonly hasFaceImage?: boolean };

/** Reads the keys a record accepts but does not keep: each must be a text or null. */
function acceptTexts(read: JsonReader, keys: readonly string[]): void {
  for (const key of keys) read.text(key);
}

/**
 * One offender found by a search, also the unit of the saved list. Every field is an
 * optional text except `hasFaceImage`; the VARN ID (`pelanId`) identifies the record.
 */
export class OffenderRecord {
  readonly lastName?: string;
  readonly firstName?: string;
  readonly middleName?: string;
  readonly suffix?: string;
  readonly nameType?: string;
  readonly pelanId?: string;
  readonly birthDate?: string;
  readonly raceCode?: string;
  readonly raceText?: string;
  readonly sexCode?: string;
  readonly sexText?: string;
  readonly status?: string;
  readonly locationCode?: string;
  readonly locationText?: string;
  readonly sentenceStartDate?: string;
  readonly paroleEligibilityDate?: string;
  readonly paroleHearingDate?: string;
  readonly hearingResult?: string;
  readonly sentenceEndDate?: string;
  readonly facialPoseCode?: string;
  readonly imageTakenDate?: string;
  readonly aliasLastName?: string;
  readonly aliasFirstName?: string;
  readonly aliasMiddleName?: string;
  readonly aliasSuffix?: string;
  readonly hasFaceImage: boolean;

  get [modelKind](): 'OffenderRecord' {
    return 'OffenderRecord';
  }

  constructor(fields: OffenderRecordFields = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const key of OFFENDER_TEXT_FIELDS) if (fields[key] !== undefined) self[key] = fields[key];
    this.hasFaceImage = fields.hasFaceImage ?? false;
    Object.freeze(this);
  }

  /** Reads a record object: an absent or null key leaves its field empty; a value of another kind fails. */
  static fromJson(json: unknown): OffenderRecord {
    const read = JsonReader.of('OffenderRecord', json);
    const fields: Record<string, string | boolean | undefined> = {};
    for (const key of OFFENDER_TEXT_FIELDS) fields[key] = read.text(key);
    fields.hasFaceImage = read.bool('hasFaceImage') ?? false;
    return new OffenderRecord(fields as OffenderRecordFields);
  }

  /** All 26 keys in their order; empty fields as null. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of OFFENDER_TEXT_FIELDS) json[key] = this[key] ?? null;
    json.hasFaceImage = this.hasFaceImage;
    return json;
  }

  /** Two records are the same record when their VARN IDs are equal (also both absent). */
  sameRecordAs(other: OffenderRecord): boolean {
    return this.pelanId === other.pelanId;
  }

  /** Field-by-field equality. */
  equals(other: OffenderRecord): boolean {
    return OFFENDER_TEXT_FIELDS.every((key) => this[key] === other[key]) && this.hasFaceImage === other.hasFaceImage;
  }
}

/** One other name an offender is known by. */
export class OffenderAlias {
  constructor(
    readonly lastName?: string,
    readonly firstName?: string,
    readonly middleName?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): OffenderAlias {
    const read = JsonReader.of('OffenderAlias', json);
    acceptTexts(read, ['suffix']);
    return new OffenderAlias(read.text('lastName'), read.text('firstName'), read.text('middleName'));
  }
}

const DETAILS_TEXT_FIELDS = [
  'lastName',
  'firstName',
  'middleName',
  'birthDate',
  'stateId',
  'raceText',
  'sexText',
  'heightFeet',
  'heightInches',
  'weight',
  'complexionText',
  'eyeColorText',
  'hairColorText',
  'custodyLevel',
  'combinedSentence',
] as const;

type DetailsTextField = (typeof DETAILS_TEXT_FIELDS)[number];
export type OffenderDetailsFields = { readonly [K in DetailsTextField]?: string } & {
  readonly aliases?: readonly OffenderAlias[];
};

/** The details reply of one offender. */
export class OffenderDetails {
  readonly lastName?: string;
  readonly firstName?: string;
  readonly middleName?: string;
  readonly birthDate?: string;
  readonly stateId?: string;
  readonly raceText?: string;
  readonly sexText?: string;
  readonly heightFeet?: string;
  readonly heightInches?: string;
  readonly weight?: string;
  readonly complexionText?: string;
  readonly eyeColorText?: string;
  readonly hairColorText?: string;
  readonly custodyLevel?: string;
  readonly combinedSentence?: string;
  readonly aliases: readonly OffenderAlias[];

  constructor(fields: OffenderDetailsFields = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const key of DETAILS_TEXT_FIELDS) if (fields[key] !== undefined) self[key] = fields[key];
    this.aliases = Object.freeze([...(fields.aliases ?? [])]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): OffenderDetails {
    const read = JsonReader.of('OffenderDetails', json);
    acceptTexts(read, [
      'suffix',
      'raceCode',
      'sexCode',
      'complexionCode',
      'eyeColorCode',
      'hairColorCode',
      'mark1',
      'mark2',
      'mark3',
    ]);
    const fields: Record<string, unknown> = {};
    for (const key of DETAILS_TEXT_FIELDS) fields[key] = read.text(key);
    fields.aliases = (read.list('aliases') ?? []).map((alias) => OffenderAlias.fromJson(alias));
    return new OffenderDetails(fields as OffenderDetailsFields);
  }
}

const SENTENCE_TEXT_FIELDS = [
  'countyText',
  'caseYear',
  'caseNumber',
  'countNumber',
  'offenseDate',
  'offense',
  'sentenceImposedDate',
  'sentenceEffectiveDate',
  'sentenceType',
  'sentenceLength',
] as const;

type SentenceTextField = (typeof SENTENCE_TEXT_FIELDS)[number];
export type OffenderSentenceFields = { readonly [K in SentenceTextField]?: string };

/** One sentence of an offender. */
export class OffenderSentence {
  readonly countyText?: string;
  readonly caseYear?: string;
  readonly caseNumber?: string;
  readonly countNumber?: string;
  readonly offenseDate?: string;
  readonly offense?: string;
  readonly sentenceImposedDate?: string;
  readonly sentenceEffectiveDate?: string;
  readonly sentenceType?: string;
  readonly sentenceLength?: string;

  constructor(fields: OffenderSentenceFields = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const key of SENTENCE_TEXT_FIELDS) if (fields[key] !== undefined) self[key] = fields[key];
    Object.freeze(this);
  }

  static fromJson(json: unknown): OffenderSentence {
    const read = JsonReader.of('OffenderSentence', json);
    acceptTexts(read, ['countyCode', 'sentenceStatus']);
    const fields: Record<string, string | undefined> = {};
    for (const key of SENTENCE_TEXT_FIELDS) fields[key] = read.text(key);
    return new OffenderSentence(fields);
  }
}

/** The largest picture a reply may carry, in bytes. */
const MAX_PICTURE_BYTES = 4 * 1024 * 1024;

/** The raster formats a picture may have, by their first bytes; anything else is refused. */
const PICTURE_SIGNATURES: readonly { type: string; bytes: readonly (number | undefined)[] }[] = [
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  // "RIFF", four bytes of length, "WEBP"
  {
    type: 'image/webp',
    bytes: [0x52, 0x49, 0x46, 0x46, undefined, undefined, undefined, undefined, 0x57, 0x45, 0x42, 0x50],
  },
];

/** The media type of a picture's bytes, or none for anything that is not a known raster picture. */
export function pictureType(bytes: Uint8Array): string | undefined {
  return PICTURE_SIGNATURES.find(
    (s) => bytes.length >= s.bytes.length && s.bytes.every((b, i) => b === undefined || bytes[i] === b),
  )?.type;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Decodes standard Base64 (with padding); anything else fails. */
function decodeBase64(text: string, key: string): Uint8Array {
  if (!BASE64.test(text)) throw new RecordReadError('OffenderImage', key, 'Base64 text');
  if ((text.length / 4) * 3 > MAX_PICTURE_BYTES + 2)
    throw new RecordReadError('OffenderImage', key, 'a picture of a bounded size');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function readPicture(read: JsonReader, key: string): Uint8Array {
  const text = read.text(key);
  if (text === undefined) throw new RecordReadError('OffenderImage', key, 'present');
  const bytes = decodeBase64(text, key);
  // An empty small picture is a reply without a photo; any other bytes must be a raster picture.
  if (bytes.length > 0 && pictureType(bytes) === undefined) {
    throw new RecordReadError('OffenderImage', key, 'a JPEG, PNG, GIF or WebP picture');
  }
  return bytes;
}

/** The photo of an offender: a small picture for lists and a large one for saving. */
export class OffenderImage {
  private readonly urls = new Map<'small' | 'large', string>();

  get [modelKind](): 'OffenderImage' {
    return 'OffenderImage';
  }

  constructor(
    readonly smallImage: Uint8Array,
    readonly image: Uint8Array,
  ) {}

  /** Reads the reply object; both keys are required and must hold Base64 pictures. */
  static fromJson(json: unknown): OffenderImage {
    const read = JsonReader.of('OffenderImage', json);
    return new OffenderImage(readPicture(read, 'smallImage'), readPicture(read, 'image'));
  }

  get hasSmallImage(): boolean {
    return this.smallImage.length > 0;
  }

  get hasLargeImage(): boolean {
    return this.image.length > 0;
  }

  /** The picture as a data address for an image element (never run, only drawn). */
  pictureUrl(which: 'small' | 'large'): string {
    let url = this.urls.get(which);
    if (url === undefined) {
      const bytes = which === 'small' ? this.smallImage : this.image;
      url = `data:${pictureType(bytes) ?? 'application/octet-stream'};base64,${encodeBase64(bytes)}`;
      this.urls.set(which, url);
    }
    return url;
  }
}
