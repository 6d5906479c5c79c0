import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { SITE_HOST } from './origins';
import sampleSite from './routes/sample-site';
import type { StandIn } from './stand-in';

/** The built files the loopback origin serves: its page, its service worker and their scripts. */
const LOOPBACK_FILES = ['loopback.html', 'loopback-sw.js'];

/**
 * The stand-in's second port (see origins.ts): the page and service worker of the app's
 * loopback origin, taken from the built app, and the state's sample web site. Nothing of
 * the app itself is served here.
 */
export async function buildSecondOrigin(distDir: string | undefined, standIn: StandIn): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  // The forced replies of `POST /__stand-in/next-reply` reach this port too, by their path.
  app.addHook('onRequest', async (request, reply) => {
    if (await standIn.answerForced(request, reply)) return reply;
  });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  // The site answers only by its own name, the loopback origin's files by any other.
  app.addHook('onRequest', async (request, reply) => {
    const site = request.hostname.split(':')[0] === SITE_HOST;
    if (site !== request.url.startsWith('/site/')) return reply.code(404).send({ error: 'not here' });
  });
  sampleSite(app);
  if (distDir && existsSync(join(distDir, 'loopback.html'))) {
    await app.register(fastifyStatic, {
      root: distDir,
      serve: false,
      setHeaders: (res) => res.header('Cache-Control', 'no-cache'),
    });
    for (const file of LOOPBACK_FILES) app.get(`/${file}`, (_request, reply) => reply.sendFile(file));
    await app.register(fastifyStatic, {
      root: join(distDir, 'assets'),
      prefix: '/assets/',
      decorateReply: false,
      setHeaders: (res) => res.header('Cache-Control', 'public, max-age=31536000, immutable'),
    });
  }
  return app;
}
