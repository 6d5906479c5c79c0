import { buildStandIn, defaultDistDir } from './app';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';

const { app } = await buildStandIn({ distDir: process.env.KIVO_DIST ?? defaultDistDir });
await app.listen({ port, host });
console.log(`Kivo is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
