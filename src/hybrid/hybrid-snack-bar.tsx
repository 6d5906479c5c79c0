import { useEffect, useRef } from 'react';
import { AppColors, AppTextStyles, isLightTheme, useLook } from '../ui';
import { Color } from '../ui';

const SHOWN_MS = 4000;
const WHITE = Color.fromRgb(0xffffff);
const BLACK = Color.fromRgb(0x000000);

/** The greeting a hybrid page asks for: two lines on the primary colour, for four seconds. */
export function HybridSnackBar({ onDismissed }: { onDismissed: () => void }) {
  useLook();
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
      style={{ background: AppColors.primary.css }}
      onPointerDown={(event) => (start.current = event.clientY)}
      onPointerUp={(event) => {
        if (start.current !== null && event.clientY - start.current > 20) done.current();
        start.current = null;
      }}
    >
      <span className="hybrid-snack-bar__title" style={AppTextStyles.heading(16, AppColors.inverseText)}>
        Greetings
      </span>
      <span className="hybrid-snack-bar__text" style={AppTextStyles.body(undefined, isLightTheme() ? WHITE : BLACK)}>
        Hello native, from deep inside HTML!
      </span>
    </div>
  );
}
