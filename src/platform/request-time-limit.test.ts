import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpPort, HttpRequest, HttpResponse } from './http';
import { RequestTimeoutError, TimeLimitedHttp } from './request-time-limit';

const reply: HttpResponse = { status: 200, reasonPhrase: 'OK', headers: {}, body: new Uint8Array() };

/** A peer that answers only when told, and records the requests it was given. */
class SlowPeer implements HttpPort {
  readonly requests: HttpRequest[] = [];
  answer: (() => void) | undefined;
  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return new Promise((resolve, reject) => {
      this.answer = () => resolve(reply);
      request.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TimeLimitedHttp', () => {
  it('fails a request without a reply after the limit, as a dropped connection fails, and aborts it', async () => {
    const peer = new SlowPeer();
    const sent = new TimeLimitedHttp(peer, () => 30_000).send({ method: 'GET', url: 'https://a.example/' });
    const outcome = sent.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(peer.requests[0].signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).toBeInstanceOf(TypeError);
    expect(peer.requests[0].signal!.aborted).toBe(true);
  });

  it('gives a reply that comes in time, and a download as long as its parts keep coming', async () => {
    const peer = new SlowPeer();
    const http = new TimeLimitedHttp(peer, () => 1_000);
    const quick = http.send({ method: 'GET', url: 'https://a.example/' });
    peer.answer!();
    await expect(quick).resolves.toBe(reply);

    const progress: number[] = [];
    const download = http.send({ method: 'GET', url: 'https://a.example/b.zip', onProgress: (n) => progress.push(n) });
    for (let part = 1; part <= 5; part++) {
      await vi.advanceTimersByTimeAsync(900);
      peer.requests[1].onProgress!(part, 5);
    }
    peer.answer!();
    await expect(download).resolves.toBe(reply);
    expect(progress).toEqual([1, 2, 3, 4, 5]);
  });
});
