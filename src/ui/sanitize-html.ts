import DOMPurify from 'dompurify';
import { FOLLOWED_SCHEMES } from '../core/link-rule';

// Kept out of the shared barrel: the sanitiser is loaded only with the pages that show server HTML.

/** Links and pictures only of the schemes the app's link rule follows; relative addresses are dropped. */
const FOLLOWED_URI = new RegExp(`^(?:${FOLLOWED_SCHEMES.map((s) => s.replace(/[.+-]/g, '\\$&')).join('|')}):`, 'i');

/**
 * Attributes that could place, lift or hide server content over the app's own screen, or
 * reach the app's style rules and elements: inline styles, top-layer popovers and their
 * invokers, element ids and names (targets of the app's own rules and of DOM clobbering).
 */
const FORBIDDEN_ATTRIBUTES = [
  'style',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
  'id',
  'name',
];

/** Elements that bring style sheets, forms or boxes of their own that escape the content's flow. */
const FORBIDDEN_TAGS = ['style', 'link', 'dialog', 'form', 'input', 'button', 'textarea', 'select', 'portal'];

export interface SanitizeOptions {
  /** The class names the page's own style rules give meaning to; every other class is dropped. */
  allowedClasses?: readonly string[];
  /** SVG and MathML as well as HTML (release notes); HTML only unless set. */
  richMarkup?: boolean;
}

let purifier: ReturnType<typeof DOMPurify> | undefined;
let classes: ReadonlySet<string> = new Set();

/** One purifier for the app, whose hook keeps only the allowed classes of the current call. */
function sharedPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const created = DOMPurify(window);
  created.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'class') return;
    const kept = data.attrValue.split(/\s+/).filter((name) => classes.has(name));
    if (kept.length === 0) data.keepAttr = false;
    else data.attrValue = kept.join(' ');
  });
  purifier = created;
  return created;
}

/**
 * Server HTML made safe to show inside the app: no scripts, event handlers, style sheets or
 * inline styles, nothing that can cover the app, and links only of the followed schemes.
 */
export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  const dompurify = sharedPurifier();
  classes = new Set(options.allowedClasses ?? []);
  try {
    return dompurify.sanitize(html, {
      USE_PROFILES: options.richMarkup ? { html: true, svg: true, mathMl: true } : { html: true },
      FORBID_TAGS: FORBIDDEN_TAGS,
      FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
      ALLOWED_URI_REGEXP: FOLLOWED_URI,
    });
  } finally {
    classes = new Set();
  }
}
