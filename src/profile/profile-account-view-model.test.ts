import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { UserData } from '../models';
import { installFakePlatform } from '../platform/fake/fake-platform';
import { displayedName, ProfileAccountViewModel } from './profile-account-view-model';
import { FakeEditorHost, loadedProfileState, type FakeProfileGateway } from './profile-test-support';
import { ProfileState } from './profile-state';

afterEach(() => locator.reset());

const STORED = { firstName: 'Avery', phoneNumber: '615-555-0101', dob: '04/12/1988', gender: 'Female' };

describe('the account page', () => {
  it.each([
    [{}, ' '],
    [{ lastName: 'Quinn' }, ' Quinn'],
    [{ firstName: 'Avery', lastName: 'Quinn' }, 'Avery Quinn'],
    [{ firstName: 'Avery', middleName: 'J', lastName: 'Quinn' }, 'Avery J Quinn'],
    [{ firstName: 'Avery', middleName: 'J' }, 'Avery J '],
  ])('shows the name %j as "%s"', (fields, shown) => {
    expect(displayedName(new UserData(fields))).toBe(shown);
  });

  let gateway: FakeProfileGateway;
  async function page() {
    gateway = await loadedProfileState(installFakePlatform(), { eid: 'E1', userData: STORED, userPhoto: {} });
    const model = new ProfileAccountViewModel(locator.get(ProfileState));
    model.start();
    return { model, host: new FakeEditorHost() };
  }

  it('removing the gender sends the other values as the server holds them, and the row empties', async () => {
    const { model, host } = await page();
    // Changed in another place after this page copied the profile.
    (gateway.profile.userData as Record<string, string>).phoneNumber = '615-555-0199';
    host.answers['Are you sure you want to remove your gender?'] = true;
    await model.confirmRemove('gender', host);
    expect(gateway.puts('userData')).toEqual([{ firstName: 'Avery', phoneNumber: '615-555-0199', dob: '04/12/1988' }]);
    expect(host.shown).toEqual(['Removing...']);
    expect(host.loading).toEqual([]);
    expect(host.dialogs.map((d) => [d.type, d.title, d.message])).toEqual([
      ['noTitle', '', 'Are you sure you want to remove your gender?'],
      ['raccoonUpdate', 'Something Happened', 'Your account has been updated.'],
    ]);
    expect([model.gender, model.phoneNumber]).toEqual([undefined, '615-555-0199']);
  });

  it('Cancel changes nothing, also for a later removal of another field', async () => {
    const { model, host } = await page();
    await model.confirmRemove('dob', host);
    expect(gateway.requests()).toEqual([]);
    host.answers['Are you sure you want to remove your phone number?'] = true;
    await model.confirmRemove('phoneNumber', host);
    expect(gateway.puts('userData')).toEqual([{ firstName: 'Avery', dob: '04/12/1988', gender: 'Female' }]);
  });

  it('a refused removal names the field and keeps its value', async () => {
    const { model, host } = await page();
    gateway.failing.add('PUT /kivo/api2/kivoProfile/v2/userData');
    host.answers['Are you sure you want to remove your date of birth?'] = true;
    await model.confirmRemove('dob', host);
    expect(host.dialogs[1]).toMatchObject({
      type: 'dogUpdate',
      title: 'Something Happened',
      message: 'There was a problem and your date of birth was not updated. Please try again.',
    });
    expect(model.dateOfBirth).toBe('04/12/1988');
  });

  it('stops following the profile when disposed', async () => {
    const { model } = await page();
    model.dispose();
    expect(model.profileState.hasListeners).toBe(false);
  });
});
