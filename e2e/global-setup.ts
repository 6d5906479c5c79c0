import { build } from 'vite';

/** Builds the harness page of the shared screen elements before the tests run. */
export default async function globalSetup(): Promise<void> {
  await build({ configFile: new URL('../vite.harness.config.ts', import.meta.url).pathname });
}
