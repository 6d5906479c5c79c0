import type { AppRouter } from '../navigation';

type TestHandleModule = typeof import('./test-handle');

/**
 * Offers the end-to-end tests' handle (`window.__kivo`, local and test builds) without its
 * code: the code is fetched when `window.__kivo` is first read, which reads nothing until
 * the handle is installed. Gives the step that installs it over the router: a handle asked
 * for before then is there from the first frame on (the step waits for its code), one asked
 * for later as soon as its code is in.
 */
export function offerTestHandle(): (router: AppRouter) => Promise<void> {
  let code: Promise<TestHandleModule> | undefined;
  let router: AppRouter | undefined;
  let installed = false;
  const install = (handle: TestHandleModule) => {
    if (!router || installed) return;
    installed = true;
    handle.installTestHandle(router);
  };
  Object.defineProperty(window, '__kivo', {
    configurable: true,
    get: () => {
      if (!code) {
        code = import('./test-handle');
        code.then(install, () => (code = undefined));
      }
      return undefined;
    },
    set: (value: unknown) => {
      Object.defineProperty(window, '__kivo', { value, configurable: true, writable: true });
    },
  });
  return (shown) => {
    router = shown;
    return code ? code.then(install, () => undefined) : Promise.resolve();
  };
}
