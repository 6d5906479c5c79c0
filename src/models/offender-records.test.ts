import { describe, expect, it } from 'vitest';
import {
  OFFENDER_TEXT_FIELDS,
  OffenderDetails,
  OffenderImage,
  OffenderRecord,
  OffenderSentence,
  pictureType,
} from './offender-records';

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00];
const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

describe('OffenderRecord', () => {
  const full = Object.fromEntries(OFFENDER_TEXT_FIELDS.map((key) => [key, `${key}-value`]));

  it.each([
    ['every field', { ...full, hasFaceImage: true }],
    [
      'nulls for every text and a false photo flag',
      { ...Object.fromEntries(OFFENDER_TEXT_FIELDS.map((k) => [k, null])), hasFaceImage: false },
    ],
    ['only some keys, the photo flag absent', { pelanId: '00412345', lastName: 'HOLLOWAY' }],
    ['a null photo flag', { pelanId: '1', hasFaceImage: null }],
    ['an eight-digit photo date', { pelanId: '1', imageTakenDate: '20230415', hasFaceImage: true }],
    ['a seven-character photo date', { pelanId: '1', imageTakenDate: '2019087', hasFaceImage: true }],
    ['an empty photo date', { pelanId: '1', imageTakenDate: '' }],
  ])('reads %s, writes all 26 keys in order, and reads back equal', (_, json) => {
    const record = OffenderRecord.fromJson(json);
    const written = record.toJson();
    expect(Object.keys(written)).toEqual([...OFFENDER_TEXT_FIELDS, 'hasFaceImage']);
    for (const key of OFFENDER_TEXT_FIELDS) {
      const given = (json as Record<string, unknown>)[key];
      expect(written[key]).toBe(given === undefined ? null : given);
    }
    expect(written.hasFaceImage).toBe((json as { hasFaceImage?: boolean | null }).hasFaceImage === true);
    const again = OffenderRecord.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.equals(record)).toBe(true);
  });

  it.each([
    ['a number for a text', { pelanId: 412345 }],
    ['a text for the photo flag', { hasFaceImage: 'true' }],
    ['a list for the record', []],
  ])('refuses %s', (_, json) => {
    expect(() => OffenderRecord.fromJson(json)).toThrow(TypeError);
  });

  it('is the same record by VARN ID alone, also when both have none', () => {
    const a = new OffenderRecord({ pelanId: '1', status: 'INMATE' });
    expect(a.sameRecordAs(new OffenderRecord({ pelanId: '1', status: 'PAROLE' }))).toBe(true);
    expect(a.sameRecordAs(new OffenderRecord({ pelanId: '2' }))).toBe(false);
    expect(new OffenderRecord().sameRecordAs(new OffenderRecord({ lastName: 'X' }))).toBe(true);
  });
});

describe('OffenderDetails, OffenderSentence', () => {
  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['empty', [], 0],
    ['two', [{ lastName: 'A', firstName: 'B', middleName: null, suffix: null }, { lastName: 'C' }], 2],
  ])('reads the aliases when %s', (_, aliases, count) => {
    const json: Record<string, unknown> = { stateId: '2045817', mark1: null, complexionCode: 'MED' };
    if (aliases !== undefined) json.aliases = aliases;
    const details = OffenderDetails.fromJson(json);
    expect(details.aliases).toHaveLength(count);
    expect(details.stateId).toBe('2045817');
  });

  it.each([
    ['a kept key of another kind', { weight: 182 }],
    ['an accepted key of another kind', { mark2: 7 }],
    ['an alias that is not an object', { aliases: ['A'] }],
  ])('refuses details with %s', (_, json) => {
    expect(() => OffenderDetails.fromJson(json)).toThrow(TypeError);
  });

  it('reads a sentence with its accepted keys and refuses one of another kind', () => {
    const sentence = OffenderSentence.fromJson({ offense: 'FORGERY', countyCode: '33', sentenceStatus: null });
    expect(sentence.offense).toBe('FORGERY');
    expect(() => OffenderSentence.fromJson({ countyCode: 33 })).toThrow(TypeError);
  });
});

describe('OffenderImage', () => {
  it('decodes both pictures and draws them only as raster pictures', () => {
    const image = OffenderImage.fromJson({ smallImage: b64(JPEG), image: b64(PNG) });
    expect([...image.smallImage]).toEqual(JPEG);
    expect(image.pictureUrl('small')).toBe(`data:image/jpeg;base64,${b64(JPEG)}`);
    expect(image.pictureUrl('large').startsWith('data:image/png;base64,')).toBe(true);
    expect(OffenderImage.fromJson({ smallImage: '', image: '' }).hasSmallImage).toBe(false);
  });

  it.each([
    ['no small picture', { image: b64(JPEG) }],
    ['no large picture', { smallImage: b64(JPEG) }],
    ['a text that is not Base64', { smallImage: 'not base64!', image: b64(JPEG) }],
    ['bytes that are no picture', { smallImage: b64([0x3c, 0x73, 0x76, 0x67]), image: b64(JPEG) }],
  ])('refuses a reply with %s', (_, json) => {
    expect(() => OffenderImage.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    [JPEG, 'image/jpeg'],
    [PNG, 'image/png'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x3c, 0x73, 0x76, 0x67], undefined],
  ])('tells the picture type of %j', (bytes, type) => {
    expect(pictureType(new Uint8Array(bytes))).toBe(type);
  });
});
