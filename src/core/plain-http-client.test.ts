import { beforeEach, describe, expect, it } from 'vitest';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { HttpClientError, sendPlain } from './plain-http-client';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('sendPlain', () => {
  it('sends only the given headers and the JSON body, and decodes a JSON reply', async () => {
    fakes.http.handler = () => fakeResponse(201, { ok: [1] }, { 'content-type': 'application/json; charset=utf-8' });
    const reply = await sendPlain({
      method: 'POST',
      url: 'https://x.test/a',
      headers: { 'X-T': 't' },
      json: { q: 'a' },
    });
    expect(reply.data).toEqual({ ok: [1] });
    expect(fakes.http.requests[0]).toMatchObject({ headers: { 'X-T': 't' }, body: '{"q":"a"}' });
  });

  it.each([
    ['a body that is not JSON', 'text/plain', '{"a":1}'],
    ['a JSON type whose body does not decode', 'application/json', '<html>'],
  ])('gives %s as text', async (_, type, body) => {
    fakes.http.handler = () => fakeResponse(200, body, { 'content-type': type });
    expect((await sendPlain({ method: 'GET', url: 'https://x.test/' })).data).toBe(body);
  });

  it.each([199, 300, 404, 500])('takes status %i as a failure of its own type', async (status) => {
    fakes.http.handler = () => fakeResponse(status, '');
    await expect(sendPlain({ method: 'GET', url: 'https://x.test/' })).rejects.toMatchObject({
      name: 'HttpClientError',
      status,
    });
  });

  it('reports a failed connection as its own error', async () => {
    fakes.http.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(sendPlain({ method: 'GET', url: 'https://x.test/' })).rejects.toBeInstanceOf(HttpClientError);
  });
});

describe('sendPlain with a size cap', () => {
  it('hands the cap to the client and fails on a longer body as too large, taking one at the cap', async () => {
    fakes.http.handler = () => fakeResponse(200, 'x'.repeat(11));
    await expect(sendPlain({ method: 'GET', url: 'https://x.test/', maxBytes: 10 })).rejects.toMatchObject({
      name: 'HttpClientError',
      message: 'reply larger than 10 bytes',
    });
    expect(fakes.http.requests[0].maxBodyBytes).toBe(10);
    fakes.http.handler = () => fakeResponse(200, 'x'.repeat(10));
    expect((await sendPlain({ method: 'GET', url: 'https://x.test/', maxBytes: 10 })).bytes).toHaveLength(10);
  });
});
