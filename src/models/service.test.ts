import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Service } from './service';

const service = (over: Record<string, unknown> = {}) => ({
  id: 'S1',
  environment: 'dev',
  serviceList: { title: 'Renew a licence', description: 'Online', imageLink: 'https://img/s1.png', searchTags: 'dmv' },
  serviceInfo: { title: 'Licence renewal', description: '<p>Renew</p>', imageLink: 'https://img/s1-big.png' },
  isSecure: true,
  serviceLink: 'https://www.example.org/renew',
  categories: ['C1', 'C2'],
  createdDate: '2023-04-05T10:20:30Z',
  buttons: [{ type: 'phone', title: 'Call us', value: '5550100', description: 'Weekdays' }],
  ...over,
});

/** Any JSON value that is neither a text nor null. */
const notText = fc.oneof(fc.integer(), fc.boolean(), fc.array(fc.string()), fc.dictionary(fc.string(), fc.string()));
/** Any JSON value that is neither a boolean nor null. */
const notBool = fc.oneof(fc.integer(), fc.string(), fc.array(fc.boolean()), fc.dictionary(fc.string(), fc.boolean()));

describe('Service.fromJson', () => {
  it('reads every field, with false for the missing yes/no values', () => {
    const read = Service.fromJson(service());
    expect(read).toMatchObject({
      id: 'S1',
      environment: 'dev',
      serviceList: { title: 'Renew a licence', description: 'Online', imageLink: 'https://img/s1.png' },
      serviceInfo: { title: 'Licence renewal', description: '<p>Renew</p>' },
      isSecure: true,
      serviceLink: 'https://www.example.org/renew',
      serviceDeepLink: undefined,
      alternateWebview: false,
      overrideUserAgent: false,
      isHybrid: false,
      hideServiceLink: false,
      useHttpConvert: false,
      categories: ['C1', 'C2'],
    });
    expect(read.buttons).toEqual([
      expect.objectContaining({ type: 'phone', title: 'Call us', value: '5550100', description: 'Weekdays' }),
    ]);
    expect(read.createdDate?.toISOString()).toBe('2023-04-05T10:20:30.000Z');
  });

  it.each([
    ['serviceInfo is missing', { serviceInfo: undefined }],
    ['serviceInfo is null', { serviceInfo: null }],
    ['serviceInfo is a text', { serviceInfo: 'info' }],
    ['serviceList is a list', { serviceList: [] }],
    ['isSecure is the text "true"', { isSecure: 'true' }],
    ['categories holds a number', { categories: ['C1', 7] }],
    ['a button is a text', { buttons: ['call'] }],
    ['a button title is a number', { buttons: [{ title: 5 }] }],
    ['createdDate is month/day/year', { createdDate: '04/05/2023' }],
    ['createdDate is a number', { createdDate: 1680690030000 }],
    ['the listing title is a number', { serviceList: { title: 3 } }],
  ])('fails when %s', (_case, over) => {
    expect(() => Service.fromJson(service(over))).toThrow(TypeError);
  });

  it.each(['id', 'environment', 'serviceLink', 'serviceDeepLink'])('fails for any non-text %s', (key) => {
    fc.assert(
      fc.property(notText, (value) => {
        expect(() => Service.fromJson(service({ [key]: value }))).toThrow(TypeError);
      }),
    );
  });

  it.each(['isSecure', 'alternateWebview', 'isHybrid', 'overrideUserAgent', 'hideServiceLink', 'useHttpConvert'])(
    'reads %s as false when missing or null, and fails for any non-boolean',
    (key) => {
      expect(Service.fromJson(service({ [key]: undefined }))[key as 'isSecure']).toBe(false);
      expect(Service.fromJson(service({ [key]: null }))[key as 'isSecure']).toBe(false);
      fc.assert(
        fc.property(notBool, (value) => {
          expect(() => Service.fromJson(service({ [key]: value }))).toThrow(TypeError);
        }),
      );
    },
  );

  it('reads without a listing, every listing field then absent', () => {
    for (const serviceList of [undefined, null]) {
      expect(Service.fromJson(service({ serviceList })).serviceList.toMap()).toEqual({
        title: null,
        description: null,
        imageLink: null,
        searchTags: null,
      });
    }
  });

  it.each([
    ['categories is a text', { categories: 'C1' }, 'categories'],
    ['categories is an object', { categories: { id: 'C1' } }, 'categories'],
    ['buttons is missing', { buttons: undefined }, 'buttons'],
    ['buttons is an object', { buttons: { type: 'phone' } }, 'buttons'],
  ] as const)('reads an empty list when %s', (_case, over, key) => {
    expect(Service.fromJson(service(over))[key]).toEqual([]);
  });

  it.each([
    ['a date alone', '2023-04-05', new Date(2023, 3, 5)],
    ['a local date-time', '2023-04-05T10:20:30.5', new Date(2023, 3, 5, 10, 20, 30, 500)],
    ['an offset', '2023-04-05T12:20:30+02:00', new Date(Date.UTC(2023, 3, 5, 10, 20, 30))],
    ['the basic form', '20230405', new Date(2023, 3, 5)],
  ])('reads a createdDate given as %s', (_form, createdDate, expected) => {
    expect(Service.fromJson(service({ createdDate })).createdDate).toEqual(expected);
  });

  it('reads a missing or null createdDate as absent', () => {
    expect(Service.fromJson(service({ createdDate: undefined })).createdDate).toBeUndefined();
    expect(Service.fromJson(service({ createdDate: null })).createdDate).toBeUndefined();
  });
});

describe('Service map form', () => {
  it('writes all fifteen keys in order, absent values as null and the creation day as yyyyMMdd', () => {
    const map = Service.fromJson(service({ serviceList: null })).toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'environment',
      'serviceList',
      'serviceInfo',
      'isSecure',
      'serviceLink',
      'serviceDeepLink',
      'alternateWebview',
      'overrideUserAgent',
      'categories',
      'createdDate',
      'isHybrid',
      'hideServiceLink',
      'buttons',
      'useHttpConvert',
    ]);
    expect(map).toMatchObject({ serviceDeepLink: null, createdDate: '20230405', categories: ['C1', 'C2'] });
  });

  it('keeps the creation day through a second read and loses the time of day', () => {
    const again = Service.fromJson(Service.fromJson(service()).toMap());
    expect(again.createdDate).toEqual(new Date(2023, 3, 5));
    expect(again.toMap()).toEqual(Service.fromJson(service()).toMap());
  });

  it('writes no creation day as null', () => {
    expect(Service.fromJson(service({ createdDate: undefined })).toMap().createdDate).toBeNull();
  });

  it('shows its listing as a nested plain map in its text form', () => {
    const text = Service.fromJson(service()).toString();
    expect(text).toContain('serviceList: {title: Renew a licence, description: Online,');
    expect(text).toContain('serviceDeepLink: null');
    expect(text.startsWith('{id: S1, environment: dev, ')).toBe(true);
  });
});
