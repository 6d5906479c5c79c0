import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
process.env.VITE_APP_VERSION ??= pkg.version;

const standIn = `http://127.0.0.1:${process.env.PORT ?? 8100}`;

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: true,
    assetsInlineLimit: 0,
    rollupOptions: {
      // The messaging plugin's own browser form needs the Firebase JS SDK, which the app
      // never loads: the browser build receives push through the stand-in's relay, and
      // the native shell through the plugin's native side.
      external: ['firebase/messaging'],
    },
  },
  server: {
    // `npm run dev` serves the app with hot reload and hands every back-end path to the stand-in.
    proxy: Object.fromEntries(
      ['/kivo', '/auth', '/fcm', '/services', '/__stand-in', '/api'].map((path) => [path, { target: standIn }]),
    ),
  },
});
