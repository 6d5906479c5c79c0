import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { installFakePlatform } from '../platform/fake/fake-platform';
import { AgeViewModel } from './age-view-model';
import { birthDatePickerStart, formatSlashDate, fromIsoDay, isPickableBirthDate } from './birth-date';
import { FakeEditorHost, loadedProfileState, type FakeProfileGateway, editorServices } from './profile-test-support';

const NOW = new Date(2026, 2, 2, 15, 30);
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const VERIFIED = { lexId: 'LX-1', verified: true, attempts: [] };

afterEach(() => locator.reset());

describe('birth-date rules', () => {
  it.each([
    ['31 December 1899', day(1899, 12, 31), false],
    ['1 January 1900', day(1900, 1, 1), true],
    ['yesterday', day(2026, 3, 1), true],
    ['today, late in the evening', new Date(2026, 2, 2, 23, 59), true],
    ['tomorrow', day(2026, 3, 3), false],
  ])('%s can be picked: %s', (_case, date, pickable) => {
    expect(isPickableBirthDate(date, NOW)).toBe(pickable);
  });

  it.each([
    ['a stored date', '07/04/1990', day(1990, 7, 4)],
    ['no stored date', undefined, day(2026, 3, 2)],
    ['a stored date that is not one', '13/45/1990', day(2026, 3, 2)],
    ['a stored date in the future', '01/01/2030', day(2026, 3, 2)],
  ])('the picker starts at %s', (_case, stored, start) => {
    expect(birthDatePickerStart(stored, NOW)).toEqual(start);
  });

  it.each([
    [day(1990, 7, 5), '07/05/1990'],
    [day(1900, 1, 1), '01/01/1900'],
    [day(2001, 12, 9), '12/09/2001'],
  ])('%s is stored as %s', (date, text) => {
    expect(formatSlashDate(date)).toBe(text);
  });

  it.each(['', '1990-7-5', '1990-02-30', 'yesterday'])('the picker reads "%s" as no date', (text) => {
    expect(fromIsoDay(text)).toBeUndefined();
  });
});

describe('AgeViewModel', () => {
  let gateway: FakeProfileGateway;
  let host: FakeEditorHost;

  async function editor(dob: string | undefined, userIdProofing: object | null = null) {
    const userData = dob === undefined ? { firstName: 'Avery' } : { firstName: 'Avery', dob };
    gateway = await loadedProfileState(installFakePlatform(), { eid: 'E1', userData, userPhoto: {}, userIdProofing });
    host = new FakeEditorHost();
    return new AgeViewModel(...editorServices(), () => NOW);
  }

  it('without a stored date invites one and a tap on SAVE explains', async () => {
    const model = await editor(undefined);
    expect(model.dateText).toBe('Please enter your date of birth');
    model.disabledSaveTapped(host);
    expect(model.message).toEqual({
      text: 'Date of birth was not changed, try changing it and then saving.',
      type: 'error',
    });
    expect(host.scrolls).toEqual([]);
    expect(gateway.requests()).toEqual([]);
  });

  it('opens the picker at the stored date, never at one picked before, and saves the picked one', async () => {
    const model = await editor('07/04/1990');
    const starts: Date[] = [];
    const picker = (answer: Date | undefined) => async (start: Date) => {
      starts.push(start);
      return answer;
    };
    await model.showBirthDatePicker(picker(day(1990, 7, 5)));
    expect([model.dateText, model.unchanged]).toEqual(['07/05/1990', false]);
    await model.showBirthDatePicker(picker(undefined));
    expect(starts).toEqual([day(1990, 7, 4), day(1990, 7, 4)]);
    expect(model.dateText).toBe('07/05/1990');
    await model.save(host);
    expect(gateway.puts('userData')).toEqual([{ firstName: 'Avery', dob: '07/05/1990' }]);
    expect(model.message).toEqual({ text: 'Your updated date of birth has been successfully saved.', type: 'success' });
    expect(model.unchanged).toBe(true);
  });

  it('picking the stored date again enables SAVE and saves without the question, even when verified', async () => {
    const model = await editor('07/04/1990', VERIFIED);
    model.onDatePicked(day(1990, 7, 4));
    expect(model.unchanged).toBe(false);
    await model.save(host);
    expect(host.dialogs).toEqual([]);
    expect(gateway.puts('userData')).toHaveLength(1);
  });

  it.each([
    ['Cancel', false, [], []],
    ['Continue', true, [{ lexId: 'LX-1', verified: false, attempts: [] }], [{ firstName: 'Avery', dob: '07/05/1990' }]],
  ])('a verified person who picks another date and answers %s', async (_answer, value, voids, writes) => {
    const model = await editor('07/04/1990', VERIFIED);
    model.onDatePicked(day(1990, 7, 5));
    host.answers['Void Verification?'] = value;
    await model.save(host);
    expect(host.dialogs.map((d) => d.title)).toEqual(['Void Verification?']);
    expect(gateway.puts('userIdProofing')).toEqual(voids);
    expect(gateway.puts('userData')).toEqual(writes);
  });

  it('a failed void leaves the birth date unsent with the failure text and the picked date', async () => {
    const model = await editor('07/04/1990', VERIFIED);
    model.onDatePicked(day(1990, 7, 5));
    host.answers['Void Verification?'] = true;
    gateway.failing.add('GET /kivo/api2/kivoProfile/v2/userIdProofing');
    await model.save(host);
    expect(gateway.puts('userData')).toEqual([]);
    expect(model.message).toEqual({
      text: 'There has been an error updating your account. Please retry saving the date of birth information.',
      type: 'error',
    });
    expect([model.dateText, model.unchanged]).toEqual(['07/05/1990', false]);
  });
});
