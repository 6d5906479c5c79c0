import { beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({
  platform: 'ios',
  calls: [] as { name: string; options: { pkpass: string } }[],
  answer: { value: true } as { value?: boolean | null },
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => shell.platform },
  registerPlugin: (name: string) => ({
    addWalletPass: async (options: { pkpass: string }) => {
      shell.calls.push({ name, options });
      return shell.answer;
    },
  }),
}));

const { CapacitorWallet } = await import('./wallet');

beforeEach(() => {
  shell.calls.length = 0;
});

describe('the wallet of the native shell', () => {
  it("on iOS hands the pass's bytes to the kivoapp/wallet channel under pkpass and answers its flag", async () => {
    shell.platform = 'ios';
    const wallet = new CapacitorWallet();
    expect(wallet.road).toBe('passFile');
    const pass = new Uint8Array([0x50, 0x4b, 3, 4, 0xff, 0]);
    for (const [answer, expected] of [
      [{ value: true }, true],
      [{ value: false }, false],
      [{}, undefined],
    ] as const) {
      shell.answer = answer;
      expect(await wallet.addWalletPass(pass)).toBe(expected);
    }
    expect(shell.calls[0]).toEqual({ name: 'kivoapp/wallet', options: { pkpass: 'UEsDBP8A' } });
  });

  it('on Android takes the save-link road and never calls the channel', async () => {
    shell.platform = 'android';
    const wallet = new CapacitorWallet();
    expect(wallet.road).toBe('saveLink');
    expect(await wallet.addWalletPass(new Uint8Array([0x50, 0x4b, 3, 4]))).toBe(false);
    expect(shell.calls).toEqual([]);
  });
});
