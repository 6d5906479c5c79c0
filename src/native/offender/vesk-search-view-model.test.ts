import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { installFakePlatform } from '../../platform/fake/fake-platform';
import { OffenderSearchParameters, padVarnId, raceChoices, searchValidators } from './offender-search-parameters';
import { FakeOffenderApi, json, offenderJson } from './offender-test-support';
import {
  submitSearch,
  VeskNameSearchViewModel,
  type SearchFormKind,
  type VeskSearchHost,
} from './vesk-search-view-model';

describe('the search forms’ validation', () => {
  it.each([
    ['lastName', '', 'Last Name must not be empty'],
    ['lastName', '   ', 'Last Name must not be empty'],
    ['lastName', ' Holloway ', undefined],
    ['pelanId', '', 'VARN ID must not be empty'],
    ['pelanId', ' \t', 'VARN ID must not be empty'],
    ['pelanId', '42', undefined],
    ['stateId', '', 'State ID Number must not be empty'],
    ['stateId', '  ', 'State ID Number must not be empty'],
    ['stateId', '2045817', undefined],
  ] as const)('%s %j gives %s', (field, text, message) => {
    expect(searchValidators[field](text)).toBe(message);
  });

  it.each([
    ['12345', '00012345'],
    ['', '00000000'],
    ['12345678', '12345678'],
    ['123456789', '123456789'],
  ])('pads the VARN ID %j to %j', (id, padded) => {
    expect(padVarnId(id)).toBe(padded);
  });
});

/** A page that answers as told and records what it was asked to do. */
class RecordingHost implements VeskSearchHost {
  readonly events: string[] = [];
  valid = true;
  /** Texts the fields hold when the form is saved. */
  fields: Partial<OffenderSearchParameters> = {};
  retry: boolean[] = [];
  closeResultsWith: unknown = undefined;

  constructor(private readonly parameters: OffenderSearchParameters) {}

  removeFocus(): void {
    this.events.push('unfocus');
  }
  validate(): boolean {
    this.events.push('validate');
    return this.valid;
  }
  save(): void {
    this.events.push('save');
    Object.assign(this.parameters, this.fields);
  }
  showLoading(message: string): () => void {
    this.events.push(`loading ${message}`);
    return () => this.events.push('loading closed');
  }
  async askToRetry(): Promise<boolean> {
    this.events.push('failed');
    return this.retry.shift() ?? false;
  }
  async openResults(results: readonly unknown[]): Promise<unknown> {
    this.events.push(`results ${results.length}`);
    return this.closeResultsWith;
  }
}

describe('SUBMIT', () => {
  let api: FakeOffenderApi;
  let parameters: OffenderSearchParameters;
  let host: RecordingHost;
  let resets: number;
  const reset = () => resets++;

  beforeEach(() => {
    api = new FakeOffenderApi(installFakePlatform());
    api.search = () => json([offenderJson('00412345')]);
    parameters = new OffenderSearchParameters();
    host = new RecordingHost(parameters);
    resets = 0;
  });
  afterEach(() => locator.reset());

  it.each([
    [
      'name',
      { lastName: '  Holloway ', firstName: ' Marcus ', race: 'A2', includeAliases: true },
      { includeAliases: 'Y', lastName: 'Holloway', firstName: 'Marcus', race: 'A', pelanId: null, stateId: null },
    ],
    [
      'name',
      { lastName: 'Holloway', firstName: '', race: undefined },
      { includeAliases: '', lastName: 'Holloway', firstName: '', race: null, pelanId: null, stateId: null },
    ],
    [
      'varnId',
      { pelanId: '12345', lastName: 'Ignored' },
      { includeAliases: '', lastName: null, firstName: null, race: null, pelanId: '00012345', stateId: null },
    ],
    [
      'varnId',
      { pelanId: '123456789' },
      { includeAliases: '', lastName: null, firstName: null, race: null, pelanId: '123456789', stateId: null },
    ],
    [
      'stateId',
      { stateId: ' 2045817 ', includeAliases: true },
      { includeAliases: '', lastName: null, firstName: null, race: null, pelanId: null, stateId: ' 2045817 ' },
    ],
  ] as const)('of the %s form with %j sends %j', async (kind, fields, body) => {
    host.fields = fields;
    const shown: string[] = [];
    await submitSearch(kind as SearchFormKind, parameters, host, reset, (id) => shown.push(id));
    expect(api.of('search').map((r) => r.body)).toEqual([body]);
    expect(host.events).toEqual(['unfocus', 'validate', 'save', 'loading Searching...', 'loading closed', 'results 1']);
    if (kind === 'varnId') expect(shown).toEqual([body.pelanId]);
  });

  it('sends nothing when a field fails', async () => {
    host.valid = false;
    await submitSearch('stateId', parameters, host, reset);
    expect(api.sent).toEqual([]);
    expect(host.events).toEqual(['unfocus', 'validate']);
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('empties the forms only when the results close with %s', async (value, expected) => {
    host.fields = { lastName: 'H' };
    host.closeResultsWith = value;
    await submitSearch('name', parameters, host, reset);
    expect(resets).toBe(expected);
  });

  it('opens no results after a failed search; "Try Again" searches again', async () => {
    host.fields = { lastName: 'H' };
    let calls = 0;
    api.search = () => (++calls === 1 ? json('down', 500) : json([]));
    host.retry = [true];
    await submitSearch('name', parameters, host, reset);
    expect(host.events.filter((e) => e === 'failed' || e.startsWith('results'))).toEqual(['failed', 'results 0']);

    host.events.length = 0;
    api.search = () => json('down', 500);
    await submitSearch('name', parameters, host, reset);
    expect(host.events.slice(-2)).toEqual(['loading closed', 'failed']);
  });

  it('keeps the race choice as a code and "-- ANY --" as none', () => {
    const model = new VeskNameSearchViewModel(parameters, reset);
    const pacific = raceChoices.find((c) => c.label === 'PACIFIC ISLANDER')!;
    model.setRace(pacific.value);
    expect(parameters.race).toBe('A2');
    model.setRace(raceChoices[0].value);
    expect(parameters.race).toBeUndefined();
    expect(raceChoices.map((c) => c.label)).toEqual([
      '-- ANY --',
      'ALASKAN NATIVE',
      'AMERICAN INDIAN',
      'ASIAN',
      'BLACK',
      'HISPANIC',
      'PACIFIC ISLANDER',
      'WHITE',
    ]);
  });
});
