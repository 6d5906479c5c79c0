// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '../navigation';
import { offerTestHandle } from './test-handle-offer';

const installTestHandle = vi.hoisted(() =>
  vi.fn((router: unknown) => {
    window.__kivo = { router } as never;
  }),
);
vi.mock('./test-handle', () => ({ installTestHandle }));

const router = { name: 'the router' } as unknown as AppRouter;
const handle = () => (window as { __kivo?: unknown }).__kivo;

afterEach(() => {
  delete (window as { __kivo?: unknown }).__kivo;
  installTestHandle.mockClear();
});

describe('offerTestHandle', () => {
  it('installs a handle asked for before the router is built as the router is handed over, once', async () => {
    const install = offerTestHandle();
    expect(handle()).toBeUndefined();
    expect(handle()).toBeUndefined();
    await install(router);
    expect(handle()).toEqual({ router });
    await vi.waitFor(() => expect(installTestHandle).toHaveBeenCalledTimes(1));
  });

  it('loads nothing until it is read, and then installs the handle over the router handed over', async () => {
    const install = offerTestHandle();
    await install(router);
    expect(installTestHandle).not.toHaveBeenCalled();
    expect(handle()).toBeUndefined();
    await vi.waitFor(() => expect(handle()).toEqual({ router }));
    expect(installTestHandle).toHaveBeenCalledTimes(1);
  });
});
