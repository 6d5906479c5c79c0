import { afterEach, describe, expect, it } from 'vitest';
import type { LoopbackRelayRequest } from './loopback-protocol';
import { appOriginFor, loopbackOriginFor } from './loopback-protocol';
import { relayAnswer, setLoopbackDocumentDecorator } from './loopback-server';
import { acceptedPagePost, channelScript, fromFrameUrl, injectScript, sandboxFor, toFrameUrl } from './web-views';

const LOOPBACK = 'http://loopback.kivo.localhost:8101';
const own = { name: 'own frame' };
const other = { name: 'another frame' };
const post = { kivoWebViewChannel: 'KivoBridge', message: '{"action":"dialog"}' };
const frame = { window: own, channels: ['KivoBridge'] };

describe('messages from a frame', () => {
  it.each([
    ['a channel post', post],
    ['the page address', { kivoWebViewPage: `${LOOPBACK}/__loopback/s/` }],
    ['a link navigation', { kivoWebViewNavigation: `${LOOPBACK}/__loopback/s/a.html` }],
    ['a move within the page', { kivoWebViewHash: `${LOOPBACK}/__loopback/s/#top` }],
  ])('takes %s of the own frame at the loopback origin', (_case, data) => {
    expect(acceptedPagePost({ source: own as never, origin: LOOPBACK, data }, frame, LOOPBACK)).toEqual(data);
  });

  it.each([
    ['another frame', { source: other as never, origin: LOOPBACK, data: post }, frame],
    ["the app's own origin", { source: own as never, origin: 'http://kivo.localhost:8100', data: post }, frame],
    ['another site', { source: own as never, origin: 'http://parks.localhost:8101', data: post }, frame],
    ['an opaque origin', { source: own as never, origin: 'null', data: post }, frame],
    [
      'an unknown channel',
      { source: own as never, origin: LOOPBACK, data: { ...post, kivoWebViewChannel: 'Other' } },
      frame,
    ],
    [
      'a view without channels',
      { source: own as never, origin: LOOPBACK, data: post },
      { ...frame, channels: [] as string[] },
    ],
    [
      'a message that is no text',
      { source: own as never, origin: LOOPBACK, data: { ...post, message: { action: 'dialog' } } },
      frame,
    ],
    ['a plain text', { source: own as never, origin: LOOPBACK, data: 'KivoBridge' }, frame],
    ['a frame without a window', { source: null, origin: LOOPBACK, data: post }, { ...frame, window: null }],
  ])('drops a post from %s', (_case, event, shown) => {
    expect(acceptedPagePost(event, shown, LOOPBACK)).toBeUndefined();
  });

  it('drops everything while there is no loopback origin', () => {
    expect(acceptedPagePost({ source: own as never, origin: LOOPBACK, data: post }, frame, undefined)).toBeUndefined();
  });
});

describe('the sandbox of a frame', () => {
  it.each([
    ['a hybrid page', { javascriptChannels: ['KivoBridge'] }],
    ['the in-app browser', {}],
  ])('never lets %s navigate the app window', (_case, options) => {
    const flags = sandboxFor(options).split(' ');
    expect(flags.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
    expect(flags).toContain('allow-scripts');
  });

  it('gives a hybrid page no windows, alerts or downloads', () => {
    expect(sandboxFor({ javascriptChannels: ['KivoBridge'] })).toBe('allow-scripts allow-same-origin allow-forms');
  });
});

describe('the script of a loopback page', () => {
  const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
  const script = channelScript(['KivoBridge'], 'http://kivo.localhost:8100');

  it.each([
    ['<!doctype html><html><head><script src="app.js"></script>', `<!doctype html>${script}<html>`],
    ['  <!DOCTYPE html>\n<html>', `  <!DOCTYPE html>${script}\n<html>`],
    ['<html><script>page()</script>', `${script}<html>`],
  ])('goes before every script of %j', (html, start) => {
    expect(decode(injectScript(new TextEncoder().encode(html), script)).startsWith(start)).toBe(true);
  });

  it("posts the channels' text only to the app's origin, and takes scripts only from the parent at that origin", () => {
    expect(script).toContain('Object.defineProperty(window,"KivoBridge"');
    expect(script).toContain('var app="http://kivo.localhost:8100",host=parent');
    expect(script).toContain('host.postMessage(m,app)');
    expect(script).toContain('if(e.source!==host||e.origin!==app||!d)return;');
    expect(script).not.toContain('"*"');
  });
});

describe('the loopback address in a frame', () => {
  const base = `${LOOPBACK}/__loopback/0123456789abcdef0123456789abcdef`;

  it.each([
    ['http://localhost:8080/', `${base}/`],
    ['http://localhost:8080', `${base}/`],
    ['http://localhost:8080/passes/index.html?x=1#top', `${base}/passes/index.html?x=1#top`],
    ['http://127.0.0.1:8080/a.js', `${base}/a.js`],
    ['http://localhost:8081/', 'http://localhost:8081/'],
    ['https://parks.example/', 'https://parks.example/'],
  ])('%s is loaded as %s', (url, frameUrl) => {
    expect(toFrameUrl(url, base)).toBe(frameUrl);
  });

  it.each([
    [`${base}/`, 'http://localhost:8080/'],
    [`${base}/passes/index.html#top`, 'http://localhost:8080/passes/index.html#top'],
    [`${LOOPBACK}/__loopback/another-session/x`, `${LOOPBACK}/__loopback/another-session/x`],
    ['http://parks.localhost:8101/site/parks.html', 'http://parks.localhost:8101/site/parks.html'],
  ])('the frame address %s is reported as %s', (frameUrl, url) => {
    expect(fromFrameUrl(frameUrl, base)).toBe(url);
  });

  it.each([
    ['http://kivo.localhost:8100', '', 'http://loopback.kivo.localhost:8101'],
    ['http://127.0.0.1:8100', '', 'http://loopback.kivo.localhost:8101'],
    ['http://localhost:8100', '', 'http://loopback.kivo.localhost:8101'],
    ['https://kivo.example', '', 'https://loopback.kivo.example:444'],
    ['https://kivo.example', 'https://kivo-loopback.example/', 'https://kivo-loopback.example'],
  ])('the app at %s with the setting %j has its loopback origin at %s', (app, configured, loopback) => {
    expect(loopbackOriginFor(app, configured)).toBe(loopback);
  });

  it.each([
    ['http://loopback.kivo.localhost:8101', '', 'http://kivo.localhost:8100'],
    ['https://loopback.kivo.example:444', '', 'https://kivo.example:443'],
    ['https://kivo-loopback.example', 'https://kivo.example', 'https://kivo.example'],
  ])('the loopback page at %s with the setting %j answers the app at %s', (loopback, configured, app) => {
    expect(appOriginFor(loopback, configured)).toBe(app);
  });
});

describe('a relayed request', () => {
  afterEach(() => setLoopbackDocumentDecorator(undefined));
  const request = (extra: Partial<LoopbackRelayRequest> = {}): LoopbackRelayRequest => ({
    kind: 'kivo-loopback-request',
    session: 's',
    method: 'GET',
    target: '/',
    headers: {},
    host: 'loopback.kivo.localhost:8101',
    navigate: true,
    ...extra,
  });
  const page = async () => ({
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: new TextEncoder().encode('<h1>page</h1>'),
  });

  it("answers with the handler's reply and nosniff, a frame's document passing the decorator", async () => {
    setLoopbackDocumentDecorator((html) => injectScript(html, '<script>x</script>'));
    const answer = await relayAnswer(request(), page, 'loopback.kivo.localhost:8101');
    expect(answer).toMatchObject({
      handled: true,
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8', 'x-content-type-options': 'nosniff' },
    });
    expect(answer.handled && new TextDecoder().decode(answer.body!)).toBe('<script>x</script><h1>page</h1>');
    // A fetch of the same document by the page's own script gets it as it is.
    const fetched = await relayAnswer(request({ navigate: false }), page, 'loopback.kivo.localhost:8101');
    expect(fetched.handled && new TextDecoder().decode(fetched.body!)).toBe('<h1>page</h1>');
  });

  it.each([
    ['another host', request({ host: 'parks.localhost:8101' }), { handled: true, status: 421 }],
    ['a session that closed', request(), { handled: false }],
  ])('refuses %s', async (_case, relayed, expected) => {
    const handler = _case === 'a session that closed' ? undefined : page;
    expect(await relayAnswer(relayed, handler, 'loopback.kivo.localhost:8101')).toMatchObject(expected);
  });
});
