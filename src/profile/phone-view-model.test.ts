import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { installFakePlatform } from '../platform/fake/fake-platform';
import { formatPhoneNumber, phoneDigits, phoneValidator } from './phone-number';
import { PhoneViewModel } from './phone-view-model';
import { FakeEditorHost, loadedProfileState, type FakeProfileGateway, editorServices } from './profile-test-support';

afterEach(() => locator.reset());

describe('phone number rules', () => {
  it.each([
    ['', 'The number you have entered is too short'],
    ['615555010', 'The number you have entered is too short'],
    ['6155550101', undefined],
    ['61555501011', 'The number you have entered is too long'],
  ])('"%s" gives %s', (text, message) => {
    expect(phoneValidator(text)).toBe(message);
  });

  it('stores ten digits with hyphens after the third and sixth and shows them without', () => {
    expect(formatPhoneNumber('6155550101')).toBe('615-555-0101');
    expect(phoneDigits('615-555-0101')).toBe('6155550101');
    expect(phoneDigits(undefined)).toBe('');
  });
});

describe('PhoneViewModel', () => {
  let gateway: FakeProfileGateway;
  let host: FakeEditorHost;

  async function editor(phoneNumber?: string) {
    const userData = phoneNumber === undefined ? { firstName: 'Avery' } : { firstName: 'Avery', phoneNumber };
    gateway = await loadedProfileState(installFakePlatform(), { eid: 'E1', userData, userPhoto: {} });
    host = new FakeEditorHost();
    const model = new PhoneViewModel(...editorServices());
    host.onSaveForm = () => (model.editedNumber = typedNumber);
    return model;
  }
  let typedNumber = '';

  it('without a number the title is "Add Phone Number" and a tap on the disabled SAVE runs the check', async () => {
    const model = await editor();
    expect(model.title).toBe('Add Phone Number');
    host.formValid = false;
    model.disabledSaveTapped(host);
    await Promise.resolve();
    expect(host.blurs).toBe(1);
    expect(model.message).toBeUndefined();
    expect(gateway.requests()).toEqual([]);
  });

  it('a first number is saved in the stored form; the title stays and SAVE then explains', async () => {
    const model = await editor();
    expect(model.title).toBe('Add Phone Number');
    typedNumber = '6155550123';
    model.markEditing();
    await model.save(host);
    expect(gateway.puts('userData')).toEqual([{ firstName: 'Avery', phoneNumber: '615-555-0123' }]);
    expect(model.message).toEqual({
      text: 'Your updated phone information has been successfully saved.',
      type: 'success',
    });
    expect(model.title).toBe('Add Phone Number');
    model.disabledSaveTapped(host);
    expect(model.message).toEqual({
      text: 'Phone number was not changed, try changing it and then saving.',
      type: 'error',
    });
  });

  it('a stored number starts without hyphens and is written back the same after a tap into the field', async () => {
    const model = await editor('615-555-0101');
    expect([model.title, model.startingDigits]).toEqual(['Update Phone Number', '6155550101']);
    typedNumber = model.startingDigits;
    model.markEditing();
    await model.save(host);
    expect(gateway.puts('userData')).toEqual([{ firstName: 'Avery', phoneNumber: '615-555-0101' }]);
  });

  it('a refused write shows the failure and keeps SAVE enabled', async () => {
    const model = await editor('615-555-0101');
    typedNumber = '6155550199';
    model.markEditing();
    gateway.failing.add('PUT /kivo/api2/kivoProfile/v2/userData');
    await model.save(host);
    expect(model.message).toEqual({
      text: 'There has been an error updating your account. Please retry saving the phone information.',
      type: 'error',
    });
    expect(model.unchanged).toBe(false);
  });
});
