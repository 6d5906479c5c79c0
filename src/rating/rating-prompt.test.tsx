import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '../auth';
import { locator } from '../core/locator';
import { PreferencesService } from '../core/preferences-service';
import { KivoRouteObserver } from '../navigation';
import type { FakePlatform } from '../platform/fake/fake-platform';
import { FakeSignIn } from '../test-support/fake-sign-in';
import { DialogLayer, DialogStack } from '../ui';
import { setUpLook } from '../ui/look-test-support';
import { openRatingPrompt, RatingPrompt, storeLink } from './rating-prompt';
import { SHOW_POPUP_KEY, TIMER_KEY, VISITED_SUCCESS_PATH_KEY } from './rating-preferences';

const target = { serviceId: 'renew', active: true, successPaths: ['renew:done'] };
const NOW = new Date(2026, 2, 4, 5, 6, 7, 8);

let fakes: FakePlatform;
let auth: FakeSignIn;
let stack: DialogStack;

beforeEach(async () => {
  fakes = await setUpLook();
  auth = new FakeSignIn();
  locator.registerSingleton(AuthService, auth.asAuthService());
  locator.registerSingleton(KivoRouteObserver, new KivoRouteObserver());
  fakes.preferences.values.set(VISITED_SUCCESS_PATH_KEY, 'false');
  stack = new DialogStack();
});
afterEach(() => locator.reset());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const actions = () => fakes.analytics.actions.map((a) => a.name);
const stored = (key: string) => fakes.preferences.values.get(key);

async function openPrompt(serviceId = 'parks') {
  render(<DialogLayer stack={stack} />);
  act(() => openRatingPrompt(stack, target, serviceId));
  return screen.findByRole('dialog', { name: 'Rate Kivo' });
}

describe('RatingPrompt', () => {
  it('reports that it is shown, with the service id held at that moment, and shows the title, message and answers', async () => {
    const dialog = await openPrompt('');
    expect(dialog.textContent).toContain('If you find Kivo helpful, will you please take a moment');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Rate It Now',
      'Remind Me Later',
      'No, Thanks',
    ]);
    await settle();
    expect(actions()).toEqual(['guest_reviewPopup_shown_from_']);
  });

  it.each([
    {
      answer: 'Rate It Now',
      action: 'user_rateItNow_tapped_taken_to_review_page',
      effects: { [SHOW_POPUP_KEY]: 'false', [TIMER_KEY]: undefined, [VISITED_SUCCESS_PATH_KEY]: 'false' },
      opened: ['market://details?id=kivoapp'],
    },
    {
      answer: 'Remind Me Later',
      action: 'user_remindMeLater_tapped_dismissed_popup',
      effects: {
        [SHOW_POPUP_KEY]: undefined,
        [TIMER_KEY]: '"2026-03-04T05:06:07.008"',
        service_renew_lastPrompt: '"2026-03-04T05:06:07.008"',
        [VISITED_SUCCESS_PATH_KEY]: undefined,
      },
      opened: [],
    },
    {
      answer: 'No, Thanks',
      action: 'user_noThanks_tapped_dismissed_popup_forever',
      effects: { [SHOW_POPUP_KEY]: 'false', [TIMER_KEY]: undefined, [VISITED_SUCCESS_PATH_KEY]: 'false' },
      opened: [],
    },
  ])(
    '"$answer" closes the prompt, reports its action and stores its answer',
    async ({ answer, action, effects, opened }) => {
      auth.signIn('E1');
      render(<DialogLayer stack={stack} />);
      act(() => void stack.open(() => <RatingPrompt target={target} serviceId="parks" now={() => NOW} />));
      await userEvent.click(await screen.findByRole('button', { name: answer }));
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(actions()).toEqual(['authenticated_reviewPopup_shown_from_parks', `authenticated_${action}`]);
      for (const [key, value] of Object.entries(effects)) expect(stored(key)).toBe(value);
      expect(fakes.urlLauncher.opened).toEqual(opened);
    },
  );

  it('closes itself at once when the answer was already given for good', async () => {
    fakes.preferences.values.set(SHOW_POPUP_KEY, 'false');
    PreferencesService.resetForTest();
    render(<DialogLayer stack={stack} />);
    act(() => openRatingPrompt(stack, target, 'parks'));
    await settle();
    await settle();
    expect(stack.isEmpty).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes and stores the answer when the store link cannot be opened', async () => {
    fakes.urlLauncher.openAnswer = new Error('no store');
    await openPrompt();
    await userEvent.click(screen.getByRole('button', { name: 'Rate It Now' }));
    await settle();
    expect(stack.isEmpty).toBe(true);
    expect(stored(SHOW_POPUP_KEY)).toBe('false');
  });
});

describe('storeLink', () => {
  it('leads to the App Store reviews on iOS and to the Android store elsewhere', () => {
    expect(storeLink('ios')).toBe('https://apps.apple.com/us/app/kivo/id2468013579?action=reviews');
    expect(storeLink('android')).toBe('market://details?id=kivoapp');
    expect(storeLink('web')).toBe('market://details?id=kivoapp');
  });
});
