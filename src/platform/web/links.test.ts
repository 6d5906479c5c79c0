import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLaunchableUrl } from '../url-launcher';
import { WebAppLinks } from './app-links';
import { WebUrlLauncher } from './url-launcher';

afterEach(() => vi.unstubAllGlobals());

describe('isLaunchableUrl', () => {
  it.each([
    ['https://www.example.org/help', true],
    ['http://example.org', true],
    ['mailto:help@example.org', true],
    ['tel:+16155550101', true],
    ['sms:+16155550101', true],
    ['market://details?id=kivoapp', true],
    ['geo://0,0?q=12+Main+St', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['kivo://alerts', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://', false],
    ['', false],
    ['www.example.org', false],
  ])('%s: %s', (url, launchable) => {
    expect(isLaunchableUrl(url)).toBe(launchable);
  });
});

describe('WebUrlLauncher', () => {
  function stubWindow(answer: object | null) {
    const open = vi.fn(() => answer);
    vi.stubGlobal('window', { open });
    return open;
  }

  it('opens a web link in a new tab that gets no handle on the app', async () => {
    const tab = { opener: {} as unknown };
    const open = stubWindow(tab);
    await expect(new WebUrlLauncher().open('https://www.example.org/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.example.org/', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('hands mail, phone and text links to the browser in place, and answers false for a blocked tab', async () => {
    const open = stubWindow({});
    await expect(new WebUrlLauncher().open('tel:+16155550101')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tel:+16155550101', '_self');
    stubWindow(null);
    await expect(new WebUrlLauncher().open('https://www.example.org/')).resolves.toBe(false);
  });

  it('refuses script and data links without touching the page', async () => {
    const open = stubWindow({});
    const launcher = new WebUrlLauncher();
    await expect(launcher.canOpen('javascript:alert(1)')).resolves.toBe(false);
    await expect(launcher.open('javascript:alert(1)')).resolves.toBe(false);
    await expect(launcher.open('market://details?id=kivoapp')).resolves.toBe(false);
    await expect(launcher.open('geo://0,0?q=12+Main+St')).resolves.toBe(false);
    await expect(launcher.open('data:text/html,x')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('WebAppLinks', () => {
  it('hands the link of the page address to the first listener once, and takes it out of the address', async () => {
    const replaceState = vi.fn();
    vi.stubGlobal('history', { state: null, replaceState });
    const links = new WebAppLinks({ href: 'http://127.0.0.1:8100/?link=kivo%3A%2F%2Falerts&theme=dark' });
    expect(replaceState).toHaveBeenCalledWith(null, '', 'http://127.0.0.1:8100/?theme=dark');
    const first: string[] = [];
    const second: string[] = [];
    links.onAppLink((url) => first.push(url));
    links.onAppLink((url) => second.push(url));
    await Promise.resolve();
    expect(first).toEqual(['kivo://alerts']);
    expect(second).toEqual([]);
  });

  it('hands nothing when the address has no link, or the listener left before delivery', async () => {
    const received: string[] = [];
    new WebAppLinks({ href: 'http://127.0.0.1:8100/' }).onAppLink((url) => received.push(url));
    vi.stubGlobal('history', { state: null, replaceState: vi.fn() });
    const stop = new WebAppLinks({ href: 'http://127.0.0.1:8100/?link=kivo://home' }).onAppLink((url) =>
      received.push(url),
    );
    stop();
    await Promise.resolve();
    expect(received).toEqual([]);
  });
});
