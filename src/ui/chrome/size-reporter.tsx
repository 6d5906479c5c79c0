import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface ReportedSize {
  width: number;
  height: number;
}

/**
 * Draws its child unchanged and reports the child's size after each frame in which it
 * changed (once at first, then whenever it grows or shrinks).
 */
export function SizeReporter({ children, onSize }: { children?: ReactNode; onSize: (size: ReportedSize) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef<ReportedSize | null>(null);
  const callback = useRef(onSize);
  useLayoutEffect(() => {
    callback.current = onSize;
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const report = () => {
      const size = { width: element.offsetWidth, height: element.offsetHeight };
      const before = last.current;
      if (before && before.width === size.width && before.height === size.height) return;
      last.current = size;
      callback.current(size);
    };
    report();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} className="size-reporter">
      {children}
    </div>
  );
}
