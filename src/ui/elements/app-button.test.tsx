/*
 * Checks how AppButton looks and reacts for each of its kinds and for custom colours. Each test
 * first sets up the look, with a theme or a screen size where it matters, then renders the button,
 * finds it by its accessible name and reads its inline styles. Expected colours and widths come
 * from the same token functions that the app uses, so the tests compare token strings and not
 * computed pixels. Clicks go to a mock whose call count shows whether the button reacted.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { PHONE, setUpLook, TABLET_LANDSCAPE, TABLET_PORTRAIT } from '../look-test-support';
import { Color } from '../theme/color';
import { colorToken, safeBlockToken } from '../theme/tokens';
import { AppButton, ButtonType, buttonTypeText } from './app-button';

// Clears what the look setup of one test may have left in the shared locator before the next test
// runs.
afterEach(() => locator.reset());

/**
 * An explicit colour for the textColor property; the tests compare its css string with the inline
 * style.
 */
const GREEN = Color.fromRgb(0x00aa00);

describe('AppButton', () => {
  // Runs the inner tests once per theme: four text kinds and the add button, so ten tests in all.
  // The first column only fills the title, the second goes to the look setup.
  describe.each([
    ['light', false],
    ['dark', true],
  ])('in the %s theme', (_theme, dark) => {
    // The cancel label is white on the light theme's dark outline and black on the dark theme's light one.
    it.each<[ButtonType, string, string, string]>([
      [ButtonType.save, 'SAVE', colorToken('primary'), colorToken('inverseText')],
      [ButtonType.cancel, 'CANCEL', colorToken('cancelOutline'), colorToken('inverseText')],
      [ButtonType.edit, 'EDIT', colorToken('primary'), colorToken('inverseText')],
      [ButtonType.remove, 'REMOVE', '', colorToken('orange')],
    ])('%s reads "%s" in its colours and runs its callback', async (type, text, background, color) => {
      await setUpLook({ dark });
      const pressed = vi.fn();
      render(<AppButton type={type} onPressed={pressed} />);
      const button = screen.getByRole('button', { name: text });
      // The lookup above matches the accessible name, which a label could supply alone; this
      // checks the visible text as well.
      expect(button.textContent).toBe(text);
      expect(button.style.background).toBe(background);
      expect(button.style.color).toBe(color);
      await userEvent.click(button);
      expect(pressed).toHaveBeenCalledTimes(1);
    });

    it('add shows the add glyph in the add colour, read out as its semantic label', async () => {
      await setUpLook({ dark });
      const pressed = vi.fn();
      render(<AppButton type={ButtonType.add} onPressed={pressed} semanticLabel="Add contact" />);
      const button = screen.getByRole('button', { name: 'Add contact' });
      // The add button shows an icon instead of a word, so the kind of glyph and its colour are
      // read from the inner element.
      const glyph = button.querySelector<HTMLElement>('.glyph')!;
      expect(glyph.dataset.icon).toBe('add');
      expect(glyph.style.color).toBe(colorToken('addButton'));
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
    // With a semantic label the accessible name is no longer the default EDIT or REMOVE, so the
    // lookup itself proves the label is used.
    expect(screen.getByRole('button', { name: 'Edit address' }).style.color).toBe(GREEN.css);
    expect(screen.getByRole('button', { name: 'Remove address' }).style.color).toBe(GREEN.css);
  });

  it('a disabled save button is grey with a black label and ignores taps', async () => {
    await setUpLook();
    const pressed = vi.fn();
    // The label replaces the default SAVE, and the lookup by SUBMIT depends on that.
    render(<AppButton type={ButtonType.save} label="SUBMIT" disabled onPressed={pressed} />);
    const button = screen.getByRole('button', { name: 'SUBMIT' });
    expect(button.style.background).toBe(colorToken('disabled'));
    expect(button.style.color).toBe(colorToken('inkOnFill'));
    await userEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
  });

  it('a disabled cancel button has a black label and still runs its callback', async () => {
    await setUpLook();
    const pressed = vi.fn();
    render(<AppButton type={ButtonType.cancel} disabled onPressed={pressed} />);
    const button = screen.getByRole('button', { name: 'CANCEL' });
    expect(button.style.color).toBe(colorToken('inkOnFill'));
    await userEvent.click(button);
    // Unlike the save button, a disabled cancel button still counts the tap, so users can leave
    // even while it looks disabled.
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('a custom button takes its colours, and grey with black when disabled', async () => {
    await setUpLook();
    const pressed = vi.fn();
    const { rerender } = render(
      <AppButton custom label="RETRY" backgroundColor={colorToken('header')} textColor={GREEN} onPressed={pressed} />,
    );
    const button = screen.getByRole('button', { name: 'RETRY' });
    expect([button.style.background, button.style.color]).toEqual([colorToken('header'), GREEN.css]);
    await userEvent.click(button);
    // Rerendering updates the same button element, so the reference found earlier stays valid and
    // shows the new styles.
    rerender(<AppButton custom disabled label="RETRY" backgroundColor={colorToken('header')} onPressed={pressed} />);
    expect([button.style.background, button.style.color]).toEqual([colorToken('disabled'), colorToken('inkOnFill')]);
    await userEvent.click(button);
    // Two clicks have been made by now: the one on the enabled button counted, the one after
    // disabling did not.
    expect(pressed).toHaveBeenCalledTimes(1);
    rerender(<AppButton custom label="RETRY" backgroundColor={colorToken('header')} onPressed={pressed} />);
    // Without a text colour the label takes the theme's text colour.
    expect(button.style.color).toBe(colorToken('text'));
  });

  // The lying phone is wider than high but keeps the full width, so orientation alone doesn't
  // decide. Both landscape tablets, 1000 and 1180 wide, expect the same token.
  it.each([
    ['phone', PHONE, '100%'],
    ['phone lying', { width: 844, height: 390 }, '100%'],
    ['tablet in portrait', TABLET_PORTRAIT, '100%'],
    ['tablet in landscape', { width: 1000, height: 700 }, safeBlockToken(35)],
    ['tablet in landscape 1180 wide', TABLET_LANDSCAPE, safeBlockToken(35)],
  ])('on a %s save, cancel and custom buttons take the width of the screen', async (_name, screenSize, width) => {
    // The screen size must be in place before the render, as the buttons choose their width while
    // drawing.
    await setUpLook(screenSize);
    render(
      <>
        <AppButton type={ButtonType.save} />
        <AppButton type={ButtonType.cancel} />
        <AppButton custom label="GO" />
      </>,
    );
    // All three buttons are in one render, so each screen size is checked for the two default
    // labels and for the custom one.
    for (const name of ['SAVE', 'CANCEL', 'GO']) expect(screen.getByRole('button', { name }).style.width).toBe(width);
  });

  it('names its kinds for logs', () => {
    // The text carries the enum's name before the member's, so a log line shows which enum the
    // value belongs to.
    expect(buttonTypeText(ButtonType.remove)).toBe('ButtonType.remove');
  });
});
