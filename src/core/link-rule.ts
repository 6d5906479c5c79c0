import type { Logger } from './logger';

/**
 * Where an address may go:
 * - `browser`: a web address (http or https with a host), the only kind a web view loads;
 * - `app`: a link of the app's own schemes, for the app-link service;
 * - `outside`: a mail, telephone, text-message, store or map-position (geo) link, handed to the platform;
 * - `refused`: anything else (javascript:, data:, file:, blob:, intent:, vbscript:, ...).
 */
type LinkKind = 'browser' | 'app' | 'outside' | 'refused';

export interface LinkDecision {
  readonly kind: LinkKind;
  /** The lower-cased scheme, or none when the address has none. */
  readonly scheme: string | undefined;
}

const WEB_SCHEMES: readonly string[] = ['https', 'http'];
const APP_SCHEMES: ReadonlySet<string> = new Set(['kivo', 'kivo-test']);
const OUTSIDE_SCHEMES: ReadonlySet<string> = new Set([
  'mailto',
  'tel',
  'sms',
  'market',
  'itms-apps',
  'itms-appss',
  'geo',
]);

/** Every scheme the rule lets through somewhere (for an HTML sanitiser's link filter). */
export const FOLLOWED_SCHEMES: readonly string[] = [...WEB_SCHEMES, ...APP_SCHEMES, ...OUTSIDE_SCHEMES];

/** The lower-cased scheme of an address as written (no leading blanks or control characters allowed). */
function linkScheme(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : undefined;
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * The one rule for every address that comes from a server, a push message, an app link or
 * a bridge message. The address must be well formed as written: a scheme behind blanks, or
 * an address holding control characters (which a browser would strip), is refused.
 */
export function decideLink(url: string): LinkDecision {
  const scheme = linkScheme(url);
  if (scheme === undefined || hasControlCharacter(url)) return { kind: 'refused', scheme };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'refused', scheme };
  }
  if (WEB_SCHEMES.includes(scheme)) {
    return { kind: parsed.hostname === '' ? 'refused' : 'browser', scheme };
  }
  if (APP_SCHEMES.has(scheme)) return { kind: 'app', scheme };
  if (OUTSIDE_SCHEMES.has(scheme)) return { kind: 'outside', scheme };
  return { kind: 'refused', scheme };
}

/** Whether a web view may load the address: http or https with a host. */
export function isBrowserLink(url: string): boolean {
  return decideLink(url).kind === 'browser';
}

/** Whether the address may leave the app through the platform: a web address or a mail, phone, text or store link. */
export function isLaunchableLink(url: string): boolean {
  const { kind } = decideLink(url);
  return kind === 'browser' || kind === 'outside';
}

/**
 * Logs a refused address at WARNING under the operation's name. Only the scheme is
 * written: the rest of a hostile address may carry a script or a token.
 */
export function warnRefusedLink(log: Logger, operation: string, url: string): void {
  const scheme = linkScheme(url);
  log.warning(
    url === '' ? `${operation} => No link given` : `${operation} => Refused a link of the scheme ${scheme ?? '(none)'}`,
  );
}
