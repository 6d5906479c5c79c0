import { isPassFile, type WalletPort } from '../wallet';

const PASS_TYPE = 'application/vnd.apple.pkpass';

/**
 * The browser has no wallet: the pass file is offered as a download, which a browser that
 * knows the pass type hands to its wallet. The file is only saved, never opened in the app's
 * page, and only a file that is a bounded zip archive is offered.
 */
export class DownloadWallet implements WalletPort {
  readonly road = 'passFile' as const;

  constructor(private readonly fileName = 'wallet-card.pkpass') {}

  async addWalletPass(pkpass: Uint8Array): Promise<boolean> {
    if (!isPassFile(pkpass)) return false;
    const url = URL.createObjectURL(new Blob([pkpass as Uint8Array<ArrayBuffer>], { type: PASS_TYPE }));
    const link = document.createElement('a');
    link.href = url;
    link.download = this.fileName;
    link.rel = 'noopener';
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has its own copy once it starts; the address is kept a little for slow browsers.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return true;
  }
}
