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
    const fit = () => {
      element.style.fontSize = String(fontSize ?? '');
      const room = element.clientWidth;
      const needed = element.scrollWidth;
      if (room > 0 && needed > room) {
        const scale = Math.max(MIN_SCALE, room / needed);
        element.style.fontSize = `calc(${String(fontSize)} * ${scale.toFixed(3)})`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, fontSize]);

  return (
    <span ref={ref} className={['fit-text', className].filter(Boolean).join(' ')} style={style} aria-hidden={hidden}>
      {text}
    </span>
  );
}
