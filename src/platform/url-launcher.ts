import { isLaunchableLink } from '../core/link-rule';

/**
 * Whether a link may be handed to the platform: by the app's link rule, a web address with a
 * host or a mail, telephone, text-message or store link; any other (javascript:, data:,
 * file:, intent:, ...) is refused.
 */
export const isLaunchableUrl = isLaunchableLink;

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
