import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthService, ssoTokenUrl } from '../auth';
import { locator } from '../core/locator';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { FakeSignIn } from '../test-support/fake-sign-in';
import { DeleteAccountViewModel, validateDeletePassword, type DeleteAccountHost } from './delete-account-view-model';
import { FakeEditorHost, loadedProfileState, type FakeProfileGateway } from './profile-test-support';
import { ProfileService } from './profile-service';

const TOKEN = { access_token: 'proof', refresh_token: 'r', expires_in: 300, refresh_expires_in: 1800 };

describe('the deletion password', () => {
  it.each([
    ['', 'Password cannot be empty'],
    ['Abcdef1', 'Password must be at least 8 characters'],
    ['Abcdef1!', undefined],
  ])('"%s" gives %s', (text, message) => {
    expect(validateDeletePassword(text)).toBe(message);
  });
});

describe('DeleteAccountViewModel', () => {
  let fakes: FakePlatform;
  let gateway: FakeProfileGateway;
  let signIn: FakeSignIn;
  let host: FakeEditorHost & DeleteAccountHost;
  let opened: number;
  let order: string[];

  beforeEach(async () => {
    fakes = installFakePlatform();
    gateway = await loadedProfileState(fakes, { eid: 'E1', userData: {}, userPhoto: {} });
    signIn = new FakeSignIn();
    signIn.signIn('E1');
    signIn.user!.email = 'avery@example.org';
    locator.registerSingleton(AuthService, signIn.asAuthService());
    order = [];
    const logout = signIn.logout.bind(signIn);
    signIn.logout = (options) => {
      order.push('sign-out');
      return logout(options);
    };
    opened = 0;
    host = Object.assign(new FakeEditorHost(), {
      openDeletedPage: () => {
        order.push('deleted page');
        opened++;
      },
    });
    host.formValid = true;
    gateway.others[`POST ${new URL(ssoTokenUrl()).pathname}`] = (request) => {
      order.push('password check');
      return new URLSearchParams(request.body as string).get('password') === 'Right-Pass-1'
        ? fakeResponse(200, TOKEN)
        : fakeResponse(401, { error: 'invalid_grant' });
    };
    gateway.others['DELETE /kivo/api2/deleteUser'] = () => {
      order.push('delete');
      return fakeResponse(200, '');
    };
  });
  afterEach(() => locator.reset());

  async function deleting(password: string) {
    const model = new DeleteAccountViewModel(locator.get(AuthService), locator.get(ProfileService));
    model.password.text = password;
    model.onPasswordChanged(password);
    await model.submit(host);
    await new Promise((resolve) => setTimeout(resolve, 10));
    return model;
  }

  it('the button turns enabled at eight characters', () => {
    const model = new DeleteAccountViewModel(locator.get(AuthService), locator.get(ProfileService));
    model.onPasswordChanged('Abcdef1');
    expect(model.enabled).toBe(false);
    model.onPasswordChanged('Abcdef1!');
    expect(model.enabled).toBe(true);
  });

  it('a form that fails its check sends nothing and shows no error box', async () => {
    host.formValid = false;
    const model = await deleting('short');
    expect([order, model.hasErrorMessage, host.loading]).toEqual([[], false, []]);
  });

  it('checks the password, deletes the account, signs out, then opens the deleted page', async () => {
    const model = await deleting('Right-Pass-1');
    expect(order).toEqual(['password check', 'delete', 'sign-out', 'deleted page']);
    const check = new URLSearchParams(fakes.http.requests.find((r) => r.method === 'POST')!.body as string);
    expect(check.get('username')).toBe('avery@example.org');
    expect(host.shown).toEqual(['Processing...']);
    expect(host.loading).toEqual([]);
    expect(model.hasErrorMessage).toBe(false);
  });

  it('a wrong password says so and deletes nothing', async () => {
    const model = await deleting('Wrong-Pass-1');
    expect(order).toEqual(['password check']);
    expect([model.hasErrorMessage, model.errorText]).toEqual([true, 'Wrong password. Please try again.']);
  });

  it('a refused deletion says so and keeps the person signed in', async () => {
    gateway.failing.add('DELETE /kivo/api2/deleteUser');
    const model = await deleting('Right-Pass-1');
    expect(model.errorText).toBe('There was a problem while trying to process your request. Please try again.');
    expect([signIn.logouts, opened]).toEqual([[], 0]);
  });

  it('a second tap while a deletion runs does nothing', async () => {
    let release!: () => void;
    const model = new DeleteAccountViewModel(locator.get(AuthService), locator.get(ProfileService));
    model.password.text = 'Right-Pass-1';
    gateway.gate = new Promise((resolve) => (release = resolve));
    const first = model.submit(host);
    await model.submit(host);
    release();
    await first;
    await new Promise((resolve) => setTimeout(resolve, 10));
    await model.submit(host).catch(() => undefined);
    expect(order.filter((step) => step === 'delete')).toHaveLength(1);
  });
});
