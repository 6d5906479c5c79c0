import { useId, useState, type ChangeEvent, type CSSProperties, type ReactNode, type Ref } from 'react';
import { AppTextStyles } from '../theme/app-text-styles';
import { cssColor, type CssColor } from '../theme/tokens';
import './underline-field.css';

export interface UnderlineFieldProps {
  label: ReactNode;
  /** The style of the label as it rests on the entry line; it floats above at three quarters. */
  labelStyle: CSSProperties;
  inputStyle: CSSProperties;
  /** Underline colours: enabled, focused, and with an error message. */
  underline: { enabled: CssColor; focused: CssColor; error: CssColor };
  errorText?: string;
  errorColor: CssColor;
  note?: ReactNode;
  noteStyle?: CSSProperties;
  trailing?: ReactNode;
  required?: boolean;
  input: {
    ref?: Ref<HTMLInputElement>;
    value: string;
    type?: string;
    inputMode?: 'text' | 'numeric' | 'tel' | 'email' | 'url' | 'decimal' | 'search' | 'none';
    autoComplete?: string;
    enterKeyHint?: 'next' | 'done' | 'go' | 'send' | 'search' | 'enter' | 'previous';
    onChange: (event: ChangeEvent<HTMLInputElement>) => void;
    onEnter?: () => void;
    onClick?: () => void;
  };
  className?: string;
  style?: CSSProperties;
}

/** The scale of a floating label, and the line height it is drawn with. */
const FLOAT_SCALE = 0.75;
const LABEL_LINE = 1.4;

/** The room above the entry that a floating label takes, with a small gap to the typed text. */
function floatingLabelSpace(labelStyle: CSSProperties): number {
  const size = typeof labelStyle.fontSize === 'number' ? labelStyle.fontSize : 14;
  return Math.ceil(size * LABEL_LINE * FLOAT_SCALE) + 2;
}

/** An entry with a floating label over an underline, and its message below. */
export function UnderlineField({
  label,
  labelStyle,
  inputStyle,
  underline,
  errorText,
  errorColor,
  note,
  noteStyle,
  trailing,
  required,
  input,
  className,
  style,
}: UnderlineFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const floating = focused || input.value !== '';
  const lineColor = errorText ? underline.error : focused ? underline.focused : underline.enabled;
  const messageId = errorText ? `${id}-error` : note ? `${id}-note` : undefined;
  return (
    <div
      className={['underline-field', className].filter(Boolean).join(' ')}
      data-focused={focused}
      data-floating={floating}
      style={
        {
          ...style,
          '--underline-field-line': cssColor(lineColor),
          '--underline-field-label-space': `${floatingLabelSpace(labelStyle)}px`,
        } as CSSProperties
      }
    >
      <div className="underline-field__box">
        <label htmlFor={id} className="underline-field__label" style={labelStyle}>
          {label}
        </label>
        <input
          ref={input.ref}
          id={id}
          className="underline-field__input"
          style={inputStyle}
          value={input.value}
          type={input.type ?? 'text'}
          inputMode={input.inputMode}
          autoComplete={input.autoComplete}
          enterKeyHint={input.enterKeyHint}
          aria-invalid={errorText ? true : undefined}
          aria-required={required || undefined}
          aria-describedby={messageId}
          onChange={input.onChange}
          onClick={input.onClick}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && input.onEnter) {
              event.preventDefault();
              input.onEnter();
            }
          }}
        />
        {trailing}
      </div>
      {errorText ? (
        <p id={messageId} className="underline-field__message" style={AppTextStyles.body(12, errorColor)}>
          {errorText}
        </p>
      ) : note ? (
        <p id={messageId} className="underline-field__message" style={noteStyle}>
          {note}
        </p>
      ) : null}
    </div>
  );
}
