import { launchUrl } from '../../navigation';
import { platform, type WalletRoad } from '../../platform';

/** The road this platform's wallet takes: a pass file, or a save link. */
export function walletRoad(): WalletRoad {
  return platform.wallet.road;
}

/** Whether a save link from a server may be opened: a well-formed https address with a host. */
export function isHttpsLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The reply's body as a save link: its text without surrounding blanks. */
export function saveLinkText(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes).trim();
}

/**
 * Opens a save link through `launchUrl`, only when it is https; answers `launchUrl`'s
 * answer (false for a link handed to the platform), or undefined when it was not opened.
 */
export async function openSaveLink(link: string): Promise<boolean | undefined> {
  if (!isHttpsLink(link)) return undefined;
  return launchUrl(link);
}
