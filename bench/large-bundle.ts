import { randomBytes } from 'node:crypto';
import { zipSync, type Zippable } from 'fflate';

export const LARGE_ID = 'bench-large';

/** A bundle of `parts` files of 125 kB of pictures and data that no longer pack (40 make 5 MB), as a real bundle's media would. */
export function largeBundle(id = LARGE_ID, parts = 40): Uint8Array {
  const entries: Zippable = {};
  for (let i = 0; i < parts; i++) entries[`${id}/media/part-${i}.bin`] = [randomBytes(125_000), { level: 0 }];
  entries[`${id}/index.html`] = new TextEncoder().encode('<!doctype html><title>bench</title>');
  return zipSync(entries);
}
