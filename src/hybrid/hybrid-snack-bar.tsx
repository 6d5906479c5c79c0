import { useEffect, useRef } from 'react';
import { AppTextStyles, colorToken } from '../ui';

const SHOWN_MS = 4000;

/** The greeting a hybrid page asks for: two lines on the primary colour, for four seconds. */
export function HybridSnackBar({ onDismissed }: { onDismissed: () => void }) {
  const done = useRef(onDismissed);
  const start = useRef<number | null>(null);
  useEffect(() => {
    done.current = onDismissed;
  });
  useEffect(() => {
    const timer = setTimeout(() => done.current(), SHOWN_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      className="hybrid-snack-bar"
      role="status"
      onPointerDown={(event) => (start.current = event.clientY)}
      onPointerUp={(event) => {
        if (start.current !== null && event.clientY - start.current > 20) done.current();
        start.current = null;
      }}
    >
      <span className="hybrid-snack-bar__title" style={AppTextStyles.heading(16, colorToken('inverseText'))}>
        Greetings
      </span>
      <span className="hybrid-snack-bar__text" style={AppTextStyles.body(undefined, colorToken('inverseText'))}>
        Hello native, from deep inside HTML!
      </span>
    </div>
  );
}
