import { isLaunchableUrl, type UrlLauncherPort } from '../url-launcher';

/**
 * The browser's way out of the app: web links open in a new tab, mail, telephone and
 * text-message links go to the handler the browser has for them. Every other scheme is
 * refused, so a `javascript:` or `data:` link never runs in the app's page.
 */
export class WebUrlLauncher implements UrlLauncherPort {
  async canOpen(url: string): Promise<boolean> {
    // A browser has no store app for an Android store link and no maps app for a position link.
    const { protocol } = isLaunchableUrl(url) ? new URL(url) : { protocol: '' };
    return protocol !== '' && protocol !== 'market:' && protocol !== 'geo:';
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    const { protocol } = new URL(url);
    if (protocol === 'http:' || protocol === 'https:') {
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      // The opened page gets no handle on the app's window.
      opened.opener = null;
      return true;
    }
    // The page stays as it is: the browser hands the link to the mail, phone or messages app.
    return window.open(url, '_self') !== null;
  }
}
