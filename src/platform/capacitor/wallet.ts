import { Capacitor, registerPlugin } from '@capacitor/core';
import type { WalletPort, WalletRoad } from '../wallet';

/**
 * The app's own `kivoapp/wallet` channel of the iOS shell: the method `addWalletPass` takes
 * one argument map whose `pkpass` holds the pass file (as Base64 text, the only form of
 * bytes the bridge carries) and answers whether the wallet took the pass.
 */
interface WalletChannel {
  addWalletPass(options: { pkpass: string }): Promise<{ value?: boolean | null }>;
}

const channel = registerPlugin<WalletChannel>('kivoapp/wallet');

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** iOS hands the pass to the wallet through the channel; Android saves the card through the server's link. */
export class CapacitorWallet implements WalletPort {
  readonly road: WalletRoad = Capacitor.getPlatform() === 'ios' ? 'passFile' : 'saveLink';

  async addWalletPass(pkpass: Uint8Array): Promise<boolean | undefined> {
    if (this.road !== 'passFile') return false;
    const answer = await channel.addWalletPass({ pkpass: base64(pkpass) });
    return typeof answer?.value === 'boolean' ? answer.value : undefined;
  }
}
