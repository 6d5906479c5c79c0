import { useId, useState, type Ref } from 'react';
import { useListenable } from '../core/use-view-model';
import { AppTextStyles, blockToken, colorToken, sizeToken, useFormField, useScreen, type TextController } from '../ui';
import './outlined-field.css';

const WHITE = colorToken('white');
/** The error outline and text on the dark sign-in background. */
const SIGN_IN_ERROR = colorToken('signInError');

export interface OutlinedFieldProps {
  label: string;
  controller: TextController;
  validator: (text: string) => string | undefined;
  onSaved?: (text: string) => void;
  type?: 'email' | 'text';
  inputMode?: 'email' | 'numeric' | 'text';
  autoComplete?: string;
  enterKeyHint?: 'next' | 'go' | 'done';
  /** The keyboard's action key. */
  onEnter?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * The white-outlined entry of the sign-in pages, with its label floating into the outline;
 * the outline and the message turn light red while the field shows an error.
 */
export function OutlinedField({
  label,
  controller,
  validator,
  onSaved,
  type = 'text',
  inputMode,
  autoComplete,
  enterKeyHint,
  onEnter,
  inputRef,
}: OutlinedFieldProps) {
  const id = useId();
  const labelSize = useScreen().size('bodyFontSize');
  const text = useListenable(controller);
  const [focused, setFocused] = useState(false);
  const errorText = useFormField(() => text.text, validator, onSaved);
  const line = errorText ? SIGN_IN_ERROR : WHITE;
  return (
    <div
      className="outlined-field"
      data-floating={focused || text.text !== ''}
      data-error={errorText ? 'true' : undefined}
      style={
        {
          '--outlined-field-line': line,
          // Room above the outline for the floating label, clear of the outline.
          '--outlined-field-label-space': `${Math.ceil(labelSize * 1.4 * 0.8) + 6}px`,
          width: blockToken(85),
        } as React.CSSProperties
      }
    >
      <div className="outlined-field__box">
        <label
          htmlFor={id}
          className="outlined-field__label"
          style={AppTextStyles.body(sizeToken('bodyFontSize'), line)}
        >
          {label}
        </label>
        <input
          ref={inputRef}
          id={id}
          className="outlined-field__input"
          style={AppTextStyles.body(sizeToken('titleFontSize'), WHITE)}
          value={text.text}
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint={enterKeyHint}
          aria-invalid={errorText ? true : undefined}
          aria-describedby={errorText ? `${id}-error` : undefined}
          onChange={(event) => (controller.text = event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && onEnter) {
              event.preventDefault();
              onEnter();
            }
          }}
        />
      </div>
      {errorText ? (
        <p id={`${id}-error`} className="outlined-field__message" style={AppTextStyles.body(12, line)}>
          {errorText}
        </p>
      ) : null}
    </div>
  );
}
