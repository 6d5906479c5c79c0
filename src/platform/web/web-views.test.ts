import { afterEach, describe, expect, it, vi } from 'vitest';
import { acceptedChannelPost, channelScript, fromFrameUrl, injectScript, toFrameUrl } from './web-views';

const APP = 'https://app.example';
const own = { name: 'own frame' };
const other = { name: 'another frame' };
const post = { kivoWebViewChannel: 'KivoBridge', message: '{"action":"dialog"}' };
const frame = { window: own, showsLoopbackPage: true, channels: ['KivoBridge'] };

describe('bridge messages from a frame', () => {
  it('takes a post of the own frame, from the app origin, on a known channel', () => {
    expect(acceptedChannelPost({ source: own as never, origin: APP, data: post }, frame, APP)).toEqual(post);
  });

  it.each([
    ['another frame', { source: other as never, origin: APP, data: post }, frame],
    ['another origin', { source: own as never, origin: 'https://evil.example', data: post }, frame],
    [
      'a frame that left the loopback path',
      { source: own as never, origin: APP, data: post },
      { ...frame, showsLoopbackPage: false },
    ],
    [
      'an unknown channel',
      { source: own as never, origin: APP, data: { ...post, kivoWebViewChannel: 'Other' } },
      frame,
    ],
    [
      'a message that is no text',
      { source: own as never, origin: APP, data: { ...post, message: { action: 'dialog' } } },
      frame,
    ],
    ['a plain text', { source: own as never, origin: APP, data: 'KivoBridge' }, frame],
    ['a frame without a window', { source: null, origin: APP, data: post }, { ...frame, window: null }],
  ])('drops a post from %s', (_case, event, shown) => {
    expect(acceptedChannelPost(event, shown, APP)).toBeUndefined();
  });
});

describe('the channel script', () => {
  const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
  const script = channelScript(['KivoBridge']);

  it.each([
    ['<!doctype html><html><head><script src="app.js"></script>', `<!doctype html>${script}<html>`],
    ['  <!DOCTYPE html>\n<html>', `  <!DOCTYPE html>${script}\n<html>`],
    ['<html><script>page()</script>', `${script}<html>`],
  ])('goes before every script of %j', (html, start) => {
    expect(decode(injectScript(new TextEncoder().encode(html), script)).startsWith(start)).toBe(true);
  });

  it('defines each channel as a fixed object that posts text to the parent at the own origin', () => {
    expect(script).toContain('Object.defineProperty(window,"KivoBridge"');
    expect(script).toContain('parent.postMessage({kivoWebViewChannel:"KivoBridge",message:String(m)},location.origin)');
  });
});

describe('the loopback address in a frame', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['http://localhost:8080/', 'https://app.example/__loopback/8080/'],
    ['http://localhost:8080', 'https://app.example/__loopback/8080/'],
    [
      'http://localhost:8080/passes/index.html?x=1#top',
      'https://app.example/__loopback/8080/passes/index.html?x=1#top',
    ],
    ['http://127.0.0.1:8080/a.js', 'https://app.example/__loopback/8080/a.js'],
    ['http://localhost:8081/', 'http://localhost:8081/'],
    ['https://parks.example/', 'https://parks.example/'],
  ])('%s is loaded as %s', (url, frameUrl) => {
    vi.stubGlobal('location', { origin: 'https://app.example' });
    expect(toFrameUrl(url)).toBe(frameUrl);
  });

  it.each([
    ['https://app.example/__loopback/8080/', 'http://localhost:8080/'],
    ['https://app.example/__loopback/8080/passes/index.html#top', 'http://localhost:8080/passes/index.html#top'],
    ['https://app.example/__loopback/80801/x', 'https://app.example/__loopback/80801/x'],
    ['https://app.example/site/parks.html', 'https://app.example/site/parks.html'],
  ])('the frame address %s is reported as %s', (frameUrl, url) => {
    vi.stubGlobal('location', { origin: 'https://app.example' });
    expect(fromFrameUrl(frameUrl)).toBe(url);
  });
});
