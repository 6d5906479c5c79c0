/** How the baby book's accordion opens and closes: one second on the fast-out, slow-in curve. */
export const accordionMotion = { durationMs: 1000, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' } as const;
