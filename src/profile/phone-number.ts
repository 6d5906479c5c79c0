/** The phone field's check: exactly ten characters (the field takes digits only). */
export function phoneValidator(text: string | null | undefined): string | undefined {
  const length = text?.length ?? 0;
  if (length < 10) return 'The number you have entered is too short';
  if (length > 10) return 'The number you have entered is too long';
  return undefined;
}

/** Ten digits in the stored form: three, a hyphen, three, a hyphen and the rest. */
export function formatPhoneNumber(digits: string): string {
  return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}`;
}

/** A stored number as the field shows and edits it: without its hyphens. */
export function phoneDigits(stored: string | undefined): string {
  return (stored ?? '').replaceAll('-', '');
}
