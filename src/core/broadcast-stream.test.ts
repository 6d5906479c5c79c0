import { describe, expect, it } from 'vitest';
import { BroadcastStream } from './broadcast-stream';

describe('BroadcastStream', () => {
  it('returns from add before any listener runs, then delivers to every listener in order', async () => {
    const stream = new BroadcastStream<number>();
    const seen: string[] = [];
    stream.listen((n) => seen.push(`a${n}`));
    stream.listen((n) => seen.push(`b${n}`));
    stream.add(1);
    stream.add(2);
    expect(seen).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('loses events added while nobody listens, and stops delivering to a cancelled listener', async () => {
    const stream = new BroadcastStream<string>();
    stream.add('lost');
    const seen: string[] = [];
    const sub = stream.listen((e) => seen.push(e));
    stream.add('kept');
    sub.cancel();
    await Promise.resolve();
    expect(seen).toEqual([]);
    const next = stream.next();
    stream.add('next');
    expect(await next).toBe('next');
  });
});
