import { afterEach, describe, expect, it } from 'vitest';
import { ApiService } from '../core/api-service';
import { locator } from '../core/locator';
import { installFakePlatform } from '../platform/fake/fake-platform';
import { fakeResponse } from '../platform/fake/fake-platform';
import {
  AddressEditViewModel,
  cityValidator,
  streetValidator,
  zipValidator,
  type AddressEditHost,
} from './address-edit-view-model';
import { AddressViewModel, addressLines } from './address-view-model';
import { ProfileState } from './profile-state';
import { editorServices, FakeEditorHost, loadedProfileState, type FakeProfileGateway } from './profile-test-support';
import { AddressCandidate, AddressSuggestion, SmartyStreetsService } from './smarty-streets-service';
import { UserAddress } from '../models';

const BUSINESS = {
  id: 'Business',
  street1: '9 Mill Street',
  street2: 'Suite 4',
  city: 'Harrowgate',
  state: 'OM',
  zip: '37203',
};
const PRIMARY = {
  id: 'Primary',
  street1: '120 Capitol Way',
  city: 'Harrowgate',
  state: 'ZR',
  county: 'Lane',
  zip: '37201',
  addressValidated: true,
  location: { geoLat: '36.1', geoLong: '-86.7' },
};

const candidate = (line1: string, plus4: string) => ({
  delivery_line_1: line1,
  last_line: `Harrowgate ZR 37201-${plus4}`,
  components: { city_name: 'Harrowgate', state_abbreviation: 'ZR', zipcode: '37201', plus4_code: plus4 },
  metadata: { county_name: 'Lane', latitude: 36.16271, longitude: -86.78161 },
});

class FakeAddressHost extends FakeEditorHost implements AddressEditHost {
  offered: AddressCandidate[][] = [];
  /** Which row to pick, "entered" for the person's own entry, or none for a tap outside. */
  pick: number | 'entered' | undefined;
  async chooseCandidate(candidates: readonly AddressCandidate[], edited: UserAddress) {
    this.offered.push([...candidates]);
    if (this.pick === 'entered') return AddressCandidate.entered(edited);
    return this.pick === undefined ? undefined : candidates[this.pick].picked();
  }
}

let gateway: FakeProfileGateway;
let host: FakeAddressHost;
let found: object[];

async function profileWith(addresses: object[]) {
  gateway = await loadedProfileState(installFakePlatform(), {
    eid: 'E1',
    userData: {},
    userPhoto: {},
    userAddresses: addresses,
  });
  gateway.others['GET /kivo/api2/street-address'] = () => fakeResponse(200, found);
  await locator.get(ProfileState).loadUserAddress();
  gateway.forgetRequests();
  host = new FakeAddressHost();
}

/** The editor of a slot, over the registered profile and the address service. */
function addressEditor(slot: string): AddressEditViewModel {
  return new AddressEditViewModel(slot, ...editorServices(), new SmartyStreetsService(locator.get(ApiService)));
}

/** An editor whose form holds the texts (the others keep what the fields show). */
function editorOf(slot: string, typed: Partial<Record<'street1' | 'street2' | 'city' | 'zip', string>> = {}) {
  const model = addressEditor(slot);
  for (const [field, text] of Object.entries(typed)) model.text(field as 'street1').text = text;
  host.onSaveForm = () => {
    for (const field of ['street1', 'street2', 'city', 'zip'] as const) model.setText(field, model.text(field).text);
  };
  model.markEditing();
  return model;
}

afterEach(() => locator.reset());

describe('the address form', () => {
  it.each([
    [streetValidator, '', 'Please enter your Address, line #1'],
    [streetValidator, '  ', 'Please enter your Address, line #1'],
    [cityValidator, '', 'Please enter your City'],
    [zipValidator, '', 'Please enter a zipcode'],
    [zipValidator, '3720', 'The zipcode you have entered is too short'],
    [zipValidator, '37201', undefined],
    [zipValidator, '372010144', undefined],
    [zipValidator, '37201-0144', undefined],
  ])('%o holding "%s" gives %s', (check, text, message) => {
    expect(check(text)).toBe(message);
  });
});

describe('AddressEditViewModel', () => {
  it('an empty slot offers the home state; a stored one keeps its own', async () => {
    await profileWith([BUSINESS]);
    expect(addressEditor('Secondary').edited.state).toBe('ZR');
    const business = addressEditor('Business');
    expect(business.edited.state).toBe('OM');
    expect(business.text('street2').text).toBe('Suite 4');
  });

  it('a tap on the disabled SAVE of a filled slot explains; of an empty slot it checks the form', async () => {
    await profileWith([BUSINESS]);
    const filled = addressEditor('Business');
    filled.disabledSaveTapped(host);
    expect(filled.message?.text).toBe('Address information was not changed, try changing it and then saving.');
    const empty = addressEditor('Primary');
    host.formValid = false;
    empty.disabledSaveTapped(host);
    await Promise.resolve();
    expect(empty.message?.text).toBe('Check required fields.');
    expect(gateway.requests()).toEqual([]);
  });

  it('a picked suggestion fills the street, city, ZIP code and state, and not the second line', async () => {
    await profileWith([BUSINESS]);
    const model = editorOf('Business');
    model.pickSuggestion(new AddressSuggestion('44 Juniper Lane', '', 'Harrowgate', 'ZR', '37201'));
    expect(['street1', 'street2', 'city', 'zip'].map((f) => model.text(f as 'zip').text)).toEqual([
      '44 Juniper Lane',
      'Suite 4',
      'Harrowgate',
      '37201',
    ]);
    expect(model.edited.state).toBe('ZR');
  });

  it.each([
    ['the one found', [candidate('44 Juniper Lane', '0144')], 0, true],
    ['one of several', [candidate('44 Juniper Lane', '0144'), candidate('44 Juniper Lane Apt 2', '0145')], 1, true],
    ['the entry instead of one found', [candidate('44 Juniper Lane', '0144')], 'entered' as const, false],
  ])('saves %s into its slot, leaving the others as they were', async (_case, candidates, pick, validated) => {
    await profileWith([PRIMARY, BUSINESS]);
    found = candidates;
    host.pick = pick;
    const model = editorOf('Business', { street1: '44 juniper', street2: '', city: 'Harrowgate', zip: '37201' });
    await model.save(host);
    expect(host.offered[0]).toHaveLength(candidates.length);
    const [written] = gateway.puts('userAddresses') as unknown as object[][];
    expect(written[0]).toEqual(PRIMARY);
    expect(written[1]).toMatchObject({ id: 'Business', addressValidated: validated });
    if (validated) expect(written[1]).toMatchObject({ county: 'Lane', zip: expect.stringMatching(/^37201-014[45]$/) });
    else
      expect(written[1]).toEqual({
        id: 'Business',
        street1: '44 juniper',
        city: 'Harrowgate',
        state: 'OM',
        zip: '37201',
        addressValidated: false,
      });
    expect(model.message).toEqual({
      text: 'Your updated address information has been successfully saved.',
      type: 'success',
    });
    expect(model.unchanged).toBe(true);
    expect(host.scrolls).toEqual([0]);
  });

  it('a verified pick shows the found address in the fields, ZIP+4 included', async () => {
    await profileWith([]);
    found = [candidate('44 Juniper Lane', '0144')];
    host.pick = 0;
    const model = editorOf('Primary', { street1: '44 jun', city: 'Harrowgate', zip: '37201' });
    await model.save(host);
    expect([model.text('street1').text, model.text('zip').text]).toEqual(['44 Juniper Lane', '37201-0144']);
    expect(locator.get(ProfileState).userAddresses?.get('Primary')?.location?.geoLat).toBe('36.16271');
  });

  it.each([
    ['a tap outside the list', [candidate('44 Juniper Lane', '0144')], undefined],
    ['"I will fix it" when nothing was found', [], false],
  ])('%s saves nothing and keeps the entry', async (_case, candidates, useMine) => {
    await profileWith([BUSINESS]);
    found = candidates;
    host.pick = undefined;
    host.answers['Something Happened'] = useMine;
    const model = editorOf('Business', { street1: '1 Nowhere Road' });
    await model.save(host);
    expect(gateway.puts('userAddresses')).toEqual([]);
    expect(host.shown).toEqual([]);
    expect(model.text('street1').text).toBe('1 Nowhere Road');
    expect(model.message).toBeUndefined();
  });

  it('an address that cannot be verified is saved as entered on "Use my Address"', async () => {
    await profileWith([BUSINESS]);
    found = [];
    host.answers['Something Happened'] = true;
    const model = editorOf('Secondary', { street1: '1 Nowhere Road', city: 'Harrowgate', zip: '37299' });
    await model.save(host);
    expect(host.dialogs.map((d) => [d.type, d.message, d.primaryButton.label, d.secondaryButton?.label])).toEqual([
      [
        'birdInfo',
        'We are unable to verify this address, are you sure it is correct?',
        'I will fix it',
        'Use my Address',
      ],
    ]);
    const [written] = gateway.puts('userAddresses') as unknown as object[][];
    expect(written).toEqual([
      BUSINESS,
      {
        id: 'Secondary',
        street1: '1 Nowhere Road',
        city: 'Harrowgate',
        state: 'ZR',
        zip: '37299',
        addressValidated: false,
      },
    ]);
  });

  it('a refused update keeps the slots and the fields, with SAVE enabled', async () => {
    await profileWith([BUSINESS]);
    found = [];
    host.answers['Something Happened'] = true;
    gateway.failing.add('PUT /kivo/api2/kivoProfile/v2/userAddresses');
    const model = editorOf('Business', { street1: '10 Mill Street' });
    await model.save(host);
    expect(model.message).toEqual({
      text: 'There has been an error updating your account. Please retry saving your address information.',
      type: 'error',
    });
    expect([model.unchanged, model.text('street1').text]).toEqual([false, '10 Mill Street']);
    expect(locator.get(ProfileState).userAddresses?.get('Business')?.street1).toBe('9 Mill Street');
  });
});

describe('AddressViewModel', () => {
  it.each([
    [BUSINESS, ['9 Mill Street', 'Suite 4', 'Harrowgate, OM', '37203']],
    [PRIMARY, ['120 Capitol Way', 'Harrowgate, ZR', '37201', 'Lane County']],
  ])('shows the lines of %o', (address, lines) => {
    expect(addressLines(UserAddress.fromJson(address))).toEqual(lines);
  });

  it('loads the slots once the page is up, and a failed load offers a retry instead of empty slots', async () => {
    gateway = await loadedProfileState(installFakePlatform(), { eid: 'E1', userData: {}, userPhoto: {} });
    gateway.failing.add('GET /kivo/api2/kivoProfile/v2/userAddresses');
    const model = new AddressViewModel(locator.get(ProfileState));
    expect(gateway.requests()).toEqual([]);
    model.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([model.loadFailed, model.slots]).toEqual([true, undefined]);
    expect(await locator.get(ProfileState).updateUserAddresses(new UserAddress({ street1: 'x' }), 'Primary')).toBe(
      false,
    );
    expect(gateway.puts('userAddresses')).toEqual([]);
    gateway.failing.clear();
    await model.load();
    expect(model.loadFailed).toBe(false);
    expect([...model.slots!.keys()]).toEqual(['Primary', 'Secondary', 'Business']);
    model.dispose();
  });

  it('removes one slot and keeps the others', async () => {
    await profileWith([PRIMARY, BUSINESS]);
    const model = new AddressViewModel(locator.get(ProfileState));
    host.answers['Something Happened'] = true;
    await model.confirmRemove('Primary', host);
    expect(gateway.puts('userAddresses')).toEqual([[BUSINESS]]);
    expect(host.dialogs[1]).toMatchObject({ type: 'raccoonUpdate', message: 'The address had been removed.' });
    gateway.failing.add('PUT /kivo/api2/kivoProfile/v2/userAddresses');
    await model.confirmRemove('Business', host);
    expect(host.dialogs[3]).toMatchObject({
      type: 'birdInfo',
      message: 'There was a problem and the address could not be removed, please try again.',
    });
    expect(model.slots?.get('Business')?.street1).toBe('9 Mill Street');
  });
});
