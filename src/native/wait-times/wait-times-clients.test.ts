import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../core/api-service';
import { AppEnvironment, type RuntimeConfig } from '../../core/app-environment';
import { locator } from '../../core/locator';
import { settings } from '../../core/settings';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import { DLKioskService } from './dl-kiosk-service';
import { DSWaitTimesService, waitTimesRequestHeaders, waitTimesStatsUrl } from './ds-wait-times-service';
import { parseKiosk } from './kiosk';
import { recordedWarnings } from '../../test-support/recorded-warnings';

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
const HOSTS = { dev: 'https://dev.gateway.test', preProd: 'https://qa.gateway.test', prod: 'https://gateway.test' };

let fakes: FakePlatform;
const warnings = recordedWarnings({ withLogger: true });
const savedHosts = { ...settings.apiHost };

function setUp(environment: RuntimeConfig = 'dev') {
  locator.registerLazySingleton(ApiService, () => new ApiService(() => undefined));
  locator.registerLazySingleton(AppEnvironment, () => new AppEnvironment());
  locator.get(AppEnvironment).set(environment);
}

beforeEach(() => {
  fakes = installFakePlatform();
  Object.assign(settings.apiHost, HOSTS);
});

afterEach(() => {
  Object.assign(settings.apiHost, savedHosts);
  locator.reset();
});

const unit = (id: number, extra: object = {}) => ({ UnitId: id, UnitName: `Office ${id}`, ...extra });

describe('DSWaitTimesService', () => {
  it('reads the units of a list reply in order, sending only the content type and the bearer token', async () => {
    setUp();
    fakes.http.handler = () => fakeResponse(200, { Units: { Unit: [unit(2), unit(1)] } }, JSON_TYPE);
    const units = await DSWaitTimesService.getServiceStations();
    expect(units.map((u) => u.unitId)).toEqual([2, 1]);
    const [request] = fakes.http.requests;
    expect(request.url).toBe('https://dev.gateway.test/OXQWeb/XmlStats.aspx?controller=OXQ_UnitsListXML');
    expect(request.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${settings.waitTimesToken.nonProd}`,
    });
  });

  it.each([
    ['dev', 'https://dev.gateway.test', settings.waitTimesToken.nonProd],
    ['preProd', 'https://dev.gateway.test', settings.waitTimesToken.nonProd],
    ['prod', 'https://gateway.test', settings.waitTimesToken.prod],
  ] as const)('in %s asks %s with its token', (environment, host, token) => {
    setUp(environment);
    expect(waitTimesStatsUrl()).toBe(`${host}/OXQWeb/XmlStats.aspx`);
    expect(waitTimesRequestHeaders().Authorization).toBe(`Bearer ${token}`);
  });

  it.each([
    [
      'a plain XML text',
      () => fakeResponse(200, '<Units><Unit/></Units>', { 'content-type': 'text/xml' }),
      'DSWaitTimesService: getServiceStations invalid response => <Units><Unit/></Units>',
    ],
    [
      'a single object under Unit',
      () => fakeResponse(200, { Units: { Unit: unit(1) } }, JSON_TYPE),
      'DSWaitTimesService: getServiceStations invalid response => {"Units":{"Unit":{"UnitId":1,"UnitName":"Office 1"}}}',
    ],
    [
      'a status outside 200-299',
      () => fakeResponse(503, ''),
      'DSWaitTimesService: getServiceStations => status 503 ()',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'DSWaitTimesService: getServiceStations => connection failed: Failed to fetch',
    ],
  ])('answers an empty list for %s and logs why', async (_, reply, log) => {
    setUp();
    fakes.http.handler = reply;
    await expect(DSWaitTimesService.getServiceStations()).resolves.toEqual([]);
    expect(warnings).toEqual([log]);
  });

  it('takes any status from 200 to 299 as a reply', async () => {
    setUp();
    fakes.http.handler = () => fakeResponse(203, { Unit: unit(7) }, JSON_TYPE);
    expect((await DSWaitTimesService.getServiceStation(7))?.unitId).toBe(7);
    expect(fakes.http.requests[0].url).toMatch(/\?controller=OXQ_UnitStatsXML&unitId=7$/);
  });

  it('answers no unit for a reply without a Unit object, and logs the reply without the token', async () => {
    setUp();
    fakes.http.handler = () => fakeResponse(200, {}, JSON_TYPE);
    await expect(DSWaitTimesService.getServiceStation(999)).resolves.toBeUndefined();
    expect(warnings).toEqual(['DSWaitTimesService: getServiceStation invalid response => {}']);
    expect(warnings.join()).not.toContain(settings.waitTimesToken.nonProd);
  });
});

describe('DLKioskService', () => {
  it('asks the API base of the environment without a user token and reads each kiosk', async () => {
    setUp('preProd');
    fakes.http.handler = () => fakeResponse(200, { kiosks: [{ _id: 'a', Latitude: 36 }] });
    const kiosks = await DLKioskService.getAllKioskServiceStations();
    expect(kiosks.map((k) => k.id)).toEqual(['a']);
    const [request] = fakes.http.requests;
    expect(request.url).toBe('https://qa.gateway.test/kivo/api2/v1/driverServices/kiosks');
    expect(request.headers).not.toHaveProperty('Authorization');
    expect(request.headers).toHaveProperty('X-Kivo-Push-Token');
  });

  it.each([
    ['no list under kiosks', () => fakeResponse(200, { kiosks: { _id: 'a' } })],
    ['an item that is not an object', () => fakeResponse(200, { kiosks: [{ _id: 'a' }, 'b'] })],
    ['a status other than 200', () => fakeResponse(500, '')],
  ])('answers an empty list for %s and logs it', async (_, reply) => {
    setUp();
    fakes.http.handler = reply;
    await expect(DLKioskService.getAllKioskServiceStations()).resolves.toEqual([]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^DLKioskService: getAllKioskServiceStations => /);
  });

  it('answers an empty list for an empty reply without a log', async () => {
    setUp();
    fakes.http.handler = () => fakeResponse(200, '');
    await expect(DLKioskService.getAllKioskServiceStations()).resolves.toEqual([]);
    expect(warnings).toEqual([]);
  });
});

describe('parseKiosk', () => {
  it('reads the misspelt name key, an absent date as empty and a whole-number latitude', () => {
    const kiosk = parseKiosk({
      _id: 'k1',
      'Self Service Kisosk': 'Depot Kiosk',
      Monday: '8-4',
      Latitude: 36,
      'Time Zone': 'Eastern',
      Active: 'Yes',
    });
    expect(kiosk).toMatchObject({ id: 'k1', modifiedDate: '', name: 'Depot Kiosk', latitude: 36, isActive: true });
    expect(kiosk.hoursOf('Monday')).toBe('8-4');
    const written = kiosk.toJson();
    expect(written['Self Service Kiosk']).toBe('Depot Kiosk');
    expect(written).not.toHaveProperty('Self Service Kisosk');
    expect(Object.keys(written).slice(0, 5)).toEqual([
      '_id',
      'modifiedDate',
      'Self Service Kiosk',
      'Address',
      'Monday',
    ]);
  });

  it.each(['yes', 'YES', 'No', undefined])('does not count Active %j as active', (active) => {
    expect(parseKiosk({ Active: active }).isActive).toBe(false);
  });
});
