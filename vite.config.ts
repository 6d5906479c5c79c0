import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './scripts/content-security-policy';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
process.env.VITE_APP_VERSION ??= pkg.version;

/** The loopback service worker: one file at the root of the build, so its scope can be /__loopback/8080/. */
const loopbackWorker = fileURLToPath(new URL('./src/platform/web/loopback-sw.ts', import.meta.url));
const loopbackWorkerName = 'loopback-sw';

/**
 * The first screen's code runs almost whole at every start: this hint, the file's first line,
 * has the browser's engine compile it as it loads, off the main thread, rather than each
 * function at its first call. Chromium reads it (the Android web view too); others ignore it.
 */
function compileFirstScreenEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'kivo-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.name !== 'index') continue;
          chunk.code = hint + chunk.code;
          // The code moved down one line; so do the places the source map gives.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

/** The font files the first screen draws with: the text faces it uses and both icon fonts. */
const FIRST_SCREEN_FONTS =
  /^assets\/(open-sans-latin-(400|700)-normal|roboto-slab-latin-(400|700)-normal|material-symbols-outlined|material-icons)-[\w-]+\.woff2$/;

/**
 * Has the browser fetch the first screen's fonts while the page's code loads. Otherwise each
 * is asked for only once the first screen is laid out, which is then laid out and painted
 * again when it arrives (and draws no icon until then).
 */
function preloadFirstScreenFonts(): Plugin {
  return {
    name: 'kivo-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {}).filter((file) => FIRST_SCREEN_FONTS.test(file));
        return files.sort().map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `/${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** Serves the worker at /loopback-sw.js while `npm run dev` runs, as the build places it. */
function loopbackWorkerInDev(): Plugin {
  return {
    name: 'kivo-loopback-worker',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== `/${loopbackWorkerName}.js`) return next();
        server
          .transformRequest('/src/platform/web/loopback-sw.ts')
          .then((result) => {
            response.setHeader('Content-Type', 'text/javascript');
            response.end(result?.code ?? '');
          })
          .catch(next);
      });
    },
  };
}

/** The app's index.html gets its Content-Security-Policy in the build (the dev server's hot reload needs more). */
function contentSecurityPolicyOfBuild(): Plugin {
  const appIndex = fileURLToPath(new URL('./index.html', import.meta.url));
  return {
    name: 'kivo-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.filename !== appIndex) return html;
        const env = { ...loadEnv('production', fileURLToPath(new URL('.', import.meta.url)), 'VITE_'), ...process.env };
        // Right after the character set, before anything the policy governs.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
        return html.replace(/(<meta charset="UTF-8" \/>)/, `$1\n    ${meta}`);
      },
    },
  };
}

const standIn = `http://127.0.0.1:${process.env.PORT ?? 8100}`;
/** The local build keeps source maps for debugging; a release build serves none. */
const localBuild = process.env.VITE_KIVO_ENV === 'dev';

export default defineConfig({
  plugins: [
    react(),
    loopbackWorkerInDev(),
    contentSecurityPolicyOfBuild(),
    compileFirstScreenEagerly(),
    preloadFirstScreenFonts(),
  ],
  build: {
    target: 'es2022',
    sourcemap: localBuild,
    assetsInlineLimit: 0,
    // One style sheet for every page: a page loaded on demand brings no sheets of its own to wait for.
    cssCodeSplit: false,
    modulePreload: {
      // Every web view the shell runs in knows module preloading.
      polyfill: false,
      // The chunks a lazily loaded page imports are fetched in parallel with its own only for the
      // first screen's pages; every other page finds them as it loads, which spares the app's first
      // load the list of every chunk of every page. The page's own first load keeps them all.
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' || /\/(tab-shell|home-page)-[\w-]+\.js$/.test(file) ? deps : [],
    },
    rollupOptions: {
      // The messaging plugin's own browser form needs the Firebase JS SDK, which the app
      // never loads: the browser build receives push through the stand-in's relay, and
      // the native shell through the plugin's native side.
      external: ['firebase/messaging'],
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        // The page of the loopback origin, served there and never by the app's origin.
        loopback: fileURLToPath(new URL('./loopback.html', import.meta.url)),
        [loopbackWorkerName]: loopbackWorker,
      },
      output: {
        entryFileNames: (chunk) =>
          chunk.name === loopbackWorkerName ? `${loopbackWorkerName}.js` : 'assets/[name]-[hash].js',
      },
    },
  },
  server: {
    // `npm run dev` serves the app with hot reload and hands every back-end path to the stand-in.
    proxy: Object.fromEntries(
      ['/kivo', '/auth', '/fcm', '/services', '/__stand-in', '/api'].map((path) => [path, { target: standIn }]),
    ),
  },
});
