/** How often, and how far apart, a page looks again for app texts that have not arrived. */
const CONTENT_CHECKS = 6;
export const CONTENT_CHECK_MS = 500;

/** What announces new app texts (the content service), so a wait need not sleep past their arrival. */
export interface ContentChanges {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Waits up to three seconds for a list of the app texts to be non-empty: six checks half a
 * second apart, then half a second more; gives the list last read. When `changes` is given,
 * texts that arrive between two checks are taken as they arrive.
 */
export function waitForContentList<T>(read: () => readonly T[], changes?: ContentChanges): Promise<readonly T[]> {
  return new Promise((resolve) => {
    let checks = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (found: readonly T[]) => {
      clearTimeout(timer);
      changes?.removeListener(onChange);
      resolve(found);
    };
    const onChange = () => {
      const found = read();
      if (found.length > 0) finish(found);
    };
    const check = () => {
      const found = read();
      checks++;
      if (found.length > 0) return finish(found);
      if (checks === CONTENT_CHECKS) {
        changes?.removeListener(onChange);
        timer = setTimeout(() => finish(found), CONTENT_CHECK_MS);
        return;
      }
      timer = setTimeout(check, CONTENT_CHECK_MS);
    };
    changes?.addListener(onChange);
    check();
  });
}
