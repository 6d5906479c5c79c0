import { describe, expect, it } from 'vitest';
import { LoopbackBindError } from '../loopback-server';
import {
  CapacitorLoopbackServer,
  toBase64,
  type KivoLoopbackPlugin,
  type NativeLoopbackRequest,
} from './loopback-server';
import {
  acceptedNativeMessage,
  CapacitorWebViews,
  type KivoWebViewPlugin,
  type NativeChannelMessage,
} from './web-views';

/** A plugin whose events a test fires by hand; it records every call. */
function fakePlugin<T>(answers: Record<string, unknown> = {}) {
  const calls: { method: string; options: Record<string, unknown> }[] = [];
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const plugin = new Proxy(
    {},
    {
      get: (_target, method: string) => {
        if (method === 'addListener')
          return async (event: string, listener: (event: unknown) => void) => {
            listeners.set(event, [...(listeners.get(event) ?? []), listener]);
            return { remove: async () => undefined };
          };
        if (method === 'then') return undefined;
        return async (options: Record<string, unknown>) => {
          calls.push({ method, options });
          const answer = answers[method];
          if (answer instanceof Error) throw answer;
          return answer;
        };
      },
    },
  ) as T;
  const fire = (event: string, payload: unknown) => listeners.get(event)?.forEach((listener) => listener(payload));
  return { plugin, calls, fire };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the native loopback server', () => {
  const request = (host: string): NativeLoopbackRequest => ({
    serverId: 's1',
    requestId: 'r1',
    method: 'GET',
    target: '/',
    headers: { host },
  });

  it.each([
    ['its own name', 'localhost:8080', 200],
    ['its own address', '127.0.0.1:8080', 200],
    ['a site that rebinds its name to this machine', 'evil.example:8080', 421],
  ])('answers a request addressed to %s with %i, always with nosniff', async (_case, host, status) => {
    const { plugin, calls, fire } = fakePlugin<KivoLoopbackPlugin>({ listen: { serverId: 's1', port: 8080 } });
    const seen: string[] = [];
    const server = new CapacitorLoopbackServer(plugin);
    await server.listen(8080, async (r) => {
      seen.push(r.target);
      return { status: 200, headers: { 'content-type': 'text/plain' }, body: new TextEncoder().encode('hi') };
    });
    fire('request', request(host));
    await settle();
    const respond = calls.find((c) => c.method === 'respond')!.options;
    expect(respond.status).toBe(status);
    expect(respond.headers).toMatchObject({ 'x-content-type-options': 'nosniff' });
    expect(seen).toEqual(status === 200 ? ['/'] : []);
    expect(respond.body).toBe(status === 200 ? toBase64(new TextEncoder().encode('hi')) : undefined);
  });

  it('reports a port it cannot bind as a bind error, and closes what it opened', async () => {
    const taken = fakePlugin<KivoLoopbackPlugin>({ listen: new Error('EADDRINUSE') });
    await expect(new CapacitorLoopbackServer(taken.plugin).listen(8080, async () => ({ status: 200 }))).rejects.toThrow(
      LoopbackBindError,
    );
    const { plugin, calls } = fakePlugin<KivoLoopbackPlugin>({ listen: { serverId: 's1', port: 8080 } });
    const server = await new CapacitorLoopbackServer(plugin).listen(8080, async () => ({ status: 200 }));
    await server.close();
    await server.close();
    expect(calls.filter((c) => c.method === 'close')).toEqual([{ method: 'close', options: { serverId: 's1' } }]);
  });
});

describe('native web views', () => {
  const message = (extra: Partial<NativeChannelMessage> = {}): NativeChannelMessage => ({
    channel: 'KivoBridge',
    message: '{"action":"dialog"}',
    origin: 'http://localhost:8080',
    isMainFrame: true,
    ...extra,
  });

  it.each([
    ['the page of the loopback server', message(), true],
    ['a frame inside that page', message({ isMainFrame: false }), false],
    ['a page of another origin', message({ origin: 'https://parks.example' }), false],
    ["the app's own origin", message({ origin: 'https://kivo.localhost' }), false],
    ['an unknown channel', message({ channel: 'Other' }), false],
  ])('takes a channel message from %s: %s', (_case, posted, taken) => {
    expect(acceptedNativeMessage(posted, ['KivoBridge'], ['http://localhost:8080'])).toBe(taken);
  });

  it("hands a view only its own page's messages, and gives a view without channels no origin to post from", async () => {
    const { plugin, calls, fire } = fakePlugin<KivoWebViewPlugin>();
    const host = { getBoundingClientRect: () => ({ left: 0, top: 56, width: 390, height: 700 }) } as HTMLElement;
    const received: string[] = [];
    const views = new CapacitorWebViews(plugin);
    views.create(host, {
      kind: 'official',
      title: 'Service',
      javascriptChannels: ['KivoBridge'],
      onChannelMessage: (_channel, text) => received.push(text),
    });
    views.create(host, { kind: 'official', title: 'Browser' });
    await settle();
    const [hybrid, browser] = calls.filter((c) => c.method === 'create').map((c) => c.options);
    expect(hybrid).toMatchObject({ channels: ['KivoBridge'], channelOrigins: ['http://localhost:8080'] });
    expect(hybrid.frame).toEqual({ x: 0, y: 56, width: 390, height: 700 });
    expect(browser).toMatchObject({ channels: [], channelOrigins: [] });
    fire('channelMessage', { ...message({ message: 'own' }), viewId: hybrid.viewId });
    fire('channelMessage', { ...message({ message: 'other view' }), viewId: browser.viewId });
    expect(received).toEqual(['own']);
  });
});
