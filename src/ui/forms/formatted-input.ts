import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { applyFormatters, type TextInputFormatter } from './input-formatters';
import type { TextController } from './text-controller';

/**
 * Binds an input to a controller through input formatters: every edit is formatted
 * before it is kept, and the caret goes where the formatters put it.
 */
export function useFormattedInput(
  controller: TextController,
  formatters: readonly TextInputFormatter[],
  onChanged?: (text: string) => void,
) {
  const ref = useRef<HTMLInputElement>(null);
  const caret = useRef<{ start: number; end: number } | null>(null);

  useLayoutEffect(() => {
    const input = ref.current;
    const wanted = caret.current;
    caret.current = null;
    if (!input || !wanted || document.activeElement !== input) return;
    try {
      input.setSelectionRange(wanted.start, wanted.end);
    } catch {
      // E-mail and number entries have no selection to set; the browser keeps the caret.
    }
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const oldText = controller.text;
    const typed = {
      text: input.value,
      selection: { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length },
    };
    const next = applyFormatters(formatters, { text: oldText, selection: typed.selection }, typed);
    caret.current = next.selection;
    if (next.text !== input.value) input.value = next.text;
    controller.text = next.text;
    onChanged?.(next.text);
  };

  return { ref, onChange };
}
