/** A field's text and caret (or selected range). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

/** Turns the text after an edit into the text the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/** Keeps only the digits 0 to 9; the caret keeps its place among the digits before it. */
export const digitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate(_old, value) {
    const text = value.text.replace(/[^0-9]/g, '');
    if (text === value.text) return value;
    const before = (at: number) => value.text.slice(0, at).replace(/[^0-9]/g, '').length;
    return { text, selection: { start: before(value.selection.start), end: before(value.selection.end) } };
  },
};

/** Runs the formatters in order over an edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
