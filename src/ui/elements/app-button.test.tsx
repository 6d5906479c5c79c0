import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { PHONE, setUpLook, TABLET_LANDSCAPE, TABLET_PORTRAIT } from '../look-test-support';
import { AppColors } from '../theme/app-colors';
import { Color } from '../theme/color';
import { AppButton, ButtonType, buttonTypeText } from './app-button';

afterEach(() => locator.reset());

const GREEN = Color.fromRgb(0x00aa00);

describe('AppButton', () => {
  describe.each([
    ['light', false],
    ['dark', true],
  ])('in the %s theme', (_theme, dark) => {
    it.each<[ButtonType, string, () => string, () => string]>([
      [ButtonType.save, 'SAVE', () => AppColors.primary.css, () => AppColors.inverseText.css],
      [ButtonType.cancel, 'CANCEL', () => AppColors.cancelOutline.css, () => (dark ? '#000000' : '#ffffff')],
      [ButtonType.edit, 'EDIT', () => AppColors.primary.css, () => AppColors.inverseText.css],
      [ButtonType.remove, 'REMOVE', () => '', () => 'var(--kivo-orange)'],
    ])('%s reads "%s" in its colours and runs its callback', async (type, text, background, color) => {
      await setUpLook({ dark });
      const pressed = vi.fn();
      render(<AppButton type={type} onPressed={pressed} />);
      const button = screen.getByRole('button', { name: text });
      expect(button.textContent).toBe(text);
      expect(button.style.background).toBe(background());
      expect(button.style.color).toBe(color());
      await userEvent.click(button);
      expect(pressed).toHaveBeenCalledTimes(1);
    });

    it('add shows the add glyph in the add colour, read out as its semantic label', async () => {
      await setUpLook({ dark });
      const pressed = vi.fn();
      render(<AppButton type={ButtonType.add} onPressed={pressed} semanticLabel="Add contact" />);
      const button = screen.getByRole('button', { name: 'Add contact' });
      const glyph = button.querySelector<HTMLElement>('.glyph')!;
      expect(glyph.dataset.code).toBe('59565');
      expect(glyph.style.color).toBe(AppColors.addButton.css);
      await userEvent.click(button);
      expect(pressed).toHaveBeenCalledTimes(1);
    });
  });

  it('edit and remove are read out by their semantic labels and take a given text colour', async () => {
    await setUpLook();
    render(
      <>
        <AppButton type={ButtonType.edit} semanticLabel="Edit address" textColor={GREEN} />
        <AppButton type={ButtonType.remove} semanticLabel="Remove address" textColor={GREEN} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Edit address' }).style.color).toBe(GREEN.css);
    expect(screen.getByRole('button', { name: 'Remove address' }).style.color).toBe(GREEN.css);
  });

  it('a disabled save button is grey with a black label and ignores taps', async () => {
    await setUpLook();
    const pressed = vi.fn();
    render(<AppButton type={ButtonType.save} label="SUBMIT" disabled onPressed={pressed} />);
    const button = screen.getByRole('button', { name: 'SUBMIT' });
    expect(button.style.background).toBe('#bdbdbd');
    expect(button.style.color).toBe('#000000');
    await userEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
  });

  it('a disabled cancel button has a black label and still runs its callback', async () => {
    await setUpLook();
    const pressed = vi.fn();
    render(<AppButton type={ButtonType.cancel} disabled onPressed={pressed} />);
    const button = screen.getByRole('button', { name: 'CANCEL' });
    expect(button.style.color).toBe('#000000');
    await userEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('a custom button takes its colours, and grey with black when disabled', async () => {
    await setUpLook();
    const pressed = vi.fn();
    const { rerender } = render(
      <AppButton custom label="RETRY" backgroundColor={AppColors.header} textColor={GREEN} onPressed={pressed} />,
    );
    const button = screen.getByRole('button', { name: 'RETRY' });
    expect([button.style.background, button.style.color]).toEqual([AppColors.header.css, GREEN.css]);
    await userEvent.click(button);
    rerender(<AppButton custom disabled label="RETRY" backgroundColor={AppColors.header} onPressed={pressed} />);
    expect([button.style.background, button.style.color]).toEqual(['#bdbdbd', '#000000']);
    await userEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['phone', PHONE, '100%', false],
    ['tablet in portrait', TABLET_PORTRAIT, '100%', false],
    ['tablet in landscape', { width: 1000, height: 700 }, '350px', true],
    ['tablet in landscape 1180 wide', TABLET_LANDSCAPE, '413px', true],
  ])('on a %s save, cancel and custom buttons are %s wide', async (_name, screenSize, width, landscape) => {
    await setUpLook(screenSize);
    render(
      <>
        <AppButton type={ButtonType.save} />
        <AppButton type={ButtonType.cancel} />
        <AppButton custom label="GO" />
      </>,
    );
    for (const name of ['SAVE', 'CANCEL', 'GO']) expect(screen.getByRole('button', { name }).style.width).toBe(width);
    expect(AppButton.tabletLandscape).toBe(landscape);
  });

  it('names its kinds for logs', () => {
    expect(buttonTypeText(ButtonType.remove)).toBe('ButtonType.remove');
  });
});
