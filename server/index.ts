import { buildStandIn, defaultDistDir, listenStandIn } from './app';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';

const built = await buildStandIn({ distDir: process.env.KIVO_DIST ?? defaultDistDir });
const { url, secondUrl } = await listenStandIn(built, { port, host });
// The app is opened by a name of its own, so that its hybrid services can run on a name below it (see origins.ts).
console.log(`Kivo is running at http://kivo.localhost:${new URL(url).port}/`);
console.log(
  `(the stand-in listens on ${url}; its second port ${new URL(secondUrl).port} serves the loopback origin and the sample web site)`,
);
