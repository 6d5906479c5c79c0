import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { pageFactories as appPages } from '../../app/page-factories';
import { signInWorld, type SignInWorld } from '../../auth/sign-in-test-support';
import { CurrentServiceState } from '../../catalog';
import type { JsonMap } from '../../core/json';
import { locator } from '../../core/locator';
import { PreferencesService } from '../../core/preferences-service';
import {
  AppRouter,
  definePages,
  mergePageFactories,
  NestedStackView,
  VeskDetailsRoute,
  VeskResultsRoute,
  VeskRoute,
  VeskSavedRecordsRoute,
} from '../../navigation';
import { OffenderImage, OffenderRecord } from '../../models/offender-records';
import { OffenderSearchParameters } from './offender-search-parameters';
import { FakeOffenderApi, JPEG, JPEG_B64, json, offenderJson } from './offender-test-support';
import { pageFactories as offenderPages } from './page-factories';
import { SAVED_RECORDS_KEY } from './vesk-save-service';

const contentPages = definePages({
  ContentRouter: () => <NestedStackView />,
  DashboardRoute: () => <p>home</p>,
});

// The pages load on first use; a loaded machine must not spend a test's wait on that.
beforeAll(async () => {
  await Promise.all([
    import('./vesk-search-page'),
    import('./vesk-results-page'),
    import('./vesk-details-page'),
    import('./vesk-saved-records-page'),
  ]);
});

let world: SignInWorld;
let api: FakeOffenderApi;
let router: AppRouter;

beforeEach(() => {
  world = signInWorld();
  world.fakes.preferences.values.set('FIRST_RUN', 'false');
  api = new FakeOffenderApi(world.fakes);
  router = new AppRouter({
    pages: mergePageFactories([{ MainRouter: appPages.MainRouter }, contentPages, offenderPages]),
  });
  render(<AppRoot router={router} />);
  locator.get(CurrentServiceState).setServiceName('Felony Offender Lookup');
});
afterEach(() => {
  world.stopLog();
  locator.reset();
});

const contentStack = () => router.content?.pages.map((page) => page.name);
const page = (route: string) => {
  const found = document.querySelector<HTMLElement>(`.route-page[data-route="${route}"]`);
  if (!found) throw new Error(`${route} is not shown`);
  return found;
};
const on = (route: string) => within(page(route));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const record = (pelanId: string, over: JsonMap = {}) => OffenderRecord.fromJson(offenderJson(pelanId, over));

async function openSearch() {
  act(() => void router.push(VeskRoute({})));
  await screen.findByRole('heading', { name: 'Search By:' });
}

describe('the search page', () => {
  it('validates on SUBMIT only, keeps typed values across tabs, and empties them after "Search Again"', async () => {
    await openSearch();
    const search = on('VeskRoute');
    expect(search.getByRole('heading', { name: 'Felony Offender Lookup header' })).toBeTruthy();
    fireEvent.click(search.getByRole('button', { name: 'SUBMIT' }));
    expect(await search.findByText('Last Name must not be empty')).toBeTruthy();
    expect(api.sent).toEqual([]);

    fireEvent.change(search.getByRole('textbox', { name: 'Last Name' }), { target: { value: 'nobody ' } });
    fireEvent.click(search.getByRole('tab', { name: 'VARN ID' }));
    fireEvent.click(search.getByRole('button', { name: 'SUBMIT' }));
    expect(await search.findByText('VARN ID must not be empty')).toBeTruthy();
    fireEvent.click(search.getByRole('tab', { name: 'Name' }));
    expect(search.getByRole<HTMLInputElement>('textbox', { name: 'Last Name' }).value).toBe('nobody ');
    fireEvent.change(search.getByRole('combobox', { name: 'Select Race' }), { target: { value: 'H1' } });
    fireEvent.click(search.getByRole('switch', { name: 'Include aliases' }));

    fireEvent.click(search.getByRole('button', { name: 'SUBMIT' }));
    await vi.waitFor(() => expect(contentStack()).toEqual(['DashboardRoute', 'VeskRoute', 'VeskResultsRoute']));
    expect(api.of('search')[0].body).toMatchObject({ lastName: 'nobody', race: 'H', includeAliases: 'Y' });
    const results = on('VeskResultsRoute');
    expect(await results.findByRole('heading', { name: 'No Search Results' })).toBeTruthy();
    fireEvent.click(results.getByRole('button', { name: 'Search Again' }));
    await vi.waitFor(() => expect(contentStack()).toEqual(['DashboardRoute', 'VeskRoute']));
    expect(search.getByRole<HTMLInputElement>('textbox', { name: 'Last Name' }).value).toBe('');
    expect(search.getByRole<HTMLSelectElement>('combobox', { name: 'Select Race' }).value).toBe('');
    expect(search.getByRole('switch', { name: 'Include aliases' }).getAttribute('aria-checked')).toBe('false');
    expect(search.getByRole('tab', { name: 'Name' }).getAttribute('aria-selected')).toBe('true');
  });

  it('shows the padded VARN ID in its field, and keeps the fields when the results are left by Back', async () => {
    await openSearch();
    const search = on('VeskRoute');
    fireEvent.click(search.getByRole('tab', { name: 'VARN ID' }));
    fireEvent.change(search.getByRole('textbox', { name: 'VARN ID' }), { target: { value: '12a345' } });
    expect(search.getByRole<HTMLInputElement>('textbox', { name: 'VARN ID' }).value).toBe('12345');
    fireEvent.click(search.getByRole('button', { name: 'SUBMIT' }));
    await vi.waitFor(() => expect(contentStack()).toContain('VeskResultsRoute'));
    expect(api.of('search')[0].body.pelanId).toBe('00012345');
    // The search page is covered by the results now.
    expect(search.getByRole<HTMLInputElement>('textbox', { name: 'VARN ID', hidden: true }).value).toBe('00012345');
    act(() => void router.content!.maybePop());
    await vi.waitFor(() => expect(contentStack()).toEqual(['DashboardRoute', 'VeskRoute']));
    expect(search.getByRole<HTMLInputElement>('textbox', { name: 'VARN ID', hidden: true }).value).toBe('00012345');
  });

  it('tells of a failed search instead of an empty result; "Try Again" searches again', async () => {
    api.search = () => json('down', 500);
    await openSearch();
    const search = on('VeskRoute');
    fireEvent.change(search.getByRole('textbox', { name: 'Last Name' }), { target: { value: 'HOLLOWAY' } });
    fireEvent.click(search.getByRole('button', { name: 'SUBMIT' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Search Unavailable' });
    api.search = () => json([offenderJson('1')]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Try Again' }));
    await vi.waitFor(() => expect(contentStack()).toContain('VeskResultsRoute'));
    expect(api.of('search')).toHaveLength(2);
  });
});

describe('the results page', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => record(String(i), { hasFaceImage: false }));

  it.each([
    [149, false],
    [150, true],
  ])('with %i records says the list was cut: %s', async (count, cut) => {
    act(() => void router.push(VeskResultsRoute({ results: many(count) })));
    const results = on('VeskResultsRoute');
    expect(await results.findByText(`Displaying ${count} results found`)).toBeTruthy();
    expect(results.queryByText(/Maxium number of results are displayed/) !== null).toBe(cut);
    expect(results.getAllByRole('listitem')).toHaveLength(count);
  });

  it('fetches photos only for rows that have one; a row without opens its details without a photo', async () => {
    act(
      () =>
        void router.push(
          VeskResultsRoute({
            results: [record('1', { middleName: 'JAMES' }), record('2', { middleName: '', hasFaceImage: null })],
          }),
        ),
    );
    const results = on('VeskResultsRoute');
    expect(await results.findByAltText('Photo of HOLLOWAY, MARCUS J')).toBeTruthy();
    expect(api.of('images').map((r) => r.body.pelanId)).toEqual(['1']);
    const second = results.getAllByRole('listitem')[1];
    expect(within(second).getByText('HOLLOWAY, MARCUS')).toBeTruthy();
    expect(within(second).getByRole('img', { name: 'Photo not available' })).toBeTruthy();
    expect(within(second).getByRole<HTMLButtonElement>('button', { name: /with photo/ }).disabled).toBe(true);
    expect(
      within(results.getAllByRole('listitem')[0]).getByRole<HTMLButtonElement>('button', { name: /with photo/ })
        .disabled,
    ).toBe(false);

    fireEvent.click(within(second).getByText('DOB: 07/19/1984'));
    await vi.waitFor(() => expect(contentStack()).toContain('VeskDetailsRoute'));
    const details = on('VeskDetailsRoute');
    expect(await details.findByRole('img', { name: 'Photo not available' })).toBeTruthy();
    expect(details.queryByRole('button', { name: 'DOWNLOAD IMAGE' })).toBeNull();
    expect(details.queryByText(/Image Date/)).toBeNull();
  });

  it('saves with the pin and says so, and removes after "Proceed"', async () => {
    act(() => void router.push(VeskResultsRoute({ results: [record('1', { hasFaceImage: false })] })));
    const results = on('VeskResultsRoute');
    fireEvent.click(await results.findByRole('button', { name: 'Save HOLLOWAY, MARCUS J' }));
    expect(await screen.findByText('Offender record has been saved')).toBeTruthy();
    const pin = results.getByRole('button', { name: /HOLLOWAY, MARCUS J/, pressed: true });
    expect(pin.querySelector('[data-code]')?.getAttribute('data-code')).toBe('59544');
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));

    fireEvent.click(pin);
    fireEvent.click(await screen.findByRole('button', { name: 'Proceed' }));
    await vi.waitFor(() =>
      expect(results.getByRole('button', { name: 'Save HOLLOWAY, MARCUS J' }).getAttribute('aria-pressed')).toBe(
        'false',
      ),
    );
  });
});

describe('the details page', () => {
  const image = new OffenderImage(new Uint8Array(JPEG), new Uint8Array(JPEG));

  async function openDetails(over: JsonMap = {}, withImage: OffenderImage | undefined = image) {
    act(() => void router.push(VeskDetailsRoute({ veskResult: record('00412345', over), veskImage: withImage })));
    return on('VeskDetailsRoute');
  }

  it('shows the record, its details and its sentences; the sentence type explains itself', async () => {
    api.details = () =>
      json({
        firstName: 'MARCUS',
        middleName: 'JAMES',
        lastName: 'HOLLOWAY',
        stateId: '2045817',
        heightFeet: '5',
        heightInches: '10',
        weight: '182',
        aliases: [
          { firstName: 'MARK', middleName: '', lastName: 'HOLLOWAY' },
          { firstName: 'MARCUS', middleName: 'J', lastName: 'HOLLWAY' },
        ],
      });
    api.sentences = () => json([{ offense: 'FORGERY', sentenceType: 'SPLIT CONFINEMENT', countyText: 'Marrow' }]);
    const details = await openDetails();
    expect(await details.findByRole('heading', { name: 'MARCUS JAMES HOLLOWAY' })).toBeTruthy();
    expect(api.of('details')[0].body).toEqual({ pelanId: '00412345', status: 'INMATE' });
    expect(details.getByText('Image Date: 04/15/2023')).toBeTruthy();
    expect(details.getByText('2045817')).toBeTruthy();
    expect(details.getByText(`5' 10"`)).toBeTruthy();
    expect(details.getByText('182 lbs.')).toBeTruthy();
    expect(details.getByText('MARK HOLLOWAY, MARCUS J HOLLWAY')).toBeTruthy();

    const tile = details.getByRole('button', { name: /Offense: FORGERY/ });
    expect(tile.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(tile);
    fireEvent.click(details.getByRole('button', { name: /Sentence Type:/ }));
    const help = await screen.findByRole('dialog', { name: 'Sentence Type' });
    expect(within(help).getByText(/Split confinement is a combination/)).toBeTruthy();
  });

  it('says what could not be loaded and loads again on "TRY AGAIN"', async () => {
    api.details = () => json('down', 500);
    api.sentences = () => json({}, 200);
    const details = await openDetails({ imageTakenDate: '2019087' });
    expect(await details.findByText('Alias names could not be loaded.')).toBeTruthy();
    expect(details.getByText('Active sentences could not be loaded.')).toBeTruthy();
    expect(details.getByText('Image Date:')).toBeTruthy();
    expect(details.getByText('INMATE')).toBeTruthy();
    api.details = () => json({ aliases: [] });
    api.sentences = () => json([]);
    fireEvent.click(details.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await details.findByText('No alias names on file for this offender.')).toBeTruthy();
    expect(details.getByText('No active sentences available.')).toBeTruthy();
  });

  it.each([
    ['a save the gallery confirms', { isSuccess: true }, 'Offender image has been saved!'],
    ['a refused save', { isSuccess: false }, /^Download failed/],
    ['an answer without the flag', {}, /^Download failed/],
    ['a save that throws', new Error('no permission'), /^Download failed/],
  ])('reports %s as it went', async (_, answer, message) => {
    world.fakes.imageGallery.answer = answer as never;
    const details = await openDetails({ pelanId: '../00412345.png' });
    fireEvent.click(await details.findByRole('button', { name: 'DOWNLOAD IMAGE' }));
    const dialog = await screen.findByRole('dialog', { name: /^Photo of VARN ID/ });
    fireEvent.click(within(dialog).getByRole('button', { name: 'DOWNLOAD IMAGE' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: /^Photo of VARN ID/ })).toBeNull();
    expect(world.fakes.imageGallery.saves.map((s) => s.options)).toEqual([{ name: '00412345png.jpg', quality: 100 }]);
    expect([...world.fakes.imageGallery.saves[0].bytes]).toEqual(JPEG);
  });

  it('pins at once while the message shows, and "SEARCH AGAIN" goes back to an empty search', async () => {
    await openSearch();
    fireEvent.change(on('VeskRoute').getByRole('textbox', { name: 'Last Name' }), { target: { value: 'HOLLOWAY' } });
    api.search = () => json([offenderJson('00412345')]);
    api.images = () => json({ smallImage: JPEG_B64, image: JPEG_B64 });
    api.details = () => json({ firstName: 'MARCUS', middleName: 'JAMES', lastName: 'HOLLOWAY' });
    fireEvent.click(on('VeskRoute').getByRole('button', { name: 'SUBMIT' }));
    const results = await vi.waitFor(() => on('VeskResultsRoute'));
    fireEvent.click(await results.findByRole('button', { name: /with photo/ }));
    const details = await vi.waitFor(() => on('VeskDetailsRoute'));
    fireEvent.click(await details.findByRole('button', { name: 'Save MARCUS JAMES HOLLOWAY' }));
    expect(await screen.findByText('Offender record has been saved')).toBeTruthy();
    expect(details.getByRole('button', { name: /MARCUS JAMES HOLLOWAY/ }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await settle();
    fireEvent.click(details.getByRole('button', { name: 'SEARCH AGAIN' }));
    await vi.waitFor(() => expect(contentStack()).toEqual(['DashboardRoute', 'VeskRoute']));
    expect(on('VeskRoute').getByRole<HTMLInputElement>('textbox', { name: 'Last Name' }).value).toBe('');
  });
});

describe('the saved records page', () => {
  it('without saved records shows its card at once, asks nothing, and goes back to the search', async () => {
    await openSearch();
    fireEvent.click(on('VeskRoute').getByRole('button', { name: /VIEW SAVED/ }));
    const saved = await vi.waitFor(() => on('VeskSavedRecordsRoute'));
    expect(await saved.findByRole('heading', { name: 'No Saved Records' })).toBeTruthy();
    expect(api.sent).toEqual([]);
    fireEvent.click(saved.getByRole('button', { name: 'Search Felony Offenders' }));
    await vi.waitFor(() => expect(contentStack()).toEqual(['DashboardRoute', 'VeskRoute']));
  });

  it('keeps a removed row, unsaved, until the page opens again; without saved records it shows the card', async () => {
    await PreferencesService.setMaps(SAVED_RECORDS_KEY, [record('1').toJson(), record('2').toJson()]);
    api.search = () => json([offenderJson('1'), offenderJson('2', { firstName: 'MARCO' })]);
    act(() => void router.push(VeskSavedRecordsRoute({ searchParameters: new OffenderSearchParameters() })));
    const saved = on('VeskSavedRecordsRoute');
    fireEvent.click(await saved.findByRole('button', { name: 'Remove HOLLOWAY, MARCUS J from saved records' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Proceed' }));
    await vi.waitFor(() =>
      expect(saved.getByRole('button', { name: 'Save HOLLOWAY, MARCUS J' }).getAttribute('aria-pressed')).toBe('false'),
    );
    // The pin of the removed row saves nothing here.
    fireEvent.click(saved.getByRole('button', { name: 'Save HOLLOWAY, MARCUS J' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(saved.getAllByRole('listitem')).toHaveLength(2);

    fireEvent.click(saved.getByRole('button', { name: 'Remove HOLLOWAY, MARCO J from saved records' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Proceed' }));
    expect(await saved.findByRole('heading', { name: 'No Saved Records' })).toBeTruthy();
  });
});
