// Vite with hot reload, with the stand-in back end beside it; Vite hands it the back-end paths.
// The app is opened at kivo.localhost; Vite also answers as its loopback origin, a name below
// it on the same port, and the stand-in's second port serves the sample web site.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8100';
const vitePort = process.env.VITE_PORT ?? '5173';
const children = [
  spawn('npx', ['tsx', 'watch', 'server/index.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: port, LOOPBACK_PORT: process.env.LOOPBACK_PORT ?? String(Number(port) + 1) },
  }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', vitePort, '--strictPort'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_KIVO_ENV: 'dev',
      PORT: port,
      VITE_LOOPBACK_ORIGIN: `http://loopback.kivo.localhost:${vitePort}`,
      VITE_APP_ORIGIN: `http://kivo.localhost:${vitePort}`,
    },
  }),
];
console.log(`Open the app at http://kivo.localhost:${vitePort}/`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.kill(signal)));
}
for (const child of children) child.on('exit', (code) => process.exit(code ?? 0));
