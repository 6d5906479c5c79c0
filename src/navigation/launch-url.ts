import { locator } from '../core/locator';
import { Logger } from '../core/logger';
import { platform } from '../platform';
import { DialogService } from '../ui/dialogs/dialog-service';
import { KivoDialogType } from '../ui/dialogs/app-dialog';
import { onHtmlNavigation, type NavigationDecision } from '../ui/elements/html-content';
import { DeepLinkService } from './deep-link-service';

const log = Logger.named('Functions');

/**
 * Opens a link. A link of the app's own schemes goes to `DeepLinkService` and the answer
 * is whether a page request was sent. Any other link goes to the platform, and the answer
 * is false whether or not it opened; one that cannot be opened gives the "Link
 * Unavailable" notice. A link that is not a well-formed address fails before the platform
 * is asked (the empty link is asked for, and cannot be opened).
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (url.toLowerCase().startsWith('kivo')) return locator.get(DeepLinkService).handleDeepLinkUrl(url);
  if (url !== '') new URL(url);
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
    void locator.get(DialogService).showDialog({
      type: KivoDialogType.general,
      title: 'Link Unavailable',
      message: 'Sorry, this link is currently unavailable on your device.',
      primaryButton: { label: 'Okay', closes: true },
    });
  }
  return false;
}

/** The link rule of the app's HTML pages: their own content loads, every other link opens through `launchUrl`. */
export function onHtmlPageNavigation(url: string): NavigationDecision {
  return onHtmlNavigation(url, (link) =>
    launchUrl(link).catch((error: unknown) => log.warning('launchUrl => ', error)),
  );
}
