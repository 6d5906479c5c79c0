/*
 * Renders the form fields in a DOM and drives them as a user would, checking the text, colours and
 * accessibility attributes that result. Each test first awaits setUpLook and then renders its own
 * fields. A field outside an AppForm has no controller to register with, so the tests that need
 * validation messages wrap their fields in one and call FormController.validate directly instead
 * of submitting. Inputs looked up by label text also prove that label and input are linked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { setUpLook } from '../look-test-support';
import { Color } from '../theme/color';
import { colorToken } from '../theme/tokens';
import { AppForm, FormController } from './app-form';
import { FormTextField, formFieldDecoration } from './form-field-decoration';
import { LabeledTextField } from './labeled-text-field';
import { PasswordField } from './password-field';
import { requiredFieldMessage } from './required-field-message';
import { StateDropdown } from './state-dropdown';
import { stateCodes } from './state-codes';
import { TextController } from './text-controller';

// The locator is shared by all tests here, so it is reset after each one, even a failed one; every
// test sets up its look again.
afterEach(() => locator.reset());

/**
 * The line colour is a CSS custom property on the field's wrapper, so it has to be read with
 * getPropertyValue. This works only for inputs inside an .underline-field; for others the lookup
 * gives null and the helper throws.
 */
const underline = (input: HTMLElement) =>
  input.closest<HTMLElement>('.underline-field')!.style.getPropertyValue('--underline-field-line');

describe('PasswordField', () => {
  it('starts hidden with the struck-through eye; one tap shows the text', async () => {
    await setUpLook();
    render(<PasswordField label="Password" />);
    const input = screen.getByLabelText('Password');
    expect(input.getAttribute('type')).toBe('password');
    const toggle = screen.getByRole('button', { name: 'Show password' });
    expect(toggle.querySelector<HTMLElement>('.glyph')!.dataset.icon).toBe('visibility_off');
    await userEvent.click(toggle);
    expect(input.getAttribute('type')).toBe('text');
    expect(
      screen.getByRole('button', { name: 'Hide password' }).querySelector<HTMLElement>('.glyph')!.dataset.icon,
    ).toBe('visibility');
  });

  // The expected colours are computed while the tests are collected, before setUpLook has run in
  // any of them, so colorToken must already work at that point. The last row fixes the precedence:
  // hasError is true, yet the line is #ffffff, because a given text colour wins over the error
  // colour.
  it.each<[string, boolean, Color | undefined, string]>([
    ['no error', false, undefined, colorToken('bodyText')],
    ['has-error', true, undefined, colorToken('error')],
    ['has-error and a text colour', true, Color.fromRgb(0xffffff), '#ffffff'],
  ])('with %s draws the underline in the right colour', async (_name, hasError, textColor, expected) => {
    await setUpLook();
    render(<PasswordField label="Password" hasError={hasError} textColor={textColor} />);
    // No form surrounds the field, so there is no validation message and the colour follows from
    // hasError and textColor alone.
    expect(underline(screen.getByLabelText('Password'))).toBe(expected);
  });

  it('passes each change on and runs the editing-complete callback on the action key', async () => {
    await setUpLook();
    const changed = vi.fn();
    const complete = vi.fn();
    const controller = new TextController();
    render(<PasswordField label="Password" controller={controller} onChanged={changed} onEditingComplete={complete} />);
    const input = screen.getByLabelText('Password');
    await userEvent.type(input, 'ab{Enter}');
    // Typing is sent key by key, so there is one call per letter, each with the whole text so far;
    // Enter adds no call.
    expect(changed.mock.calls.map((c) => c[0])).toEqual(['a', 'ab']);
    expect(controller.text).toBe('ab');
    expect(complete).toHaveBeenCalledTimes(1);
  });
});

describe('formFieldDecoration', () => {
  it('puts "* " in the strong error colour before the label of a required field', async () => {
    await setUpLook();
    render(<FormTextField decoration={formFieldDecoration('City', { required: true })} />);
    // The query trims the text it compares, so it cannot prove the space after the star; the
    // textContent check below does. The selector keeps the match to the decorative span.
    const star = screen.getByText('*', { exact: false, selector: 'span[aria-hidden]' });
    expect(star.textContent).toBe('* ');
    expect(star.style.color).toBe(colorToken('errorStrong'));
    // A pattern is used because the star is part of the label's text, which reads "* City" and
    // would not equal "City".
    const input = screen.getByLabelText(/City/);
    expect(input.getAttribute('aria-required')).toBe('true');
  });

  it('shows the note below the field and no star when not required', async () => {
    await setUpLook();
    render(<FormTextField decoration={formFieldDecoration('Apartment', { note: 'Optional' })} />);
    expect(screen.getByText('Optional')).toBeTruthy();
    expect(screen.queryByText('*', { exact: false, selector: 'span[aria-hidden]' })).toBeNull();
    expect(screen.getByLabelText('Apartment').getAttribute('aria-required')).toBeNull();
  });
});

describe('AppForm', () => {
  function Form({ controller, saved }: { controller: FormController; saved: Record<string, string> }) {
    // Gives a new validator on every render. That is harmless because useFormField keeps the
    // latest callbacks in a ref and does not register the field again.
    const required = (label: string) => (text: string) => requiredFieldMessage(label, text);
    return (
      <AppForm controller={controller}>
        <FormTextField
          decoration={formFieldDecoration('First Name', { required: true })}
          validator={required('First Name')}
          onSaved={(text) => (saved.first = text)}
        />
        <FormTextField
          decoration={formFieldDecoration('Last Name', { required: true })}
          validator={required('Last Name')}
          onSaved={(text) => (saved.last = text)}
        />
        <PasswordField label="Password" validator={required('Password')} onSaved={(text) => (saved.password = text)} />
        <LabeledTextField label="Code" keyboardType="number" digitsOnly validator={required('Code')} />
      </AppForm>
    );
  }

  it('reports every failing field at once, each with its own message, and saves only when all pass', async () => {
    await setUpLook();
    const controller = new FormController();
    const saved: Record<string, string> = {};
    render(<Form controller={controller} saved={saved} />);
    // Fills just the second of four fields, so validation has to go on past the failing first
    // field and past a passing one to report the rest.
    await userEvent.type(screen.getByLabelText(/Last Name/), 'Doe');

    // Starts as true, so the false expected below can only come from validate.
    let valid = true;
    // validate sets state in the fields, so it runs inside act; the new messages are then rendered
    // before the queries look for them.
    act(() => {
      valid = controller.validate();
    });
    expect(valid).toBe(false);
    // Follows each message back to its input through aria-describedby, which proves that the
    // message belongs to a field and is not merely on the page. The id is quoted in the selector
    // because ids from useId may hold characters such as colons.
    for (const message of ['Please enter your First Name', 'Please enter your Password', 'Please enter your Code']) {
      const shown = screen.getByText(message);
      const input = document.querySelector(`[aria-describedby="${shown.id}"]`)!;
      expect(input.getAttribute('aria-invalid')).toBe('true');
    }
    expect(screen.getByText('Please enter your First Name').style.color).toBe(colorToken('error'));
    expect(screen.queryByText('Please enter your Last Name')).toBeNull();
    expect(underline(screen.getByLabelText(/First Name/))).toBe(colorToken('error'));

    // Typing leaves the old messages in place; the second validate is what clears them.
    await userEvent.type(screen.getByLabelText(/First Name/), 'Ann');
    await userEvent.type(screen.getByLabelText('Password'), 'secret');
    await userEvent.type(screen.getByLabelText('Code'), '42');
    act(() => {
      valid = controller.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText(/Please enter your/)).toBeNull();
    // Needs no act: save only hands each text to its onSaved callback, and these write to a plain
    // object.
    controller.save();
    // Code passed validation but has no entry, because LabeledTextField registers without a save
    // callback.
    expect(saved).toEqual({ first: 'Ann', last: 'Doe', password: 'secret' });
  });
});

describe('LabeledTextField', () => {
  it('with the number keyboard ignores letters whatever formatters were given', async () => {
    await setUpLook();
    // The empty list would let letters through if it were used; the number keyboard replaces it
    // with digitsOnlyFormatter. Each letter is dropped as it is typed: "1a" goes back to "1", then
    // "12b" to "12".
    render(<LabeledTextField label="Code" keyboardType="number" digitsOnly inputFormatters={[]} />);
    const input = screen.getByLabelText<HTMLInputElement>('Code');
    await userEvent.type(input, '1a2b3');
    expect(input.value).toBe('123');
  });

  it('writes the phone number as 555-123-4567, drops an eleventh digit and loses the hyphens going back', async () => {
    await setUpLook();
    render(<LabeledTextField label="Phone Number" keyboardType="number" />);
    const input = screen.getByLabelText<HTMLInputElement>('Phone Number');
    await userEvent.type(input, '55512345678');
    expect(input.value).toBe('555-123-4567');
    // Ten digits and two hyphens make 12 characters, so the caret stands at the end.
    expect([input.selectionStart, input.selectionEnd]).toEqual([12, 12]);
    // Each press removes one digit, and a hyphen left at the end goes with it: three presses give
    // 555-123-4, the fourth 555-123, the sixth 555-1 and the seventh 555.
    await userEvent.type(input, '{Backspace}'.repeat(7));
    expect(input.value).toBe('555');
  });

  it('draws the error border when has-error is set and the toolkit message when its check fails', async () => {
    await setUpLook({ dark: true });
    const controller = new FormController();
    render(
      <AppForm controller={controller}>
        <LabeledTextField
          label="Email"
          keyboardType="email"
          hasError
          validator={(t) => requiredFieldMessage('Email', t)}
        />
      </AppForm>,
    );
    const input = screen.getByLabelText('Email');
    // The has-error mark comes from the prop and is there before any validation; the message
    // appears only after validate has run.
    expect(input.dataset.hasError).toBe('true');
    expect(input.style.background).toBe(colorToken('signupPasswordFill'));
    // The void operator drops the boolean, so the callback gives act nothing to return.
    act(() => void controller.validate());
    expect(screen.getByText('Please enter your Email')).toBeTruthy();
  });
});

describe('StateDropdown', () => {
  it('lists every code in order, shows the selected one and hands a new choice to its owner', async () => {
    await setUpLook();
    const chosen = vi.fn();
    render(<StateDropdown value="ZR" onChanged={chosen} />);
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'State' });
    // Compares the whole list, so a missing, extra or misplaced code fails.
    expect([...select.options].map((o) => o.value)).toEqual(stateCodes);
    expect(select.value).toBe('ZR');
    fireEvent.change(select, { target: { value: 'TX' } });
    expect(chosen).toHaveBeenCalledWith('TX');
    const arrow = document.querySelector<HTMLElement>('.state-dropdown__arrow')!;
    expect([arrow.dataset.icon, arrow.style.color]).toEqual(['arrow_drop_down', colorToken('addButton')]);
  });
});
