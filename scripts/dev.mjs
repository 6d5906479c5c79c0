// Vite with hot reload, with the stand-in back end beside it; Vite hands it the back-end paths.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8100';
const children = [
  spawn('npx', ['tsx', 'watch', 'server/index.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } }),
  spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, VITE_KIVO_ENV: 'dev', PORT: port } }),
];
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.kill(signal)));
}
for (const child of children) child.on('exit', (code) => process.exit(code ?? 0));
