import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { installFakePlatform } from '../platform/fake/fake-platform';
import { contactHeading, ContactViewModel } from './contact-view-model';
import { contactNameValidator, contactRelationValidator, ContactsEditViewModel } from './contacts-edit-view-model';
import { phoneValidator } from './phone-number';
import { ProfileState } from './profile-state';
import { FakeEditorHost, loadedProfileState, type FakeProfileGateway, editorServices } from './profile-test-support';

const RILEY = { id: 'Contact1', name: 'Riley Quinn', phone: '615-555-0199', relation: 'Sibling' };
const SAM = { id: 'Contact3', name: 'Sam Park', phone: '615-555-0177', relation: 'Friend' };

let gateway: FakeProfileGateway;
let host: FakeEditorHost;

async function contacts(list: object[]) {
  gateway = await loadedProfileState(installFakePlatform(), {
    eid: 'E1',
    userData: {},
    userPhoto: {},
    userContacts: list,
  });
  await locator.get(ProfileState).loadUserContacts();
  gateway.forgetRequests();
  host = new FakeEditorHost();
}

function editorOf(slot: string, typed: { name?: string; phone?: string; relation?: string } = {}) {
  const model = new ContactsEditViewModel(slot, ...editorServices());
  const start = model.starting;
  host.onSaveForm = () => {
    model.name = typed.name ?? start.name;
    model.setPhone(typed.phone ?? start.phone);
    model.relation = typed.relation ?? start.relation;
  };
  model.markEditing();
  return model;
}

afterEach(() => locator.reset());

describe('the contact form', () => {
  it.each([
    ['name', contactNameValidator, '', 'Please enter your Contact Name'],
    ['name', contactNameValidator, '   ', 'Please enter your Contact Name'],
    ['name', contactNameValidator, 'Riley', undefined],
    ['phone', phoneValidator, '', 'The number you have entered is too short'],
    ['phone', phoneValidator, '615555019', 'The number you have entered is too short'],
    ['phone', phoneValidator, '6155550199', undefined],
    ['phone', phoneValidator, '61555501990', 'The number you have entered is too long'],
    ['relation', contactRelationValidator, ' ', 'Please enter your Contact Relation'],
  ])('the %s "%s" gives %s', (_field, check, text, message) => {
    expect(check(text)).toBe(message);
  });

  it.each([
    ['Contact1', 'Contact 1'],
    ['Contact3', 'Contact 3'],
  ])('%s is headed "%s"', (slot, heading) => {
    expect(contactHeading(slot)).toBe(heading);
  });
});

describe('ContactsEditViewModel', () => {
  it('a stored contact starts with its phone as ten digits and is saved back in the stored form', async () => {
    await contacts([RILEY]);
    const model = editorOf('Contact1');
    expect(model.starting).toEqual({ name: 'Riley Quinn', phone: '6155550199', relation: 'Sibling' });
    await model.save(host);
    expect(gateway.puts('userContacts')).toEqual([[RILEY]]);
    expect(model.message).toEqual({
      text: 'Your updated contact information has been successfully saved.',
      type: 'success',
    });
  });

  it('adds a contact to an empty slot and leaves the others as they were', async () => {
    await contacts([RILEY, SAM]);
    const model = editorOf('Contact2', { name: 'Jo Lee', phone: '6155550123', relation: 'Aunt' });
    await model.save(host);
    expect(gateway.puts('userContacts')).toEqual([
      [RILEY, SAM, { id: 'Contact2', name: 'Jo Lee', phone: '615-555-0123', relation: 'Aunt' }],
    ]);
    expect([...locator.get(ProfileState).userContacts!.keys()]).toEqual(['Contact1', 'Contact3', 'Contact2']);
  });

  it('a tap on the disabled SAVE of a filled slot explains; of an empty one it checks the form quietly', async () => {
    await contacts([RILEY]);
    const filled = new ContactsEditViewModel('Contact1', ...editorServices());
    filled.disabledSaveTapped(host);
    expect(filled.message?.text).toBe('Contact information was not changed, try changing it and then saving.');
    const empty = new ContactsEditViewModel('Contact2', ...editorServices());
    host.formValid = false;
    empty.disabledSaveTapped(host);
    await Promise.resolve();
    expect(empty.message).toBeUndefined();
    expect(host.blurs).toBe(1);
    expect(gateway.requests()).toEqual([]);
  });

  it('a refused update keeps the slots and shows the failure', async () => {
    await contacts([RILEY]);
    gateway.failing.add('PUT /kivo/api2/kivoProfile/v2/userContacts');
    const model = editorOf('Contact1', { relation: 'Brother' });
    await model.save(host);
    expect(model.message).toEqual({
      text: 'There has been an error updating your account. Please retry saving the contact information.',
      type: 'error',
    });
    expect(locator.get(ProfileState).userContacts?.get('Contact1')?.relation).toBe('Sibling');
  });
});

describe('ContactViewModel', () => {
  it('removes one contact and keeps the others; a refused removal says so and keeps it', async () => {
    await contacts([RILEY, SAM]);
    const model = new ContactViewModel(locator.get(ProfileState));
    host.answers['Something Happened'] = true;
    await model.confirmRemove('Contact1', host);
    expect(gateway.puts('userContacts')).toEqual([[SAM]]);
    expect(host.dialogs[1]).toMatchObject({ type: 'raccoonUpdate', message: 'Remove succeeded.' });
    gateway.failing.add('PUT /kivo/api2/kivoProfile/v2/userContacts');
    await model.confirmRemove('Contact3', host);
    expect(host.dialogs[3]).toMatchObject({
      type: 'dogUpdate',
      message: 'Remove Failed!',
      primaryButton: { label: 'Oh No!' },
    });
    expect(model.slots?.get('Contact3')?.name).toBe('Sam Park');
  });

  it('Cancel removes nothing', async () => {
    await contacts([RILEY]);
    await new ContactViewModel(locator.get(ProfileState)).confirmRemove('Contact1', host);
    expect(host.dialogs.map((d) => d.message)).toEqual(['Are you sure you want to remove this contact?']);
    expect(gateway.requests()).toEqual([]);
  });
});
