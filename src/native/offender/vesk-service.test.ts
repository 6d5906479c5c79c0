import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../../core/app-environment';
import { locator } from '../../core/locator';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import { RequestTimeoutError } from '../../platform/request-time-limit';
import { captureLog, FakeOffenderApi, json, JPEG_B64, offenderJson } from './offender-test-support';
import { VeskService } from './vesk-service';

let fakes: FakePlatform;
let api: FakeOffenderApi;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  fakes = installFakePlatform();
  api = new FakeOffenderApi(fakes);
  log = captureLog();
});
afterEach(() => {
  log.stop();
  locator.reset();
});

describe('VeskService requests', () => {
  it.each([
    [
      'a name search with only a last name',
      { lastName: 'HOLLOWAY', firstName: '' },
      { includeAliases: '', lastName: 'HOLLOWAY', firstName: '', race: null, pelanId: null, stateId: null },
    ],
    [
      'a name search with aliases and a race letter',
      { lastName: 'HOLLOWAY', race: 'B', includeAliases: true },
      { includeAliases: 'Y', lastName: 'HOLLOWAY', firstName: null, race: 'B', pelanId: null, stateId: null },
    ],
    [
      'a VARN ID search',
      { pelanId: '00012345' },
      { includeAliases: '', lastName: null, firstName: null, race: null, pelanId: '00012345', stateId: null },
    ],
    [
      'a state ID search, as typed',
      { stateId: ' 2045817' },
      { includeAliases: '', lastName: null, firstName: null, race: null, pelanId: null, stateId: ' 2045817' },
    ],
  ])('sends %s with all six keys in order', async (_, args, body) => {
    await VeskService.search(args);
    const [sent] = api.of('search');
    expect(Object.keys(sent.body)).toEqual(Object.keys(body));
    expect(sent.body).toEqual(body);
  });

  it('posts to the gateway origin with only the content type and the token of the environment', async () => {
    await VeskService.getImages('00412345', undefined, 'F');
    locator.registerSingleton(AppEnvironment, new AppEnvironment()).set('prod');
    await VeskService.getSentences('00412345');
    const [images, sentences] = api.sent;
    expect(images.url).toBe('http://localhost:8100/kivo/api2/vesk/api/v1/images');
    expect(images.headers).toEqual({
      'Content-Type': 'application/json',
      'X-ZR-VESK-Token': 'KivoStandInVeskToken000000000001',
    });
    // The photo date is sent exactly as held, also when there is none.
    expect(images.body).toEqual({ pelanId: '00412345', imageTakenDate: null, facialPoseCode: 'F' });
    expect(sentences.headers['X-ZR-VESK-Token']).toBe('KivoStandInVeskToken000000000002');
    expect(fakes.http.requests.every((r) => r.method === 'POST')).toBe(true);
  });

  it('reads the replies in their order', async () => {
    api.search = () => json([offenderJson('2'), offenderJson('1', { hasFaceImage: null })]);
    api.details = () => json({ stateId: '2045817', aliases: [{ lastName: 'HOLLWAY', firstName: 'MARCUS' }] });
    api.sentences = () => json([{ offense: 'A' }, { offense: 'B' }]);
    const records = await VeskService.search({ lastName: 'H' });
    expect(records.map((r) => [r.pelanId, r.hasFaceImage])).toEqual([
      ['2', true],
      ['1', false],
    ]);
    expect((await VeskService.getDetails('1', 'INMATE'))?.aliases[0].lastName).toBe('HOLLWAY');
    expect((await VeskService.getSentences('1')).map((s) => s.offense)).toEqual(['A', 'B']);
    expect((await VeskService.getImages('1', '20230415', 'F'))?.hasLargeImage).toBe(true);
    expect(log.records).toEqual([]);
  });
});

describe('VeskService failures', () => {
  it.each([
    ['an empty list for a search', 'search', () => json([]), [], undefined],
    [
      'an object for a search',
      'search',
      () => json({ error: 'x' }),
      [],
      'VeskService WARNING search invalid response => {"error":"x"}',
    ],
    [
      'an empty body for details',
      'details',
      () => fakeResponse(200, ''),
      undefined,
      'VeskService WARNING getDetails invalid response => ',
    ],
    [
      'status 500 for details',
      'details',
      () => json('down', 500),
      undefined,
      /^VeskService WARNING getDetails => status 500/,
    ],
    ['status 201 for sentences', 'sentences', () => json([{ offense: 'A' }], 201), [expect.anything()], undefined],
    [
      'a failed connection for sentences',
      'sentences',
      () => Promise.reject(new TypeError('offline')),
      [],
      /^VeskService WARNING getSentences => connection failed/,
    ],
    [
      'a request past its time limit',
      'search',
      () => Promise.reject(new RequestTimeoutError(30)),
      [],
      'VeskService WARNING search => connection failed: No reply within 30 s',
    ],
    ['a list for images', 'images', () => json([]), undefined, 'VeskService WARNING getImages invalid response => []'],
    [
      'a picture that is not Base64',
      'images',
      () => json({ smallImage: '%%%', image: JPEG_B64 }),
      undefined,
      'VeskService WARNING getImages => unknown exception',
    ],
    [
      'an image without its large picture',
      'images',
      () => json({ smallImage: JPEG_B64 }),
      undefined,
      'VeskService WARNING getImages => unknown exception',
    ],
    [
      'a record of the wrong kind',
      'search',
      () => json([{ pelanId: 7 }]),
      [],
      'VeskService WARNING search => unknown exception',
    ],
  ] as const)('answers %s with the neutral result and one line', async (_, operation, reply, result, line) => {
    (api as unknown as Record<string, unknown>)[operation] = reply;
    const run = {
      search: () => VeskService.search({ lastName: 'H' }),
      details: () => VeskService.getDetails('1', 'INMATE'),
      sentences: () => VeskService.getSentences('1'),
      images: () => VeskService.getImages('1', '20230415', 'F'),
    }[operation];
    expect(await run()).toEqual(result);
    const lines = log.lines();
    if (line === undefined) expect(lines).toEqual([]);
    else {
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(line);
    }
  });

  it('tells a failed search and failed sentences from empty ones', async () => {
    api.search = () => json([]);
    expect(await VeskService.trySearch({ lastName: 'H' })).toEqual([]);
    api.search = () => json('', 503);
    expect(await VeskService.trySearch({ lastName: 'H' })).toBeUndefined();
    api.sentences = () => json({});
    expect(await VeskService.tryGetSentences('1')).toBeUndefined();
  });

  it('never writes the token into a log line, also when a reply echoes it', async () => {
    api.search = () => json({ 'X-ZR-VESK-Token': 'KivoStandInVeskToken000000000001' });
    await VeskService.search({ lastName: 'H' });
    expect(log.lines()).toHaveLength(1);
    expect(log.lines()[0]).not.toContain('KivoStandInVeskToken');
  });
});
