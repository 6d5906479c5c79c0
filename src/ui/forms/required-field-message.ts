/** The message of an empty required field, or undefined when the text holds more than white space. */
export function requiredFieldMessage(label: string, text: string | null | undefined): string | undefined {
  return (text ?? '').trim() !== '' ? undefined : `Please enter your ${label}`;
}
