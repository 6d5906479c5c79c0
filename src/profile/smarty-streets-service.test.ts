import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../core/api-service';
import { locator } from '../core/locator';
import { Logger, type LogRecord } from '../core/logger';
import { GeoPoint, UserAddress } from '../models';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { testSession } from './profile-test-support';
import { AddressCandidate, AddressSuggestion, fillAddress, SmartyStreetsService } from './smarty-streets-service';

let fakes: FakePlatform;
let reply: () => ReturnType<typeof fakeResponse>;
let warnings: string[];
let stopLog: () => void;

beforeEach(() => {
  fakes = installFakePlatform();
  locator.registerLazySingleton(ApiService, () => new ApiService(() => testSession));
  fakes.http.handler = () => reply();
  warnings = [];
  stopLog = Logger.root.onRecord((record: LogRecord) => {
    if (record.level.name === 'WARNING') warnings.push(record.message);
  });
});
afterEach(() => {
  stopLog();
  locator.reset();
});

const candidateJson = (line1: string, plus4?: string) => ({
  delivery_line_1: line1,
  last_line: `Harrowgate ZR 37201${plus4 ? `-${plus4}` : ''}`,
  components: {
    city_name: 'Harrowgate',
    state_abbreviation: 'ZR',
    zipcode: '37201',
    ...(plus4 ? { plus4_code: plus4 } : {}),
  },
  metadata: { county_name: 'Lane', latitude: 36.16271, longitude: -86.78161 },
});

describe('address suggestions', () => {
  it('reads the type-ahead reply and shows each entry on one line', async () => {
    reply = () =>
      fakeResponse(200, {
        suggestions: [
          { street_line: '44 Juniper Lane', secondary: 'Apt 2', city: 'Harrowgate', state: 'ZR', zipcode: '37201' },
          { street_line: '9 Mill Street', city: 'Harrowgate', state: 'ZR', zipcode: '37203', entries: 3 },
        ],
      });
    const found = await new SmartyStreetsService(locator.get(ApiService)).addressSuggestion('44 Jun');
    expect(found.map((s) => s.displayText)).toEqual([
      '44 Juniper Lane Apt 2 Harrowgate ZR, 37201',
      '9 Mill Street Harrowgate ZR, 37203',
    ]);
    expect(found[1]).toBeInstanceOf(AddressSuggestion);
  });

  it.each([
    ['without suggestions', () => fakeResponse(200, { entries: 0 })],
    ['with an empty body', () => fakeResponse(200, '')],
    ['with an entry of the wrong kind', () => fakeResponse(200, { suggestions: [{ street_line: 44 }] })],
    ['refused', () => fakeResponse(500, { error: 'down' })],
  ])('a reply %s gives no suggestions and one warning', async (_case, answer) => {
    reply = answer;
    expect(await new SmartyStreetsService(locator.get(ApiService)).addressSuggestion('44 Juniper')).toEqual([]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^addressSuggestion => /);
  });
});

describe('address verification', () => {
  it('sends every part of the address as its own query value, unchanged after decoding', async () => {
    reply = () => fakeResponse(200, []);
    const address = new UserAddress({ street1: '12 A&B Road #3', street2: 'Unit 1+2', city: 'St. Clair', state: 'ZR' });
    await new SmartyStreetsService(locator.get(ApiService)).validateAddress(address);
    const url = new URL(fakes.http.requests[0].url);
    expect(url.pathname).toBe('/kivo/api2/street-address');
    expect([...url.searchParams]).toEqual([
      ['street', '12 A&B Road #3'],
      ['street2', 'Unit 1+2'],
      ['city', 'St. Clair'],
      ['state', 'ZR'],
      ['zipcode', ''],
    ]);
    expect(fakes.http.requests[0].headers?.['kivo-xapi-key']).toBeDefined();
    expect(fakes.http.requests[0].headers?.requestEID).toBeUndefined();
  });

  it('reads each candidate: the ZIP code joined with its four digits, the position as text', async () => {
    reply = () => fakeResponse(200, [candidateJson('44 Juniper Lane', '0144'), candidateJson('44 Juniper Lane Apt 2')]);
    const [first, second] = await new SmartyStreetsService(locator.get(ApiService)).validateAddress(
      new UserAddress({ street1: '44 Juniper' }),
    );
    expect(first.fields).toEqual({
      street1: '44 Juniper Lane',
      street2: undefined,
      lastLine: 'Harrowgate ZR 37201-0144',
      city: 'Harrowgate',
      state: 'ZR',
      zip: '37201-0144',
      county: 'Lane',
      longitude: '-86.78161',
      latitude: '36.16271',
    });
    expect(first.zip).toHaveLength(10);
    expect(first.selected).toBe(false);
    expect(second.zip).toBe('37201');
  });

  it.each([
    ['an object instead of a list', () => fakeResponse(200, { candidates: [] })],
    ['an empty body', () => fakeResponse(200, '')],
    ['a position that is not a number', () => fakeResponse(200, [{ metadata: { latitude: 'north' } }])],
    ['a refusal', () => fakeResponse(401, '')],
  ])('%s gives no candidates and one warning', async (_case, answer) => {
    reply = answer;
    expect(
      await new SmartyStreetsService(locator.get(ApiService)).validateAddress(
        new UserAddress({ street1: '44 Juniper' }),
      ),
    ).toEqual([]);
    expect(warnings).toEqual([expect.stringMatching(/^validateAddress => /)]);
  });

  it('a picked candidate fills the address as verified with county and position; the entry stays unverified', () => {
    const edited = new UserAddress({
      id: 'Primary',
      street1: '44 juniper',
      city: 'harrowgate',
      state: 'ZR',
      zip: '37201',
    });
    const picked = AddressCandidate.fromJson(candidateJson('44 Juniper Lane', '0144')).picked();
    expect(fillAddress(edited, picked).fields).toEqual({
      id: 'Primary',
      street1: '44 Juniper Lane',
      street2: undefined,
      city: 'Harrowgate',
      state: 'ZR',
      zip: '37201-0144',
      county: 'Lane',
      addressValidated: true,
      location: new GeoPoint('36.16271', '-86.78161'),
    });
    const own = fillAddress(edited, AddressCandidate.entered(edited));
    expect(own.toJson()).toEqual({
      id: 'Primary',
      street1: '44 juniper',
      city: 'harrowgate',
      state: 'ZR',
      zip: '37201',
      addressValidated: false,
    });
  });
});
