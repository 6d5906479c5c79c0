import { existsSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { areas } from './areas';
import { loadConfig, type StandInConfig } from './config';
import { buildSecondOrigin } from './second-origin';
import { StandIn, type ForcedReply, type Stall } from './stand-in';

export interface StandInOptions {
  /** The built app to serve; none is served when absent. */
  distDir?: string;
  config?: Partial<StandInConfig>;
  logger?: boolean;
}

export const defaultDistDir = fileURLToPath(new URL('../dist', import.meta.url));

export interface BuiltStandIn {
  /** The first port: the app and the state's back end. */
  app: FastifyInstance;
  /** The second port: the loopback origin's page and the sample web site (see origins.ts). */
  second: FastifyInstance;
  standIn: StandIn;
}

/** The stand-in for the state's gateway, realm, bundle host and rewards API. */
export async function buildStandIn(options: StandInOptions = {}): Promise<BuiltStandIn> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const standIn = new StandIn(loadConfig(options.config));
  const second = await buildSecondOrigin(options.distDir, standIn);
  app.addHook('onClose', async () => {
    await second.close();
  });

  await app.register(cors, { origin: true });
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__stand-in/')) return;
    await standIn.waitForStall(request);
    if (await standIn.answerForced(request, reply)) return reply;
  });

  app.post('/__stand-in/reset', async () => {
    standIn.reset();
    return { ok: true };
  });
  app.post<{ Body: ForcedReply }>('/__stand-in/next-reply', async (request, reply) => {
    const body = request.body;
    if (!body || typeof body.path !== 'string' || typeof body.status !== 'number') {
      return reply.code(400).send({ error: 'path and status are required' });
    }
    standIn.force(body);
    return { ok: true };
  });

  app.post<{ Body: Stall }>('/__stand-in/stall', async (request, reply) => {
    const body = request.body;
    if (!body || typeof body.path !== 'string' || !Number.isInteger(body.ms) || body.ms < 0) {
      return reply.code(400).send({ error: 'path and ms (whole milliseconds) are required' });
    }
    standIn.stall(body);
    return { ok: true };
  });

  for (const area of areas) await area(app, standIn);

  const distDir = options.distDir;
  if (distDir && existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      index: ['index.html'],
      setHeaders: (res, path) => {
        res.header('Cache-Control', path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  return { app, second, standIn };
}

/** A free port whose next port is free too, on the host. */
async function freePair(host: string): Promise<number> {
  const probe = (port: number) =>
    new Promise<Server | undefined>((resolve) => {
      const server = createServer();
      server.once('error', () => resolve(undefined));
      server.listen(port, host, () => resolve(server));
    });
  const close = (server: Server | undefined) =>
    new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  for (let attempt = 0; attempt < 50; attempt++) {
    const first = await probe(0);
    const port = (first?.address() as AddressInfo | null)?.port;
    const second = port === undefined ? undefined : await probe(port + 1);
    await close(first);
    await close(second);
    if (port !== undefined && second) return port;
  }
  throw new Error(`no two free ports in a row on ${host}`);
}

/**
 * Listens on both ports: the first at `port` (0 for a free one), the second at the next port
 * unless the settings name it.
 */
export async function listenStandIn(
  built: BuiltStandIn,
  { port, host }: { port: number; host: string },
): Promise<{ url: string; secondUrl: string }> {
  const first = port === 0 && built.standIn.config.loopbackPort === undefined ? await freePair(host) : port;
  const url = await built.app.listen({ port: first, host });
  const secondPort = built.standIn.config.loopbackPort ?? Number(new URL(url).port) + 1;
  const secondUrl = await built.second.listen({ port: secondPort, host });
  return { url, secondUrl };
}
