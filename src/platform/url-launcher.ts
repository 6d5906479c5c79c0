/** The schemes of links that may leave the app; any other (javascript:, data:, file:, ...) is refused. */
const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'sms:',
  'market:',
  'geo:',
]);

/**
 * Whether a link may be handed to the platform: a well-formed absolute address of the web,
 * mail, telephone, text-message, Android store or map-position schemes, and for web addresses with a host.
 */
export function isLaunchableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!LAUNCHABLE_SCHEMES.has(parsed.protocol)) return false;
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname === '') return false;
  return true;
}

export interface UrlLaunchOptions {
  /**
   * Hand the link only to an installed app that is not a web browser (Android). A launcher
   * that cannot tell the apps apart opens the link in the platform's usual way.
   */
  nonBrowserOnly?: boolean;
}

/** Opens links that leave the app: web, store, mail, telephone and text-message links. */
export interface UrlLauncherPort {
  /** Whether the platform has something that opens the link; refused schemes give false. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; false when it could not be opened. */
  open(url: string, options?: UrlLaunchOptions): Promise<boolean>;
}
