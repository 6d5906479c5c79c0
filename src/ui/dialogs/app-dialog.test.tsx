import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { setUpLook } from '../look-test-support';
import { AppIcon } from '../glyph';
import { AppThemeType } from '../theme/app-theme';
import { ThemeService } from '../theme/theme-service';
import type { AppColorName } from '../theme/app-colors';
import { colorToken } from '../theme/tokens';
import { AppDialog, KivoDialogType, kivoDialogTypeText, type AppDialogProps } from './app-dialog';
import { DialogLayer, DialogStack } from './dialog-stack';

afterEach(() => locator.reset());

const okay = { label: 'Okay', closes: true };

function dialog(type: KivoDialogType, extra: Partial<AppDialogProps> = {}): AppDialogProps {
  return {
    title: 'Please Login!',
    message: 'In order to view this alert, you need to login.',
    type,
    primaryButton: okay,
    ...extra,
  };
}

type Header = { picture?: string; width?: number; glyph?: number; color?: AppColorName };

// What each kind draws above the message, in the light and the dark theme.
const headers: [KivoDialogType, boolean, Header, Header][] = [
  ['dogUpdate', false, { picture: 'dogblue.png' }, { picture: 'whitedog.png' }],
  ['sadRaccoon', false, { picture: 'raccoon.png' }, { picture: 'darksadraccoon.png', width: 120 }],
  ['happyRaccoon', false, { picture: 'happyraccoon.png', width: 120 }, { picture: 'darkhappyraccoon.png', width: 120 }],
  ['quailUpdate', false, { picture: 'bluequail.png' }, { picture: 'whitequail.png' }],
  ['raccoonUpdate', false, { picture: 'blueraccoon.png' }, { picture: 'whiteraccoon.png' }],
  ['birdInfo', false, { picture: 'bluebird.png' }, { picture: 'whitebird.png' }],
  [
    'raccoonAlert',
    true,
    { picture: 'alert-raccoon.png', width: 80 },
    { picture: 'alert-raccoon-white.png', width: 80 },
  ],
  ['checkmark', false, { glyph: AppIcon.check, color: 'success' }, { glyph: AppIcon.check, color: 'success' }],
  [
    'correctdialog',
    true,
    { glyph: AppIcon.checkCircle, color: 'correct' },
    { glyph: AppIcon.checkCircle, color: 'correct' },
  ],
  ['incorrectdialog', true, { glyph: AppIcon.cancel, color: 'error' }, { glyph: AppIcon.cancel, color: 'error' }],
  ['general', true, {}, {}],
  ['noTitle', false, {}, {}],
];

describe('AppDialog', () => {
  describe.each([
    ['light', false],
    ['dark', true],
  ])('in the %s theme', (_theme, dark) => {
    it.each(headers)('%s: header, title rule and button', async (type, titled, light, darkHeader) => {
      await setUpLook({ dark });
      const header = dark ? darkHeader : light;
      render(<AppDialog {...dialog(type)} />);
      const box = screen.getByRole('alertdialog', { name: 'Please Login!' });
      expect(box.style.background).toBe(colorToken('surface'));
      expect(box.style.borderRadius).toBe('20px');

      const picture = box.querySelector('img');
      if (header.picture) {
        expect(picture?.dataset.picture).toBe(header.picture);
        expect(picture?.getAttribute('src')).toContain(header.picture.replace('.png', ''));
        if (header.width) expect(picture?.getAttribute('width')).toBe(String(header.width));
      } else {
        expect(picture).toBeNull();
      }
      const glyph = box.querySelector<HTMLElement>('.glyph');
      if (header.glyph) {
        expect(glyph?.dataset.code).toBe(String(header.glyph));
        expect(glyph?.style.color).toBe(colorToken(header.color!));
      } else {
        expect(glyph).toBeNull();
      }

      const title = within(box).queryByText('Please Login!');
      expect(title !== null).toBe(titled);
      if (title) expect(title.style.color).toBe(colorToken('bodyText'));
      const message = within(box).getByText(/you need to login/);
      expect(message.style.color).toBe(colorToken('bodyText'));
      expect(box.getAttribute('aria-describedby')).toBe(message.id);

      expect(box.querySelector<HTMLElement>('.app-dialog__divider')!.style.height).toBe('26px');
      expect(
        within(box)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Okay']);
    });
  });

  it('swaps its picture for the other theme’s while it is open', async () => {
    await setUpLook();
    render(<AppDialog {...dialog(KivoDialogType.dogUpdate)} />);
    const picture = () => screen.getByRole('alertdialog').querySelector('img')!.dataset.picture;
    expect(picture()).toBe('dogblue.png');
    act(() => locator.get(ThemeService).setTheme(AppThemeType.dark));
    expect(picture()).toBe('whitedog.png');
  });

  it('draws the title of a raccoon alert beside the picture with space above it', async () => {
    await setUpLook();
    render(<AppDialog {...dialog(KivoDialogType.raccoonAlert)} />);
    const title = screen.getByRole('heading', { name: 'Please Login!' });
    expect(title.style.paddingTop).toBe('25px');
    expect(title.parentElement!.querySelector('img')).not.toBeNull();
  });

  it('names an untitled dialog by its message when the title is empty', async () => {
    await setUpLook();
    render(<AppDialog {...dialog(KivoDialogType.general, { title: '', message: 'Checking in' })} />);
    expect(screen.getByRole('alertdialog', { name: 'Checking in' })).toBeTruthy();
  });

  it('puts the primary button left of the divider and the secondary right of it', async () => {
    await setUpLook();
    render(<AppDialog {...dialog(KivoDialogType.general, { secondaryButton: { label: 'Cancel', closes: true } })} />);
    const row = screen.getByRole('button', { name: 'Okay' }).parentElement!;
    expect([...row.children].map((c) => c.textContent || c.className)).toEqual([
      'Okay',
      'app-dialog__vertical-divider',
      'Cancel',
    ]);
    expect(row.querySelector<HTMLElement>('.app-dialog__vertical-divider')!.style.background).toBe(
      colorToken('divider'),
    );
  });

  it('scrolls a long message within half the screen height while the buttons stay outside', async () => {
    await setUpLook({ height: 844 });
    render(<AppDialog {...dialog(KivoDialogType.general, { message: 'Long '.repeat(400) })} />);
    const scroll = document.querySelector<HTMLElement>('.app-dialog__scroll')!;
    expect(scroll.style.maxHeight).toBe('422px');
    expect(scroll.contains(screen.getByRole('button', { name: 'Okay' }))).toBe(false);
  });

  it.each([
    ['closes after the action', true, 0],
    ['runs the action and stays open', false, 1],
  ])('a button that %s', async (_name, closes, open) => {
    await setUpLook();
    const stack = new DialogStack();
    const action = vi.fn();
    render(<DialogLayer stack={stack} />);
    act(() => {
      stack.open(() => (
        <AppDialog {...dialog(KivoDialogType.general, { primaryButton: { label: 'Go', action, closes } })} />
      ));
    });
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(stack.count).toBe(open);
  });

  it('a button without action and closes off does nothing', async () => {
    await setUpLook();
    const stack = new DialogStack();
    render(<DialogLayer stack={stack} />);
    act(() => {
      stack.open(() => (
        <AppDialog {...dialog(KivoDialogType.general, { primaryButton: { label: 'Go', closes: false } })} />
      ));
    });
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(stack.count).toBe(1);
  });

  it('names its kinds for logs', () => {
    expect(kivoDialogTypeText(KivoDialogType.raccoonAlert)).toBe('KivoDialogType.raccoonAlert');
    expect(Object.keys(KivoDialogType)).toHaveLength(12);
  });
});
