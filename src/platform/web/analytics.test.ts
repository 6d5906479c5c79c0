import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAnalytics } from './analytics';

afterEach(() => vi.unstubAllGlobals());

describe('WebAnalytics', () => {
  it('records every event and mirrors it to the relay as JSON', async () => {
    const fetch = vi.fn(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetch);
    const analytics = new WebAnalytics('http://127.0.0.1:8100/__stand-in/analytics');
    await analytics.trackState('guest:favorites', { sysEnv: 'Mobile' });
    await analytics.trackAction('services:S1', { sysEnv: 'Mobile' });
    expect(analytics.events.map((e) => [e.kind, e.name])).toEqual([
      ['state', 'guest:favorites'],
      ['action', 'services:S1'],
    ]);
    expect(fetch).toHaveBeenCalledTimes(2);
    const [url, init] = fetch.mock.calls[1] as unknown as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:8100/__stand-in/analytics');
    expect(JSON.parse(init.body as string)).toEqual({
      kind: 'action',
      name: 'services:S1',
      contextData: { sysEnv: 'Mobile' },
    });
  });

  it('keeps an event when the relay cannot be reached, and sends nothing without a relay', async () => {
    const failing = vi.fn(async () => {
      throw new TypeError('network down');
    });
    vi.stubGlobal('fetch', failing);
    const relayed = new WebAnalytics('http://127.0.0.1:1/__stand-in/analytics');
    await expect(relayed.trackState('guest:alerts', {})).resolves.toBeUndefined();
    expect(relayed.events).toHaveLength(1);
    const local = new WebAnalytics();
    await local.trackState('guest:alerts', {});
    expect(failing).toHaveBeenCalledTimes(1);
  });

  it('appends the same visitor id to every link, keeping its query and fragment', async () => {
    const analytics = new WebAnalytics();
    const first = new URL(await analytics.appendVisitorIds('https://example.org/page?a=1#part'));
    const second = new URL(await analytics.appendVisitorIds('https://example.org/other'));
    expect(first.searchParams.get('a')).toBe('1');
    expect(first.hash).toBe('#part');
    expect(first.searchParams.get('visitor_id')).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.searchParams.get('visitor_id')).toBe(first.searchParams.get('visitor_id'));
    await expect(analytics.appendVisitorIds('not a url')).resolves.toBe('not a url');
  });
});
