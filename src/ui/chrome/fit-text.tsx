import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/** The smallest share of its size a fitted text is drawn at; beyond it the text is cut with an ellipsis. */
const MIN_SCALE = 0.6;

/**
 * One line of text, shrunk to fit its width and then cut with an ellipsis. The size is
 * measured again whenever the text, its style or the width of its box changes.
 */
export function FitText({
  text,
  style,
  className,
  hidden,
}: {
  text: string;
  style: CSSProperties;
  className?: string;
  /** Not read by screen readers. */
  hidden?: boolean;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const fontSize = style.fontSize;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The text is measured once the page is laid out (in the next frame, before it is painted),
    // never in the middle of drawing it: asking for a size here would lay the whole page out
    // early, ahead of everything else the page starts as it is inserted.
    element.style.fontSize = String(fontSize ?? '');
    const fit = () => {
      element.style.fontSize = String(fontSize ?? '');
      const room = element.clientWidth;
      const needed = element.scrollWidth;
      if (room > 0 && needed > room) {
        const scale = Math.max(MIN_SCALE, room / needed);
        element.style.fontSize = `calc(${String(fontSize)} * ${scale.toFixed(3)})`;
      }
    };
    const frame = requestAnimationFrame(fit);
    if (typeof ResizeObserver === 'undefined') return () => cancelAnimationFrame(frame);
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [text, fontSize]);

  return (
    <span ref={ref} className={['fit-text', className].filter(Boolean).join(' ')} style={style} aria-hidden={hidden}>
      {text}
    </span>
  );
}
