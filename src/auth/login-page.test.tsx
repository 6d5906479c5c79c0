import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoot } from '../app/app-root';
import { pageFactories as appPages } from '../app/page-factories';
import { locator } from '../core/locator';
import { AppRouter, definePages, LoginRoute, mergePageFactories, NestedStackView } from '../navigation';
import { AuthService } from './auth-service';
import { pageFactories as authPages } from './page-factories';
import { SAMPLE, signInWorld, type SignInWorld } from './sign-in-test-support';

const contentPages = definePages({
  ContentRouter: () => <NestedStackView />,
  DashboardRoute: () => <p>home</p>,
});

let world: SignInWorld;
let router: AppRouter;

beforeEach(() => {
  world = signInWorld();
  router = new AppRouter({ pages: mergePageFactories([{ MainRouter: appPages.MainRouter }, contentPages, authPages]) });
  render(<AppRoot router={router} />);
});

afterEach(() => {
  world.stopLog();
  locator.reset();
});

const mainStack = () => router.main.pages.map((p) => p.name);
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** Opens the login page; gives the wait for its result (wrapped, so that it is not awaited here). */
async function openLogin(): Promise<{ result: Promise<string | undefined> }> {
  let result!: Promise<string | undefined>;
  act(() => void (result = router.push(LoginRoute())));
  await screen.findByRole('button', { name: 'LOGIN' });
  return { result };
}

describe('the login page', () => {
  it('on a new device passes the code step, then closes with "login" and is signed in', async () => {
    const { result } = await openLogin();
    type('Email', SAMPLE.email);
    type('Password', SAMPLE.password);
    press('LOGIN');
    const channels = await screen.findByRole('alertdialog', { name: 'This is a new device!' });
    fireEvent.click(within(channels).getByRole('button', { name: 'TEXT' }));
    await screen.findByText('A text with the validation code will be sent to *****101');

    // While the code step shows, the back action is turned down.
    act(() => void router.handleBack());
    expect(mainStack()).toEqual(['ContentRouter', 'LoginRoute']);

    press('TEXT ME');
    await screen.findByLabelText('Validation Code');
    type('Validation Code', '000000');
    press('CONFIRM');
    await screen.findByText('You have entered an invalid code');
    type('Validation Code', world.mfa.code);
    press('CONFIRM');
    expect(await result).toBe('login');
    expect(mainStack()).toEqual(['ContentRouter']);
    expect(locator.get(AuthService).isSignedIn).toBe(true);
  });

  it('shows each failing field’s text under it and sends nothing', async () => {
    await openLogin();
    type('Email', 'name@host');
    press('LOGIN');
    await screen.findByText('Invalid email');
    expect(screen.getByText('Password cannot be empty')).toBeTruthy();
    expect(world.requests.filter((r) => r.includes('openid-connect'))).toEqual([]);
  });

  it('after refused credentials stays open with the message', async () => {
    await openLogin();
    world.realm.answer = 'refuse';
    type('Email', SAMPLE.email);
    type('Password', 'wrong');
    press('LOGIN');
    expect((await screen.findByRole('alert')).textContent).toBe('Invalid username or password.');
    expect(mainStack()).toEqual(['ContentRouter', 'LoginRoute']);
  });

  it('Cancel closes the page with no result and signs out', async () => {
    await locator.get(AuthService).login(SAMPLE.email, SAMPLE.password);
    const { result } = await openLogin();
    press('Cancel');
    expect(await result).toBeUndefined();
    await waitFor(() => expect(locator.get(AuthService).isSignedIn).toBe(false));
  });
});
