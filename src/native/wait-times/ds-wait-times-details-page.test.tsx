import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../../core/app-environment';
import { locator } from '../../core/locator';
import { WaitTimeUnit } from '../../models';
import { parseInteger } from '../../navigation';
import { fakeResponse, type FakePlatform } from '../../platform/fake/fake-platform';
import { registerShellFakes } from '../../ui/chrome/shell-test-fakes';
import { setUpLook } from '../../ui/look-test-support';
import { DSWaitTimesDetailsPage, detailLines } from './ds-wait-times-details-page';
import { DSWaitTimesDetailsViewModel } from './ds-wait-times-details-view-model';

const JSON_TYPE = { 'content-type': 'application/json' };

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = await setUpLook();
  registerShellFakes();
  locator.registerLazySingleton(AppEnvironment, () => new AppEnvironment());
  locator.get(AppEnvironment).set('dev');
});
afterEach(() => locator.reset());

const tollan = {
  UnitId: 106,
  UnitName: 'Tollan Driver Services',
  Address: '3 Market Square, Tollan',
  Description: 'Licences and identity cards.',
  OfficeHours: 'Mon-Fri 8:00 AM - 4:30 PM',
  OfficeStatus: 'Open',
  AvgWT: '20 minutes',
  WaitingCount: [6, 2],
};

describe('details fields', () => {
  it('lists the office values in order, absent texts as empty', () => {
    const unit = WaitTimeUnit.fromJson(tollan);
    expect(detailLines(unit).map((line) => line.text)).toEqual([
      'Tollan Driver Services',
      'Licences and identity cards.',
      '3 Market Square, Tollan',
      'Mon-Fri 8:00 AM - 4:30 PM',
      'Currently Open',
      'Average Wait Time: 20 minutes',
      'People Waiting: 6',
    ]);
    expect(detailLines(new WaitTimeUnit({})).map((line) => line.text)).toEqual([
      '',
      '',
      '',
      'Hours Unavailable',
      'Currently ',
      'Average Wait Time: ',
      'People Waiting: 0',
    ]);
  });
});

describe('the office id of an app link', () => {
  it.each([
    ['42', 42],
    ['042', 42],
    ['-1', undefined],
    ['4.2', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    ['42;drop', undefined],
    ['99999999999999999999', undefined],
  ])('%j asks for %s', async (text, asked) => {
    const requested: number[] = [];
    const model = new DSWaitTimesDetailsViewModel({ unitId: parseInteger(text) }, async (id) => {
      requested.push(id);
      return undefined;
    });
    await model.load();
    expect(requested).toEqual(asked === undefined ? [] : [asked]);
    expect(model.isBusy).toBe(false);
  });
});

describe('DSWaitTimesDetailsPage', () => {
  it('opened by id shows the spinner, then the fetched office', async () => {
    let answer!: () => void;
    const replied = new Promise<void>((resolve) => (answer = resolve));
    fakes.http.handler = async () => {
      await replied;
      return fakeResponse(200, { Unit: tollan }, JSON_TYPE);
    };
    render(<DSWaitTimesDetailsPage unitId={106} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    answer();
    await waitFor(() => expect(screen.getByText('People Waiting: 6')).toBeTruthy());
    expect(fakes.http.requests[0].url).toMatch(/controller=OXQ_UnitStatsXML&unitId=106$/);
    expect(screen.getAllByRole('heading', { name: /Tollan Driver Services/ }).length).toBeGreaterThan(0);
    expect((screen.getByRole('button', { name: 'Directions' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('shows the office handed over without a request', () => {
    render(<DSWaitTimesDetailsPage unit={WaitTimeUnit.fromJson(tollan)} />);
    expect(screen.getByText('Currently Open')).toBeTruthy();
    expect(fakes.http.requests).toEqual([]);
  });

  it.each([
    ['an id the statistics do not know', { unitId: 999 }],
    ['no id at all', {}],
  ])('shows Details Not Available for %s', async (_, props) => {
    fakes.http.handler = () => fakeResponse(200, {}, JSON_TYPE);
    render(<DSWaitTimesDetailsPage {...props} />);
    await waitFor(() => expect(screen.getByText('Details Not Available')).toBeTruthy());
    expect(screen.getByRole('heading', { name: /Driver Services Wait Times/ })).toBeTruthy();
  });
});
