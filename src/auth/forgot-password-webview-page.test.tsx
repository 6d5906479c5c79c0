import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../app/app-root';
import { pageFactories as appPages } from '../app/page-factories';
import { ssoRealmUrl } from '../core/app-environment';
import { locator } from '../core/locator';
import { AppRouter, definePages, LoginRoute, mergePageFactories, NestedStackView } from '../navigation';
import type { FakeWebView } from '../platform/fake/fake-web-views';
import { AuthService } from './auth-service';
import { ForgotPasswordViewModel } from './forgot-password-view-model';
import { pageFactories as authPages } from './page-factories';
import { SAMPLE, signInWorld, type SignInWorld } from './sign-in-test-support';

const contentPages = definePages({
  ContentRouter: () => <NestedStackView />,
  DashboardRoute: () => <p>home</p>,
});

describe('the reset page’s navigation rule', () => {
  it.each([
    [
      'the realm’s sign-in step',
      'https://sso.example/realms/Kivo/login-actions/authenticate?client_id=kivo-oauth&tab_id=Qx1',
      'prevent',
    ],
    ['the sign-in step without a query', 'https://sso.example/realms/Kivo/login-actions/authenticate', 'prevent'],
    ['the next reset step', 'https://sso.example/realms/Kivo/login-actions/reset-credentials?tab_id=x', 'navigate'],
    ['the sign-in form itself', 'https://sso.example/realms/Kivo/protocol/openid-connect/auth', 'navigate'],
    ['a help page elsewhere', 'https://help.example.org/password', 'navigate'],
  ] as const)('%s: %s', (_case, url, decision) => {
    const close = vi.fn();
    const model = new ForgotPasswordViewModel(close);
    expect(model.navigationDecision(url)).toBe(decision);
    expect(close).toHaveBeenCalledTimes(decision === 'prevent' ? 1 : 0);
  });
});

describe('the forgot-password page', () => {
  let world: SignInWorld;
  let router: AppRouter;

  beforeEach(() => {
    world = signInWorld();
    router = new AppRouter({
      pages: mergePageFactories([{ MainRouter: appPages.MainRouter }, contentPages, authPages]),
    });
    render(<AppRoot router={router} />);
  });

  afterEach(() => {
    world.stopLog();
    locator.reset();
  });

  const mainStack = () => router.main.pages.map((p) => p.name);

  /** Opens the login form, types an address and follows "Forgot Password?" to the reset page. */
  async function openReset(): Promise<FakeWebView> {
    act(() => void router.push(LoginRoute()));
    await screen.findByRole('button', { name: 'LOGIN' });
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: SAMPLE.email } });
    fireEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    await screen.findByRole('heading', { name: 'Forgot Password' });
    await waitFor(() => expect(world.fakes.webViews.last).toBeDefined());
    return world.fakes.webViews.last!;
  }

  it('shows the realm’s reset page in its own web view, with the circle in the bar while a page loads', async () => {
    const view = await openReset();
    expect(mainStack()).toEqual(['ContentRouter', 'LoginRoute', 'ForgotPasswordWebviewRoute']);
    expect(view.options).toMatchObject({ kind: 'official', title: 'Forgot Password' });
    expect(view.controller.loads).toEqual([{ url: `${ssoRealmUrl()}/login-actions/reset-credentials` }]);
    expect(screen.getByRole('button', { name: 'Close' }).getAttribute('title')).toBe('Close');

    const bar = () => screen.getByRole('banner');
    act(() => view.options.onPageStarted?.(view.controller.loads[0].url));
    expect(bar().querySelector('[role="progressbar"]')).not.toBeNull();
    act(() => view.options.onPageFinished?.(view.controller.loads[0].url));
    expect(bar().querySelector('[role="progressbar"]')).toBeNull();

    // A link elsewhere stays inside the web view.
    await act(() => view.navigate('https://help.example.org/password'));
    expect(view.controller.history.at(-1)).toBe('https://help.example.org/password');
    expect(mainStack()).toContain('ForgotPasswordWebviewRoute');
  });

  it('closes by itself when the realm moves on to its sign-in step, back to the unchanged login form', async () => {
    const view = await openReset();
    let decision: string | undefined;
    await act(async () => {
      decision = await view.navigate(`${ssoRealmUrl()}/login-actions/authenticate?client_id=kivo-oauth`);
    });
    expect(decision).toBe('prevent');
    expect(view.controller.history.some((url) => url.includes('authenticate'))).toBe(false);
    await waitFor(() => expect(mainStack()).toEqual(['ContentRouter', 'LoginRoute']));
    await waitFor(() => expect(view.disposed).toBe(true));
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe(SAMPLE.email);
    expect(locator.get(AuthService).isSignedIn).toBe(false);
  });

  it('closes with the close button without signing in or out', async () => {
    await openReset();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(mainStack()).toEqual(['ContentRouter', 'LoginRoute']));
    expect(world.requests.filter((r) => r.includes('openid-connect'))).toEqual([]);
    expect(locator.get(AuthService).isSignedIn).toBe(false);
  });
});
