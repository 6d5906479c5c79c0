import { collapsedAtEnd, type TextEditingValue, type TextInputFormatter } from './input-formatters';

/**
 * The phone number of the sign-up page: at most ten digits, written 123-456-7890 as far
 * as they go, with the caret at the end.
 */
export class PhoneNumberFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/[^0-9]/g, '').slice(0, 10);
    let text = digits.slice(0, 3);
    if (digits.length > 3) text += `-${digits.slice(3, 6)}`;
    if (digits.length > 6) text += `-${digits.slice(6)}`;
    return collapsedAtEnd(text);
  }
}
