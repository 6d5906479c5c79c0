import { decideLink, warnRefusedLink } from '../../core/link-rule';
import type { Logger } from '../../core/logger';
import { launchUrl } from '../../navigation';
import { platform, type WalletRoad } from '../../platform';

/** The road this platform's wallet takes: a pass file, or a save link. */
export function walletRoad(): WalletRoad {
  return platform.wallet.road;
}

/** Whether a save link from a server may be opened: a web address of the link rule, and https. */
function isHttpsLink(link: string): boolean {
  const { kind, scheme } = decideLink(link);
  return kind === 'browser' && scheme === 'https';
}

/** The reply's body as a save link: its text without surrounding blanks. */
export function saveLinkText(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes).trim();
}

/**
 * Opens a save link through `launchUrl`, only when it is https; answers `launchUrl`'s
 * answer (false for a link handed to the platform), or undefined when the link was refused
 * (logged under the operation's name, with only its scheme).
 */
export async function openSaveLink(log: Logger, operation: string, link: string): Promise<boolean | undefined> {
  if (!isHttpsLink(link)) {
    warnRefusedLink(log, operation, link);
    return undefined;
  }
  return launchUrl(link);
}
