import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { locator } from '../../core/locator';
import { PreferencesService } from '../../core/preferences-service';
import { installFakePlatform } from '../../platform/fake/fake-platform';
import { OffenderRecord } from '../../models/offender-records';
import { OffenderSearchParameters } from './offender-search-parameters';
import { captureLog, FakeOffenderApi, json, offenderJson } from './offender-test-support';
import { SAVED_RECORDS_KEY, VeskSaveService } from './vesk-save-service';
import { VeskSavedRecordsViewModel } from './vesk-saved-records-view-model';

let api: FakeOffenderApi;

const saved = (pelanId: string, over: Partial<Record<string, string>> = {}) =>
  new OffenderRecord({ pelanId, lastName: ' HOLLOWAY ', firstName: 'MARCUS ', raceCode: 'B1', ...over });

async function model(records: OffenderRecord[], includeAliases = false): Promise<VeskSavedRecordsViewModel> {
  await PreferencesService.setMaps(
    SAVED_RECORDS_KEY,
    records.map((r) => r.toJson()),
  );
  const service = locator.registerSingleton(VeskSaveService, new VeskSaveService());
  await service.loaded;
  const parameters = new OffenderSearchParameters();
  parameters.includeAliases = includeAliases;
  return new VeskSavedRecordsViewModel(parameters, service);
}

/** Answers each search with the records whose last name the body asks for. */
function register(records: JsonMap[]) {
  api.search = (body) => json(records.filter((r) => r.lastName === body.lastName));
}

beforeEach(() => {
  api = new FakeOffenderApi(installFakePlatform());
  PreferencesService.resetForTest();
});
afterEach(() => locator.reset());

describe('refreshSavedRecords', () => {
  it('with nothing saved makes no request and is not busy', async () => {
    const m = await model([]);
    expect(m.refreshing).toBe(false);
    await m.refreshSavedRecords();
    expect(api.sent).toEqual([]);
    expect(m.nothingSaved).toBe(true);
  });

  it('searches each saved name in turn, trimmed, with its race letter and the alias switch', async () => {
    const m = await model(
      [
        saved('1'),
        saved('2', { lastName: 'VANTERPOOL', firstName: undefined, raceCode: '' }),
        saved('3', { raceCode: undefined }),
      ],
      true,
    );
    expect(m.refreshing).toBe(true);
    await m.refreshSavedRecords();
    expect(api.of('search').map((r) => r.body)).toEqual([
      { includeAliases: 'Y', lastName: 'HOLLOWAY', firstName: 'MARCUS', race: 'B', pelanId: null, stateId: null },
      { includeAliases: 'Y', lastName: 'VANTERPOOL', firstName: null, race: null, pelanId: null, stateId: null },
      { includeAliases: 'Y', lastName: 'HOLLOWAY', firstName: 'MARCUS', race: null, pelanId: null, stateId: null },
    ]);
  });

  it('lists the saved records found, once each in the order first found, with today’s data', async () => {
    register([
      offenderJson('9', { status: 'INMATE' }),
      offenderJson('2', { status: 'PAROLE' }),
      offenderJson('1', { status: 'INMATE' }),
    ]);
    const m = await model([saved('1', { status: 'INCARCERATED' }), saved('2'), saved('gone', { lastName: 'NOBODY' })]);
    const states: boolean[] = [];
    m.addListener(() => states.push(m.refreshing));
    await m.refreshSavedRecords();
    expect(m.displayList.map((r) => [r.pelanId, r.status])).toEqual([
      ['2', 'PAROLE'],
      ['1', 'INMATE'],
    ]);
    expect(states.slice(-2)).toEqual([true, false]);
    // The record the server no longer finds stays saved; the saved list is not changed.
    expect(locator.get(VeskSaveService).savedRecords!.map((r) => [r.pelanId, r.status])).toEqual([
      ['1', 'INCARCERATED'],
      ['2', undefined],
      ['gone', undefined],
    ]);
    expect(m.failedSearches).toBe(0);
  });

  it('counts the searches that failed and still lists what the others found', async () => {
    api.search = (body) => (body.lastName === 'HOLLOWAY' ? json([offenderJson('1')]) : json('down', 500));
    const m = await model([saved('1'), saved('2', { lastName: 'VANTERPOOL' })]);
    await m.refreshSavedRecords();
    expect(m.displayList.map((r) => r.pelanId)).toEqual(['1']);
    expect(m.failedSearches).toBe(1);
  });

  it('clears the busy state when a step throws; the page’s own start catches it', async () => {
    const m = await model([saved('1')]);
    const service = locator.get(VeskSaveService);
    Object.defineProperty(service, 'savedRecords', {
      get: () => {
        throw new Error('broken list');
      },
    });
    await expect(m.refreshSavedRecords()).rejects.toThrow('broken list');
    const log = captureLog();
    m.startRefresh();
    await new Promise((resolve) => setTimeout(resolve, 0));
    log.stop();
    expect(m.refreshing).toBe(false);
    expect(log.lines()).toEqual(['VeskSavedRecordsViewModel WARNING refreshSavedRecords => ']);
  });
});
