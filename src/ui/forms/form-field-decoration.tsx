/*
 * Builds the shared look of a labelled form field and draws a text field from it.
 * formFieldDecoration turns a label and its options into a plain FieldDecoration, reading the
 * theme tokens when it is called. FormTextField takes that object, joins the surrounding AppForm
 * through useFormField and sends each edit through useFormattedInput into a TextController, whose
 * text is then both shown and validated. A message appears after the form's controller has run
 * validate; typing by itself neither sets nor clears it.
 */
import { useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useListenable } from '../../core/use-view-model';
import { AppTextStyles } from '../theme/app-text-styles';
import { colorToken, sizeToken, type CssColor } from '../theme/tokens';
import { useFormField } from './app-form';
import { useFormattedInput } from './formatted-input';
import type { TextInputFormatter } from './input-formatters';
import { TextController } from './text-controller';
import { UnderlineField } from './underline-field';

/** The standard look of a labelled entry field of the profile and identity forms. */
export interface FieldDecoration {
  label: ReactNode;
  labelText: string;
  /**
   * Marks the field as required for the eye and for assistive technology, but checks nothing: an
   * empty text fails only if the validator rejects it.
   */
  required: boolean;
  labelAreaStyle: CSSProperties;
  note?: string;
  noteStyle: CSSProperties;
  errorColor: CssColor;
  underline: { enabled: CssColor; focused: CssColor; error: CssColor };
}

/**
 * The decoration of labelled fields: "* " in the strong error colour before the label of a
 * required field, the label in the theme colour, the note below and the error colour.
 */
export function formFieldDecoration(
  label: string,
  { required = false, note }: { required?: boolean; note?: string } = {},
): FieldDecoration {
  const size = sizeToken('formFontSize');
  return {
    label: (
      <span className="form-field-label">
        {required ? (
          <span aria-hidden="true" style={AppTextStyles.body(size, colorToken('errorStrong'))}>
            {'* '}
          </span>
        ) : null}
        <span style={AppTextStyles.body(size)}>{label}</span>
      </span>
    ),
    labelText: label,
    required,
    labelAreaStyle: AppTextStyles.body(sizeToken('bodyFontSize')),
    note,
    noteStyle: AppTextStyles.body(),
    errorColor: colorToken('error'),
    underline: {
      enabled: colorToken('bodyText'),
      focused: colorToken('bodyText'),
      error: colorToken('error'),
    },
  };
}

export interface FormTextFieldProps {
  decoration: FieldDecoration;
  controller?: TextController;
  /**
   * Seeds the field's own controller on the first render; later values are ignored, and a passed
   * controller takes precedence.
   */
  initialValue?: string;
  /**
   * A non-empty message fails the field; null, undefined and '' let it pass.
   */
  validator?: (text: string) => string | null | undefined;
  onSaved?: (text: string) => void;
  onChanged?: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  inputMode?: 'text' | 'numeric' | 'tel' | 'email';
  autoComplete?: string;
  textInputAction?: 'next' | 'done' | 'go';
  onEditingComplete?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

const NO_FORMATTERS: readonly TextInputFormatter[] = [];

/** A labelled entry field of a form, drawn with a `formFieldDecoration`. */
export function FormTextField({
  decoration,
  controller,
  initialValue,
  validator,
  onSaved,
  onChanged,
  inputFormatters = NO_FORMATTERS,
  inputMode,
  autoComplete,
  textInputAction,
  onEditingComplete,
  inputRef,
}: FormTextFieldProps) {
  const [own] = useState(() => new TextController(initialValue));
  const text = useListenable(controller ?? own);
  const errorText = useFormField(() => text.text, validator, onSaved);
  const { ref, onChange } = useFormattedInput(text, inputFormatters, onChanged);
  // Two owners need the same node: the hook, whose layout effect puts the caret back after
  // formatting, and the page's inputRef, which may be a function or an object.
  const setRefs = (node: HTMLInputElement | null) => {
    ref.current = node;
    if (typeof inputRef === 'function') inputRef(node);
    else if (inputRef) inputRef.current = node;
  };
  // The email inputMode also sets the input type to email, which reports no selection;
  // useFormattedInput then takes the text length as the caret.
  return (
    <UnderlineField
      label={decoration.label}
      labelStyle={decoration.labelAreaStyle}
      inputStyle={AppTextStyles.body(16)}
      underline={decoration.underline}
      errorText={errorText}
      errorColor={decoration.errorColor}
      note={decoration.note}
      noteStyle={decoration.noteStyle}
      required={decoration.required}
      input={{
        ref: setRefs,
        value: text.text,
        type: inputMode === 'email' ? 'email' : 'text',
        inputMode,
        autoComplete,
        enterKeyHint: textInputAction,
        onChange,
        onEnter: onEditingComplete,
      }}
    />
  );
}
