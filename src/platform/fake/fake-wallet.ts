import type { WalletPort, WalletRoad } from '../wallet';

/** Takes passes as told and keeps every pass it was handed. */
export class FakeWallet implements WalletPort {
  road: WalletRoad = 'saveLink';
  readonly passes: Uint8Array[] = [];
  answer: boolean | undefined | Error = true;

  async addWalletPass(pkpass: Uint8Array): Promise<boolean | undefined> {
    this.passes.push(pkpass);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
