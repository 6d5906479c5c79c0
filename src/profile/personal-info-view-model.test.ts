import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { installFakePlatform } from '../platform/fake/fake-platform';
import { NAME_FIELDS, nameFieldValidator, PersonalInfoViewModel } from './personal-info-view-model';
import { ProfileState } from './profile-state';
import { FakeEditorHost, loadedProfileState, type FakeProfileGateway, editorServices } from './profile-test-support';

const VERIFIED = { lexId: 'LX-1', verified: true, verifiedHash: 'h', attempts: [] };
const profile = (userIdProofing?: object) => ({
  eid: 'E1',
  userData: { firstName: 'Avery', middleName: 'J', lastName: 'Quinn', preferredName: 'Ave' },
  userPhoto: {},
  userIdProofing: userIdProofing ?? null,
});

const FAILURE = 'There has been an error updating your account. Please retry saving the name information.';
const SUCCESS = 'Your updated name has been successfully saved.';

let gateway: FakeProfileGateway;
let host: FakeEditorHost;

async function editor(userIdProofing?: object) {
  gateway = await loadedProfileState(installFakePlatform(), profile(userIdProofing));
  const model = new PersonalInfoViewModel(...editorServices());
  host = new FakeEditorHost();
  return model;
}

/** Types the texts into the fields (the others keep their stored values) and saves. */
function typed(model: PersonalInfoViewModel, texts: Partial<PersonalInfoViewModel['edited']>) {
  host.onSaveForm = () => {
    for (const field of ['firstName', 'middleName', 'lastName', 'prefName'] as const) {
      model.setEdited(field, texts[field] ?? model.stored(field));
    }
  };
  model.markEditing();
}

afterEach(() => locator.reset());

describe('the name fields', () => {
  const check = (id: string, text: string) => nameFieldValidator(NAME_FIELDS.find((f) => f.id === id)!)?.(text);
  it.each([
    ['firstName', '', 'Please enter your First Name'],
    ['firstName', '   ', 'Please enter your First Name'],
    ['firstName', 'Avery', undefined],
    ['lastName', '', 'Please enter your Last Name'],
    ['lastName', 'Quinn', undefined],
    ['middleName', '', undefined],
    ['prefName', '', undefined],
  ])('%s holding "%s" gives %s', (id, text, message) => {
    expect(check(id, text)).toBe(message);
  });
});

describe('PersonalInfoViewModel', () => {
  it('a tap on SAVE before any field explains and scrolls up, sending nothing', async () => {
    const model = await editor();
    model.disabledSaveTapped(host);
    expect(model.message).toEqual({
      text: 'No information was changed, try editing a field and then saving.',
      type: 'error',
    });
    expect(host.scrolls).toEqual([200]);
    expect(gateway.requests()).toEqual([]);
  });

  it('a failing field reports "Check required fields." and sends nothing', async () => {
    const model = await editor();
    model.markEditing();
    host.formValid = false;
    await model.save(host);
    expect(model.message).toEqual({ text: 'Check required fields.', type: 'error' });
    expect(host.scrolls).toEqual([300]);
    expect(host.shown).toEqual([]);
    expect(gateway.requests()).toEqual([]);
  });

  it('saves the edited names, empties a removed middle name and disables SAVE again', async () => {
    const model = await editor();
    typed(model, { firstName: 'Avery', middleName: '', prefName: 'Quinny' });
    await model.save(host);
    expect(gateway.puts('userData')).toEqual([{ firstName: 'Avery', lastName: 'Quinn', preferredName: 'Quinny' }]);
    expect(model.message).toEqual({ text: SUCCESS, type: 'success' });
    expect(model.unchanged).toBe(true);
    expect(host.shown).toEqual(['Saving...']);
    expect(host.loading).toEqual([]);
    expect(locator.get(ProfileState).userProfile?.userData.middleName).toBeUndefined();
  });

  it.each([
    ['the stored names written back', {}],
    ['only the middle name changed', { middleName: 'Jo' }],
    ['only the preferred name changed', { prefName: 'A.' }],
  ])('a verified person is not asked about the verification for %s', async (_case, texts) => {
    const model = await editor(VERIFIED);
    typed(model, texts);
    await model.save(host);
    expect(host.dialogs).toEqual([]);
    expect(gateway.puts('userIdProofing')).toEqual([]);
    expect(gateway.puts('userData')).toHaveLength(1);
  });

  it('a verified person who changes the last name and answers Cancel saves nothing', async () => {
    const model = await editor(VERIFIED);
    typed(model, { lastName: 'Quin' });
    host.answers['Void Verification?'] = false;
    await model.save(host);
    expect(host.dialogs.map((d) => [d.title, d.message, d.primaryButton.label, d.secondaryButton?.label])).toEqual([
      [
        'Void Verification?',
        'Your identity has previously been verified, changing this information will void this verification. Continue?',
        'Cancel',
        'Continue',
      ],
    ]);
    expect(host.shown).toEqual([]);
    expect(gateway.requests()).toEqual([]);
    expect(model.message).toBeUndefined();
  });

  it('on Continue the verification is voided and reloaded before the name goes out', async () => {
    const model = await editor(VERIFIED);
    typed(model, { firstName: 'Ava' });
    host.answers['Void Verification?'] = true;
    await model.save(host);
    expect(gateway.requests()).toEqual([
      'GET userIdProofing',
      'PUT userIdProofing',
      'GET userIdProofing',
      'GET userData',
      'PUT userData',
    ]);
    expect(gateway.puts('userIdProofing')).toEqual([{ lexId: 'LX-1', verified: false, attempts: [] }]);
    expect(locator.get(ProfileState).isIdentityVerified()).toBe(false);
    expect(model.message?.text).toBe(SUCCESS);
  });

  it('a void the server refuses keeps the name unsent, shows the failure and keeps the edits', async () => {
    const model = await editor(VERIFIED);
    typed(model, { firstName: 'Ava' });
    host.answers['Void Verification?'] = true;
    gateway.failing.add('PUT /kivo/api2/kivoProfile/v2/userIdProofing');
    await model.save(host);
    expect(gateway.puts('userData')).toEqual([]);
    expect(model.message).toEqual({ text: FAILURE, type: 'error' });
    expect(model.unchanged).toBe(false);
    expect(model.edited.firstName).toBe('Ava');
    expect(host.loading).toEqual([]);
    expect(locator.get(ProfileState).isIdentityVerified()).toBe(true);
  });

  it('a refused write shows the failure with SAVE still enabled', async () => {
    const model = await editor();
    typed(model, { firstName: 'Ava' });
    gateway.failing.add('PUT /kivo/api2/kivoProfile/v2/userData');
    await model.save(host);
    expect(model.message).toEqual({ text: FAILURE, type: 'error' });
    expect(model.unchanged).toBe(false);
    expect(locator.get(ProfileState).userProfile?.userData.firstName).toBe('Avery');
  });

  it('does nothing while another profile operation runs', async () => {
    const model = await editor();
    typed(model, { firstName: 'Ava' });
    let release!: () => void;
    gateway.gate = new Promise((resolve) => (release = resolve));
    const loading = locator.get(ProfileState).loadUserProfile();
    await model.save(host);
    release();
    await loading;
    expect(host.blurs).toBe(0);
    expect(gateway.puts('userData')).toEqual([]);
  });
});
