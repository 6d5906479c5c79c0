import { describe, expect, it, vi } from 'vitest';
import { onDemandService } from './on-demand-service';

class Counter {
  private total = 0;
  async add(step: number): Promise<number> {
    this.total += step;
    return this.total;
  }
}

describe('onDemandService', () => {
  it('fetches the service at the first call only, and runs each operation on it with its arguments', async () => {
    const counter = new Counter();
    const load = vi.fn(async () => counter);
    const service = onDemandService(load, { add: true });
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([service.add(2), service.add(3)])).toEqual([2, 5]);
    expect(await service.add(1)).toBe(6);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers a failed fetch with its error, and fetches again at the next call', async () => {
    const load = vi.fn<() => Promise<Counter>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(new Counter());
    const service = onDemandService(load, { add: true });
    await expect(service.add(1)).rejects.toThrow('offline');
    expect(await service.add(4)).toBe(4);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
