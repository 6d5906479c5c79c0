import DOMPurify from 'dompurify';

// Kept out of the shared barrel: the sanitiser is loaded only with the pages that show server HTML.

/** Server HTML made safe to show: no scripts, no event handlers, no script URLs. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true, svg: true, mathMl: true } });
}
