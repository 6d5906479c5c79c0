import { createContext, useContext, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';

/** What a field of a form answers to: check its text, and hand it to its save callback. */
export interface FormFieldHandle {
  validate(): boolean;
  save(): void;
}

/**
 * The form of a page. On submit the page asks it to validate every field (each failing
 * field shows its own message, all at once), and only when all pass to save them.
 */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field, not stopping at the first failure; true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) ok = field.validate() && ok;
    return ok;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

const FormContext = createContext<FormController | null>(null);

export interface AppFormProps {
  controller: FormController;
  /** Runs when the form is submitted (the keyboard's go key or a submit button). */
  onSubmit?: () => void;
  className?: string;
  children?: ReactNode;
}

/** A form whose fields register with the controller. */
export function AppForm({ controller, onSubmit, className, children }: AppFormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={controller}>
      <form className={className} noValidate onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Joins a field to the surrounding form: gives the message of its latest validation.
 * `text` is read at validation and save time.
 */
export function useFormField(
  text: () => string,
  validator: ((text: string) => string | null | undefined) | undefined,
  onSaved: ((text: string) => void) | undefined,
): string | undefined {
  const form = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | undefined>();
  const latest = useRef({ text, validator, onSaved });
  useEffect(() => {
    latest.current = { text, validator, onSaved };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.text()) ?? undefined;
        setErrorText(message || undefined);
        return !message;
      },
      save: () => latest.current.onSaved?.(latest.current.text()),
    });
  }, [form]);
  return errorText;
}
