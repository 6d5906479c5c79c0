import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { areas } from './areas';
import { loadConfig, type StandInConfig } from './config';
import { StandIn, type ForcedReply, type Stall } from './stand-in';

export interface StandInOptions {
  /** The built app to serve; none is served when absent. */
  distDir?: string;
  config?: Partial<StandInConfig>;
  logger?: boolean;
}

export const defaultDistDir = fileURLToPath(new URL('../dist', import.meta.url));

/** The stand-in for the state's gateway, realm, bundle host and rewards API. */
export async function buildStandIn(options: StandInOptions = {}): Promise<{ app: FastifyInstance; standIn: StandIn }> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const standIn = new StandIn(loadConfig(options.config));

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
  return { app, standIn };
}
