import { useId, useMemo, useState, type CSSProperties } from 'react';
import { useListenable } from '../../core/use-view-model';
import { AppTextStyles } from '../theme/app-text-styles';
import { colorToken, sizeToken } from '../theme/tokens';
import { useFormField } from './app-form';
import { useFormattedInput } from './formatted-input';
import { digitsOnlyFormatter, type TextInputFormatter } from './input-formatters';
import { PhoneNumberFormatter } from './phone-number-formatter';
import { TextController } from './text-controller';
import './labeled-text-field.css';

/** The keyboard a field asks for; `number` is the plain number keyboard (no sign, no point). */
type KeyboardType = 'text' | 'number' | 'phone' | 'email';

export interface LabeledTextFieldProps {
  label: string;
  keyboardType?: KeyboardType;
  /** Used with keyboards other than the plain number keyboard. */
  inputFormatters?: readonly TextInputFormatter[];
  validator?: (text: string) => string | null | undefined;
  hasError?: boolean;
  /** With the number keyboard: digits only, without the phone number's hyphens. */
  digitsOnly?: boolean;
  controller?: TextController;
  autoComplete?: string;
}

/** Light red: the message stands on the dark page of the sign-up forms. */
const MESSAGE = colorToken('signupBanner');
const NO_FORMATTERS: readonly TextInputFormatter[] = [];

/** The formatters a field applies: the number keyboard always filters to digits first. */
function labeledFieldFormatters(
  keyboardType: KeyboardType,
  digitsOnly: boolean,
  given: readonly TextInputFormatter[],
): readonly TextInputFormatter[] {
  if (keyboardType !== 'number') return given;
  return digitsOnly ? [digitsOnlyFormatter] : [digitsOnlyFormatter, new PhoneNumberFormatter()];
}

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
};

/** The white-labelled, outlined entry of the dark sign-up pages. */
export function LabeledTextField({
  label,
  keyboardType = 'text',
  inputFormatters = NO_FORMATTERS,
  validator,
  hasError = false,
  digitsOnly = false,
  controller,
  autoComplete,
}: LabeledTextFieldProps) {
  const id = useId();
  const [own] = useState(() => new TextController());
  const text = useListenable(controller ?? own);
  const formatters = useMemo(
    () => labeledFieldFormatters(keyboardType, digitsOnly, inputFormatters),
    [keyboardType, digitsOnly, inputFormatters],
  );
  const errorText = useFormField(() => text.text, validator, undefined);
  const { ref, onChange } = useFormattedInput(text, formatters);
  const style = {
    ...AppTextStyles.body(sizeToken('titleFontSize')),
    background: colorToken('signupPasswordFill'),
  } as CSSProperties;
  return (
    <div className="labeled-text-field" data-error={hasError || errorText ? 'true' : undefined}>
      <label
        htmlFor={id}
        className="labeled-text-field__label"
        style={AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('white'))}
      >
        {label}
      </label>
      <input
        ref={ref}
        id={id}
        className="labeled-text-field__input"
        data-has-error={hasError ? 'true' : undefined}
        style={style}
        value={text.text}
        type={keyboardType === 'email' ? 'email' : keyboardType === 'phone' ? 'tel' : 'text'}
        inputMode={INPUT_MODES[keyboardType]}
        autoComplete={autoComplete}
        aria-invalid={hasError || errorText ? true : undefined}
        aria-describedby={errorText ? `${id}-error` : undefined}
        onChange={onChange}
      />
      {errorText ? (
        <p id={`${id}-error`} className="labeled-text-field__error" style={AppTextStyles.body(12, MESSAGE)}>
          {errorText}
        </p>
      ) : null}
    </div>
  );
}
