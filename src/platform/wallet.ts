/**
 * How this platform's wallet takes a card: a pass file handed to the wallet (iOS through the
 * app's `kivoapp/wallet` channel; the browser downloads it), or a save link that the server
 * gives and the URL launcher opens (Android).
 */
export type WalletRoad = 'passFile' | 'saveLink';

/** The largest pass file the app hands on; a real pass is a few hundred kilobytes. */
export const MAX_PASS_BYTES = 5 * 1024 * 1024;

/** A pass file is a zip archive: it starts with a local file header and stays within the bound. */
export function isPassFile(bytes: Uint8Array): boolean {
  return (
    bytes.byteLength >= 4 &&
    bytes.byteLength <= MAX_PASS_BYTES &&
    bytes[0] === 0x50 &&
    bytes[1] === 0x4b &&
    bytes[2] === 0x03 &&
    bytes[3] === 0x04
  );
}

/** The phone's wallet. */
export interface WalletPort {
  readonly road: WalletRoad;
  /**
   * Hands a pass file to the wallet: true when the wallet took it, false or absent
   * otherwise. On the save-link road there is no wallet to hand it to: false.
   */
  addWalletPass(pkpass: Uint8Array): Promise<boolean | undefined>;
}
