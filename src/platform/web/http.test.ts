import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttp } from './http';

afterEach(() => vi.unstubAllGlobals());

describe('FetchHttp', () => {
  it.each([
    ['an uncached request skips the browser’s cache', true, 'no-store'],
    ['any other request leaves it to the browser', undefined, undefined],
  ])('%s', async (_case, uncached, cache) => {
    const fetch = vi.fn(async () => new Response('ok', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    await new FetchHttp().send({ method: 'GET', url: 'https://bundles.example.org/services/a.zip', uncached });
    expect((fetch.mock.calls[0] as unknown[])[1]).toMatchObject({ credentials: 'omit' });
    expect(((fetch.mock.calls[0] as unknown[])[1] as RequestInit).cache).toBe(cache);
  });
});
