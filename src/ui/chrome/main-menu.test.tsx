import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { AppContent, UserData, UserProfile } from '../../models';
import { RouterProvider, type RouteInfo, type Router } from '../../navigation';
import { DialogLayer, DialogStack } from '../dialogs/dialog-stack';
import { setUpLook } from '../look-test-support';
import { ThemeService } from '../theme/theme-service';
import { Drawer } from './drawer';
import { MainMenu } from './main-menu';
import { registerShellFakes, testAlert } from './shell-test-fakes';

let fakes: ReturnType<typeof registerShellFakes>;
let navigations: [string, RouteInfo][];
let poppedToRoot: number;
let closes: number;

const router = {
  push: (info: RouteInfo) => {
    navigations.push(['push', info]);
    return Promise.resolve(undefined);
  },
  replace: (info: RouteInfo) => {
    navigations.push(['replace', info]);
    return Promise.resolve(undefined);
  },
  pushPath: () => Promise.resolve(undefined),
  stackOf: (name: string) => (name === 'ContentRouter' ? { popUntilRoot: () => poppedToRoot++ } : undefined),
} as unknown as Router;

beforeEach(async () => {
  await setUpLook();
  fakes = registerShellFakes();
  navigations = [];
  poppedToRoot = 0;
  closes = 0;
});
afterEach(() => {
  locator.reset();
  vi.useRealTimers();
});

function draw() {
  render(
    <RouterProvider router={router}>
      <DialogLayer stack={new DialogStack()}>
        <Drawer open onClose={() => closes++} label="Main menu" background="#174a7c">
          <MainMenu />
        </Drawer>
      </DialogLayer>
    </RouterProvider>,
  );
  return within(screen.getByRole('dialog', { name: 'Main menu' }));
}
const entries = (menu: ReturnType<typeof draw>) => menu.getAllByRole('listitem').map((item) => item.textContent);
const signInWithProfile = (fields: ConstructorParameters<typeof UserData>[0]) => {
  fakes.profile.userProfile = new UserProfile('E1', 'ava', 'a@b.org', undefined, new UserData(fields));
  fakes.session.signIn('E1');
};

describe('MainMenu', () => {
  it('offers a guest the open entries, then SIGNUP above LOGIN, and no Profile or Favorites', () => {
    const menu = draw();
    expect(entries(menu)).toEqual([
      'Home',
      'Alerts',
      'About',
      'New To Orlanmark?',
      'Help',
      'Notification Settings',
      'Dark Theme',
    ]);
    expect(menu.getByText('Kivo')).toBeTruthy();
    const buttons = menu.getAllByRole('button').map((b) => b.textContent);
    expect(buttons.slice(-2)).toEqual(['SIGNUP', 'LOGIN']);
  });

  it('swaps to the signed-in entries and the user’s name while open', () => {
    const menu = draw();
    act(() => signInWithProfile({ firstName: 'Avery', lastName: 'Quinn' }));
    expect(entries(menu)).toEqual([
      'Home',
      'Profile',
      'Favorites',
      'Alerts',
      'About',
      'New To Orlanmark?',
      'Help',
      'Notification Settings',
      'Dark Theme',
    ]);
    expect(menu.getByText('Avery Quinn')).toBeTruthy();
    expect(menu.getByRole('button', { name: 'LOGOUT' })).toBeTruthy();
    expect(menu.queryByRole('button', { name: 'LOGIN' })).toBeNull();
  });

  it('counts the alerts that are neither hidden nor read, and follows the alert store', () => {
    fakes.alerts.alerts = [
      testAlert('a'),
      testAlert('b'),
      testAlert('c', { hidden: true }),
      testAlert('d', { read: true }),
    ];
    const menu = draw();
    expect(menu.getByRole('status').textContent).toBe('2');
    act(() => {
      fakes.alerts.alerts = [testAlert('d', { read: true })];
      fakes.alerts.notifyListeners();
    });
    expect(menu.queryByRole('status')).toBeNull();
  });

  it('closes the drawer and, 250 ms later, opens the page of an entry', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const menu = draw();
    await userEvent.click(menu.getByRole('button', { name: 'Home' }));
    expect(closes).toBe(1);
    expect(navigations).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(navigations.map(([how, info]) => [how, info.routeName, info.queryParams.track])).toEqual([
      ['replace', 'DashboardRoute', '/'],
    ]);
  });

  it('opens the newcomer category at once with its fixed record', async () => {
    const menu = draw();
    await userEvent.click(menu.getByRole('button', { name: 'New To Orlanmark?' }));
    expect(closes).toBe(1);
    const [[how, info]] = navigations;
    expect([how, info.routeName, info.queryParams.track]).toEqual(['push', 'CategoryRoute', 'categories: newtozr']);
    expect((info.args as { category: { toMap(): unknown } }).category.toMap()).toMatchObject({
      environment: 'dev',
      id: 'newtozr',
      title: 'New to Orlanmark',
      description: 'Resource Page for People New to Orlanmark.',
      tileImage: expect.stringMatching(/^http.*\/kivo\/content\/catalog\/newcomer\.svg$/),
    });
  });

  it('opens the sign-up site in the in-app browser over the open drawer when the texts ask for it', async () => {
    fakes.content.content = new AppContent({ useSignupLink: true });
    const menu = draw();
    await userEvent.click(menu.getByRole('button', { name: 'SIGNUP' }));
    expect(closes).toBe(0);
    const [[, info]] = navigations;
    expect(info.routeName).toBe('WebBrowserRoute');
    expect(info.args).toMatchObject({ title: 'Sign Up', suppressNavigation: true, alternateWebview: true });
    expect(info.queryParams.track).toBe('signup');
  });

  it('does nothing for LOGIN while a sign-in runs', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fakes.session.status = 'busy';
    const menu = draw();
    await userEvent.click(menu.getByRole('button', { name: 'LOGIN' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(closes).toBe(0);
    expect(navigations).toEqual([]);
  });

  it('signs out once for two taps on LOGOUT, then closes the drawer and the content pages', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let finish!: (done: boolean) => void;
    fakes.session.logoutReply = () => new Promise((resolve) => (finish = resolve));
    signInWithProfile({ preferredName: 'Ava' });
    const menu = draw();
    expect(menu.getByText('Ava')).toBeTruthy();
    const logout = menu.getByRole('button', { name: 'LOGOUT' });
    await userEvent.click(logout);
    await userEvent.click(logout);
    expect(fakes.session.logouts).toBe(1);
    await act(async () => finish(true));
    expect(closes).toBe(1);
    expect(poppedToRoot).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(poppedToRoot).toBe(1);
  });

  it('says "Logout Failed" when the sign-out fails', async () => {
    fakes.session.logoutReply = async () => false;
    fakes.session.signIn('E1');
    const menu = draw();
    await userEvent.click(menu.getByRole('button', { name: 'LOGOUT' }));
    const failed = await screen.findByRole('alertdialog', { name: 'Logout Failed' });
    expect(failed.textContent).toContain('Unable to logout at this time, please try again.');
    expect(closes).toBe(0);
  });

  it('switches the theme with "Dark Theme" and shows it switched', async () => {
    const menu = draw();
    const toggle = menu.getByRole('switch', { name: 'Dark Theme' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    await userEvent.click(toggle);
    expect(locator.get(ThemeService).isDark).toBe(true);
    expect(menu.getByRole('switch', { name: 'Dark Theme' }).getAttribute('aria-checked')).toBe('true');
    await userEvent.click(menu.getByRole('switch', { name: 'Dark Theme' }));
    expect(locator.get(ThemeService).isDark).toBe(false);
  });
});
