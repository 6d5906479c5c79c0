/** The fast-out-slow-in curve, cubic (0.4, 0.0, 0.2, 1.0): progress for a share of the time. */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.4, 0, 0.2, 1];
  const bezier = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // Find the curve parameter whose x is t by bisection, then give its y.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(y1, y2, (low + high) / 2);
}

/** Scrolls an element to its top over the given time along the fast-out-slow-in curve. */
export function scrollToTop(element: HTMLElement, durationMs = 500): void {
  const start = element.scrollTop;
  if (start === 0) return;
  const began = performance.now();
  const step = (now: number) => {
    const share = Math.min(1, (now - began) / durationMs);
    element.scrollTop = start * (1 - fastOutSlowIn(share));
    if (share < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
