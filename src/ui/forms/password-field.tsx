/*
 * Draws a password entry on top of UnderlineField, with a trailing button that flips the input
 * between the password and text types. The typed text lives in a TextController, the passed one or
 * the field's own, so flipping the type leaves it untouched. Two error sources stay separate:
 * hasError, set by the owner, affects the line colour, while the validator's message comes from
 * useFormField once the surrounding form validates.
 */
import { useState, type Ref } from 'react';
import { useListenable } from '../../core/use-view-model';
import { Glyph, GlyphFont, MaterialIcon } from '../glyph';
import { AppTextStyles } from '../theme/app-text-styles';
import { blockToken, colorToken, sizeToken, type CssColor } from '../theme/tokens';
import { useFormField } from './app-form';
import { useFormattedInput } from './formatted-input';
import { TextController } from './text-controller';
import { UnderlineField } from './underline-field';
import './password-field.css';

export interface PasswordFieldProps {
  label: string;
  onChanged?: (text: string) => void;
  controller?: TextController;
  /**
   * Shows no message and does not make the form's validate fail.
   */
  hasError?: boolean;
  validator?: (text: string) => string | null | undefined;
  onSaved?: (text: string) => void;
  /** The keyboard's action key. */
  textInputAction?: 'next' | 'done' | 'go';
  /** The page's handle on the entry, to move the focus to it. */
  inputRef?: Ref<HTMLInputElement>;
  /** Runs when the keyboard's action key is pressed. */
  onEditingComplete?: () => void;
  /**
   * Colours the label, the text, the eye and the line; on the line it also wins over the error
   * colour, while the validation message keeps that colour.
   */
  textColor?: CssColor;
  onTap?: () => void;
  autoComplete?: string;
}

const NO_FORMATTERS: never[] = [];

/** A password entry with a switch that shows or hides the text; hidden when it is created. */
export function PasswordField({
  label,
  onChanged,
  controller,
  hasError = false,
  validator,
  onSaved,
  textInputAction,
  inputRef,
  onEditingComplete,
  textColor,
  onTap,
  autoComplete = 'current-password',
}: PasswordFieldProps) {
  const [own] = useState(() => new TextController());
  const text = useListenable(controller ?? own);
  const [obscured, setObscured] = useState(true);
  const errorText = useFormField(() => text.text, validator, onSaved);
  const { ref, onChange } = useFormattedInput(text, NO_FORMATTERS, onChanged);
  const color = textColor ?? colorToken('bodyText');
  // With hasError true and textColor #ffffff the line is #ffffff; without a textColor it is the
  // error colour.
  const line = textColor ?? colorToken(hasError ? 'error' : 'bodyText');
  const setRefs = (node: HTMLInputElement | null) => {
    ref.current = node;
    if (typeof inputRef === 'function') inputRef(node);
    else if (inputRef) inputRef.current = node;
  };
  // The switch needs its explicit button type: inside a form a button submits by default, so
  // showing the text would also submit the page. Its accessible name tells what a tap will do,
  // while its icon shows the present state, visibilityOff for hidden text.
  return (
    <div className="password-field-row">
      <UnderlineField
        className="password-field"
        style={{ width: blockToken(85) }}
        label={label}
        labelStyle={AppTextStyles.body(sizeToken('bodyFontSize'), color)}
        inputStyle={AppTextStyles.body(sizeToken('titleFontSize'), color)}
        underline={{ enabled: line, focused: line, error: textColor ?? colorToken('error') }}
        errorText={errorText}
        errorColor={colorToken('error')}
        input={{
          ref: setRefs,
          value: text.text,
          type: obscured ? 'password' : 'text',
          autoComplete,
          enterKeyHint: textInputAction,
          onChange,
          onEnter: onEditingComplete,
          onClick: onTap,
        }}
        trailing={
          <button
            type="button"
            className="password-field__switch"
            aria-label={obscured ? 'Show password' : 'Hide password'}
            aria-pressed={!obscured}
            onClick={() => setObscured((o) => !o)}
          >
            <Glyph
              code={obscured ? MaterialIcon.visibilityOff : MaterialIcon.visibility}
              font={GlyphFont.materialIcons}
              color={color}
            />
          </button>
        }
      />
    </div>
  );
}
