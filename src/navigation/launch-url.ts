import { decideLink, warnRefusedLink } from '../core/link-rule';
import { locator } from '../core/locator';
import { Logger } from '../core/logger';
import { platform } from '../platform';
import { onHtmlNavigation, type NavigationDecision } from '../ui/elements/html-content';
import { DeepLinkService } from './deep-link-service';
import { showLinkUnavailable } from './link-unavailable';

const log = Logger.named('Functions');

/**
 * Opens a link. A link of the app's own schemes goes to `DeepLinkService` and the answer
 * is whether a page request was sent. Any other link goes to the platform, and the answer
 * is false whether or not it opened; one that cannot be opened gives the "Link
 * Unavailable" notice. A link that is not a well-formed address fails before the platform
 * is asked. Only web, mail, telephone, text-message and store links reach the platform:
 * the empty link and every other scheme are refused with a warning and the same notice.
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (url.toLowerCase().startsWith('kivo')) return locator.get(DeepLinkService).handleDeepLinkUrl(url);
  if (url !== '') new URL(url);
  const { kind } = decideLink(url);
  if (kind !== 'browser' && kind !== 'outside') {
    warnRefusedLink(log, 'launchUrl', url);
    showLinkUnavailable();
    return false;
  }
  let opened = false;
  try {
    const launcher = platform.urlLauncher;
    if (await launcher.canOpen(url)) {
      opened = await launcher.open(url, { nonBrowserOnly: platform.device.platform === 'android' });
    }
  } catch (error) {
    log.warning('launchUrl => ', error);
  }
  if (!opened) {
    log.warning(`launchUrl => Unable to launch ${url}`);
    showLinkUnavailable();
  }
  return false;
}

/** The link rule of the app's HTML pages: their own content loads, every other link opens through `launchUrl`. */
export function onHtmlPageNavigation(url: string): NavigationDecision {
  return onHtmlNavigation(url, (link) =>
    launchUrl(link).catch((error: unknown) => log.warning('launchUrl => ', error)),
  );
}
