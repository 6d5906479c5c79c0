import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlertService } from '../alerts';
import { ChangeNotifier } from '../core/change-notifier';
import { locator } from '../core/locator';
import { ProfileState } from '../profile';
import { PHONE, setUpLook, TABLET_LANDSCAPE, TABLET_PORTRAIT } from '../ui/look-test-support';
import { ScreenMetrics } from '../ui';
import { HomeTabBar, tabIconSize } from './home-tab-bar';

class Alerts extends ChangeNotifier {
  unreadCount = 0;
}
class Profile extends ChangeNotifier {
  photoImage: { src: string } | undefined;
}

let alerts: Alerts;
let profile: Profile;
let tapped: number[];

beforeEach(async () => {
  await setUpLook();
  alerts = new Alerts();
  profile = new Profile();
  tapped = [];
  locator.registerSingleton(AlertService, alerts as unknown as AlertService);
  locator.registerSingleton(ProfileState, profile as unknown as ProfileState);
});
afterEach(() => locator.reset());

function draw(currentIndex = 0) {
  return render(<HomeTabBar currentIndex={currentIndex} onTap={(index) => tapped.push(index)} />);
}
const screenOf = ({ width, height }: { width: number; height: number }) =>
  new ScreenMetrics({ width, height, padding: { top: 0, right: 0, bottom: 0, left: 0 }, textScale: 1 });
const badge = () => document.querySelector<HTMLElement>('.home-tab-bar__badge')!;

describe('HomeTabBar', () => {
  it('shows the five tabs, highlights the current one and hands each tap its index', async () => {
    draw(2);
    const tabs = screen.getAllByRole('button');
    expect(tabs.map((tab) => tab.querySelector('.home-tab-bar__label')!.textContent)).toEqual([
      'Home',
      'Favorites',
      'Alerts',
      'Profile',
      'Menu',
    ]);
    expect(screen.getByRole('button', { name: 'Alerts' }).getAttribute('aria-current')).toBe('page');
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(tapped).toEqual([4, 3]);
  });

  it.each([
    [0, false, 'Alerts'],
    [1, true, '1 Alerts'],
    [23, true, '23 Alerts'],
    [150, true, '150 Alerts'],
  ])('with %i unread alerts shows the badge, and is named by what it shows: %s', (count, shown, name) => {
    alerts.unreadCount = count;
    draw();
    expect(badge().dataset.shown).toBe(String(shown));
    if (shown) expect(badge().textContent).toBe(String(count));
    expect(screen.getByRole('button', { name }).hasAttribute('aria-label')).toBe(false);
  });

  it('follows the unread count of the alert store', () => {
    draw();
    act(() => {
      alerts.unreadCount = 3;
      alerts.notifyListeners();
    });
    expect(badge().dataset.shown).toBe('true');
    expect(badge().textContent).toBe('3');
    act(() => {
      alerts.unreadCount = 0;
      alerts.notifyListeners();
    });
    // It slides out still showing the last number.
    expect(badge().dataset.shown).toBe('false');
    expect(badge().textContent).toBe('3');
  });

  it('shows the profile photo in place of the Profile glyph, ringed while Profile is highlighted', () => {
    profile.photoImage = { src: 'data:image/png;base64,AAAA' };
    const { unmount } = draw(0);
    const avatar = () => document.querySelector<HTMLElement>('.home-tab-bar__avatar')!;
    expect(avatar().querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect(avatar().style.background).toBe('transparent');
    unmount();
    draw(3);
    const size = tabIconSize(screenOf(PHONE));
    expect(avatar().style.background).not.toBe('transparent');
    expect(avatar().querySelector('img')!.style.width).toBe(`${size - 3.5}px`);
  });

  it.each([
    ['phones', PHONE, 390 * 0.063],
    ['upright tablets', TABLET_PORTRAIT, 820 * 0.04],
    ['tablets lying', TABLET_LANDSCAPE, 1180 * 0.03],
  ])('sizes its icons by the screen on %s', async (_name, size, expected) => {
    expect(tabIconSize(screenOf(size))).toBeCloseTo(expected);
    await setUpLook(size);
    draw();
    const glyph = screen.getByRole('button', { name: 'Home' }).querySelector<HTMLElement>('.glyph')!;
    expect(parseFloat(glyph.style.width)).toBeCloseTo(expected);
  });
});
