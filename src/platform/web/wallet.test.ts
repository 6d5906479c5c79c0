// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_PASS_BYTES } from '../wallet';
import { DownloadWallet } from './wallet';

afterEach(() => vi.restoreAllMocks());

describe('the browser wallet', () => {
  it('offers a pass file as a download of the pass type, never opened in the page', async () => {
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:pass';
    });
    const clicks: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    expect(await new DownloadWallet().addWalletPass(new Uint8Array([0x50, 0x4b, 3, 4, 9]))).toBe(true);
    expect(clicks).toEqual([{ href: 'blob:pass', download: 'wallet-card.pkpass' }]);
    expect(blobs[0].type).toBe('application/vnd.apple.pkpass');
    expect(document.querySelector('a')).toBeNull();
  });

  it.each([
    ['an HTML page', new TextEncoder().encode('<html><script>')],
    ['an empty reply', new Uint8Array()],
    ['a zip larger than any pass', Object.assign(new Uint8Array(MAX_PASS_BYTES + 1), { 0: 0x50, 1: 0x4b, 2: 3, 3: 4 })],
  ])('refuses %s', async (_, bytes) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    expect(await new DownloadWallet().addWalletPass(bytes)).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });
});
