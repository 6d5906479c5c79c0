import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import appConfig from './vite.config';

/**
 * The end-to-end harness: a page that shows the shared screen elements inside the real
 * app shell, for the accessibility checks and screenshots. It is built only for the
 * end-to-end tests, into its own folder, and served only by their stand-in under
 * /__e2e__/; the app's build never contains it.
 */
process.env.VITE_KIVO_ENV ??= 'dev';

export const harnessOutDir = fileURLToPath(new URL('./e2e/.harness-dist', import.meta.url));

const config = mergeConfig(appConfig, {
  root: fileURLToPath(new URL('./e2e/harness', import.meta.url)),
  base: '/__e2e__/',
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  build: {
    outDir: harnessOutDir,
    emptyOutDir: true,
    sourcemap: false,
  },
});
// The harness page alone: not the app's other pages and workers, which merging would keep.
config.build.rollupOptions.input = { index: fileURLToPath(new URL('./e2e/harness/index.html', import.meta.url)) };

export default config;
