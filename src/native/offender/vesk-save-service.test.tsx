import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { PreferencesService } from '../../core/preferences-service';
import type { FakePlatform } from '../../platform/fake/fake-platform';
import { DialogLayer, DialogStack } from '../../ui';
import { setUpLook } from '../../ui/look-test-support';
import { OffenderRecord } from '../../models/offender-records';
import { captureLog } from './offender-test-support';
import { SAVED_RECORDS_KEY, VeskSaveService } from './vesk-save-service';

let fakes: FakePlatform;
let stack: DialogStack;

const record = (pelanId: string, over: Partial<OffenderRecord> = {}) =>
  new OffenderRecord({ pelanId, lastName: 'HOLLOWAY', firstName: 'MARCUS', hasFaceImage: false, ...over });

/** The JSON texts the platform store holds under the key. */
const stored = (): string[] | undefined => {
  const raw = fakes.preferences.values.get(SAVED_RECORDS_KEY);
  return raw === undefined ? undefined : (JSON.parse(raw) as string[]);
};
const storedIds = () => stored()?.map((text) => (JSON.parse(text) as { pelanId: string }).pelanId);

async function loadedService(): Promise<VeskSaveService> {
  const service = new VeskSaveService();
  await service.loaded;
  return service;
}

/** Stores the records as a previous run of the app would have. */
const seed = (...records: OffenderRecord[]) =>
  PreferencesService.setMaps(
    SAVED_RECORDS_KEY,
    records.map((r) => r.toJson()),
  );

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  fakes = await setUpLook();
  stack = new DialogStack();
  render(<DialogLayer stack={stack} />);
});
afterEach(() => locator.reset());

describe('VeskSaveService', () => {
  it('starts empty without a stored list; one save stores exactly one JSON text, and only after "Okay"', async () => {
    const service = await loadedService();
    expect(service.savedRecords).toEqual([]);
    let notified = 0;
    service.addListener(() => notified++);

    let done = false;
    const saving = service.save(stack, record('1')).then(() => (done = true));
    expect(service.contains(record('1'))).toBe(true);
    expect(notified).toBe(1);
    const message = await screen.findByRole('dialog');
    expect(within(message).getByText('Offender record has been saved')).toBeTruthy();
    // A tap outside does not close it.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await flush();
    expect(stored()).toBeUndefined();
    expect(done).toBe(false);

    fireEvent.click(within(message).getByRole('button', { name: 'Okay' }));
    await saving;
    expect(stored()).toHaveLength(1);
    expect(Object.keys(JSON.parse(stored()![0]))).toHaveLength(26);
  });

  it('saves a record already in the list (by VARN ID) with no message and no change', async () => {
    await seed(record('1'));
    const service = await loadedService();
    await service.save(stack, record('1', { status: 'PAROLE', lastName: 'OTHER' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(service.savedRecords!.map((r) => r.lastName)).toEqual(['HOLLOWAY']);
  });

  it.each([
    ['"Cancel"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside the dialog', () => fireEvent.click(screen.getByTestId('dismiss-barrier'))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' })],
  ])('keeps the list and the store after %s', async (_, dismiss) => {
    await seed(record('1'));
    const service = await loadedService();
    const before = fakes.preferences.values.get(SAVED_RECORDS_KEY);
    const removing = service.remove(stack, record('1'));
    const dialog = await screen.findByRole('alertdialog', { name: 'Remove saved offender?' });
    expect(
      within(dialog).getByText('Are you sure you want to remove this from your saved offenders list?'),
    ).toBeTruthy();
    dismiss();
    await removing;
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(service.contains(record('1'))).toBe(true);
    expect(fakes.preferences.values.get(SAVED_RECORDS_KEY)).toBe(before);
  });

  it('after "Proceed" has notified once and stored the list without the record', async () => {
    await seed(record('1'), record('2'));
    const service = await loadedService();
    let notified = 0;
    service.addListener(() => notified++);
    const removing = service.remove(stack, record('1', { status: 'changed' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Proceed' }));
    await removing;
    await flush();
    expect(notified).toBe(1);
    expect(service.savedRecords!.map((r) => r.pelanId)).toEqual(['2']);
    expect(storedIds()).toEqual(['2']);
  });

  it('asks nothing when removing a record that is not saved', async () => {
    const service = await loadedService();
    await service.remove(stack, record('9'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('keeps the change in memory when the store refuses the write, and says so', async () => {
    const log = captureLog();
    const service = await loadedService();
    fakes.preferences.failWrites = true;
    const saving = service.save(stack, record('1'));
    fireEvent.click(await screen.findByRole('button', { name: 'Okay' }));
    await saving;
    log.stop();
    expect(service.contains(record('1'))).toBe(true);
    expect(log.lines()).toContain('VeskSaveService WARNING Unable to persist saved results');
  });

  it('gives a saved record back equal field for field after a restart, leaving out a stored entry that does not read', async () => {
    const full = record('00412345', {
      middleName: 'JAMES',
      imageTakenDate: '20230415',
      hasFaceImage: true,
      status: 'INMATE',
    });
    const first = await loadedService();
    const saving = first.save(stack, full);
    fireEvent.click(await screen.findByRole('button', { name: 'Okay' }));
    await saving;
    // The next launch reads the platform store afresh, with an entry that is not a record beside them.
    fakes.preferences.values.set(
      SAVED_RECORDS_KEY,
      JSON.stringify([...stored()!, JSON.stringify({ pelanId: 42 }), JSON.stringify(record('2').toJson())]),
    );
    PreferencesService.resetForTest();
    const again = await loadedService();
    expect(again.savedRecords!.map((r) => r.pelanId)).toEqual(['00412345', '2']);
    expect(again.savedRecords![0].equals(full)).toBe(true);
  });
});
