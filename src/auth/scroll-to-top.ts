/** A cubic Bézier easing curve from (0, 0) to (1, 1) with the given control points: progress for a share of the time. */
function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bezier = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t by bisection, then give its y.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (bezier(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return bezier(y1, y2, (low + high) / 2);
  };
}

/** The fast-out-slow-in curve, cubic (0.4, 0.0, 0.2, 1.0). */
const fastOutSlowIn = cubicCurve(0.4, 0, 0.2, 1);

/** The ease-out curve, cubic (0.0, 0.0, 0.58, 1.0). */
export const easeOut = cubicCurve(0, 0, 0.58, 1);

/** Scrolls an element to its top over the given time along the curve (fast-out-slow-in unless given). */
export function scrollToTop(
  element: HTMLElement,
  durationMs = 500,
  curve: (t: number) => number = fastOutSlowIn,
): void {
  const start = element.scrollTop;
  if (start === 0) return;
  const began = performance.now();
  const step = (now: number) => {
    const share = Math.min(1, (now - began) / durationMs);
    element.scrollTop = start * (1 - curve(share));
    if (share < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
