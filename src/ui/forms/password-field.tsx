import { useState, type Ref } from 'react';
import { useListenable } from '../../core/use-view-model';
import { Glyph, GlyphFont } from '../glyph';
import { useLook } from '../look';
import { SizeConfig } from '../size-config';
import { AppColors } from '../theme/app-colors';
import { AppTextStyles } from '../theme/app-text-styles';
import type { CssColor } from '../theme/tokens';
import { useFormField } from './app-form';
import { useFormattedInput } from './formatted-input';
import { TextController } from './text-controller';
import { UnderlineField } from './underline-field';
import './password-field.css';

export interface PasswordFieldProps {
  label: string;
  onChanged?: (text: string) => void;
  controller?: TextController;
  hasError?: boolean;
  validator?: (text: string) => string | null | undefined;
  onSaved?: (text: string) => void;
  /** The keyboard's action key. */
  textInputAction?: 'next' | 'done' | 'go';
  /** The page's handle on the entry, to move the focus to it. */
  inputRef?: Ref<HTMLInputElement>;
  /** Runs when the keyboard's action key is pressed. */
  onEditingComplete?: () => void;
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
  useLook();
  const [own] = useState(() => new TextController());
  const text = useListenable(controller ?? own);
  const [obscured, setObscured] = useState(true);
  const errorText = useFormField(() => text.text, validator, onSaved);
  const { ref, onChange } = useFormattedInput(text, NO_FORMATTERS, onChanged);
  const color = textColor ?? AppColors.bodyText;
  const line = textColor ?? (hasError ? AppColors.error : AppColors.bodyText);
  const setRefs = (node: HTMLInputElement | null) => {
    ref.current = node;
    if (typeof inputRef === 'function') inputRef(node);
    else if (inputRef) inputRef.current = node;
  };
  return (
    <div className="password-field-row">
      <UnderlineField
        className="password-field"
        style={{ width: 0.85 * SizeConfig.screenWidth }}
        label={label}
        labelStyle={AppTextStyles.body(SizeConfig.bodyFontSize(), color)}
        inputStyle={AppTextStyles.body(SizeConfig.titleFontSize(), color)}
        underline={{ enabled: line, focused: line, error: textColor ?? AppColors.error }}
        errorText={errorText}
        errorColor={AppColors.error}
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
            <Glyph code={obscured ? 59070 : 59069} font={GlyphFont.materialIcons} color={color} />
          </button>
        }
      />
    </div>
  );
}
