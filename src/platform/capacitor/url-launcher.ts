import { AppLauncher } from '@capacitor/app-launcher';
import { isLaunchableUrl, type UrlLauncherPort } from '../url-launcher';

/**
 * The platform's URL launcher. It has no way to leave web browsers out, so a link that
 * asks for a non-browser app opens in the platform's usual way.
 */
export class CapacitorUrlLauncher implements UrlLauncherPort {
  async canOpen(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    return (await AppLauncher.openUrl({ url })).completed;
  }
}
