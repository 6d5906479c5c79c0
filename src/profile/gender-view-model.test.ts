import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { installFakePlatform } from '../platform/fake/fake-platform';
import { capitalizeFirst, GenderViewModel } from './gender-view-model';
import { FakeEditorHost, loadedProfileState, editorServices } from './profile-test-support';

afterEach(() => locator.reset());

describe('GenderViewModel', () => {
  it.each([
    ['female', 'Female'],
    ['Male', 'Male'],
    ['f', 'F'],
    ['', ''],
  ])('capitalizeFirst("%s") is "%s"', (text, shown) => {
    expect(capitalizeFirst(text)).toBe(shown);
  });

  it('starts with the stored gender, saves a choice without any question and disables SAVE again', async () => {
    const verified = { lexId: 'LX-1', verified: true, attempts: [] };
    const gateway = await loadedProfileState(installFakePlatform(), {
      eid: 'E1',
      userData: { firstName: 'Avery', gender: 'female' },
      userPhoto: {},
      userIdProofing: verified,
    });
    const model = new GenderViewModel(...editorServices());
    const host = new FakeEditorHost();
    expect(model.initialGender).toBe('female');
    model.disabledSaveTapped(host);
    expect(model.message?.text).toBe('Gender was not changed, try changing it and then saving.');
    model.selectGender('Unspecified');
    expect([model.message, model.unchanged, model.initialGender]).toEqual([undefined, false, 'Unspecified']);
    await model.save(host);
    expect(host.dialogs).toEqual([]);
    expect(gateway.puts('userData')).toEqual([{ firstName: 'Avery', gender: 'Unspecified' }]);
    expect(model.message).toEqual({
      text: 'Your updated gender information has been successfully saved.',
      type: 'success',
    });
    gateway.failing.add('PUT /kivo/api2/kivoProfile/v2/userData');
    model.selectGender('Male');
    await model.save(host);
    expect(model.message?.text).toBe(
      'There has been an error updating your account. Please retry saving the gender information.',
    );
    expect([model.unchanged, model.initialGender]).toEqual([false, 'Male']);
  });
});
