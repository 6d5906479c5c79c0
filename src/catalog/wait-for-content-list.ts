/** How often, and how far apart, a page looks again for app texts that have not arrived. */
const CONTENT_CHECKS = 6;
export const CONTENT_CHECK_MS = 500;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits up to three seconds for a list of the app texts to be non-empty; gives the list last read. */
export async function waitForContentList<T>(read: () => readonly T[]): Promise<readonly T[]> {
  let found: readonly T[] = [];
  for (let check = 0; check < CONTENT_CHECKS; check++) {
    found = read();
    if (found.length > 0) break;
    await sleep(CONTENT_CHECK_MS);
  }
  return found;
}
