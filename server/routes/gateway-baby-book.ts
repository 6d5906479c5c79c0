import type { FastifyInstance } from 'fastify';
import { babyBookDownload, babyBookPicture, growthChartPdf, sampleBabyBook } from '../fixtures/baby-book';
import { checkGateway } from '../gateway-check';
import type { StandIn } from '../stand-in';
import { originOf, siteOriginOf } from '../origins';

/**
 * The baby book's content, with no token (a token is checked only when one is sent), and
 * the pictures, downloads and file it links to (its web page is on the sample web site). `POST /__stand-in/baby-book
 * {"content"}` replaces the content until the next reset (the text "{origin}" in it
 * stands for the stand-in's own origin); `POST /__stand-in/baby-book/requests` counts the
 * content requests and lists the downloads asked for.
 */
export default function gatewayBabyBook(app: FastifyInstance, standIn: StandIn): void {
  let replaced: unknown;
  let requests = 0;
  let downloads: string[] = [];
  standIn.onReset(() => {
    replaced = undefined;
    requests = 0;
    downloads = [];
  });

  app.get('/kivo/api2/v1/babybook', async (request, reply) => {
    if (!(await checkGateway(standIn, request, reply, { bearer: 'optional' }))) return reply;
    requests++;
    const origin = originOf(request);
    if (replaced === undefined) return sampleBabyBook(origin, siteOriginOf(request, standIn));
    return JSON.parse(JSON.stringify(replaced).split('{origin}').join(origin));
  });

  app.get<{ Params: { picture: string } }>('/kivo/content/babybook/:picture', async (request, reply) => {
    const picture = babyBookPicture(request.params.picture.replace(/\.svg$/, ''));
    if (picture === undefined) return reply.code(404).send({ error: 'no such picture' });
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(picture);
  });

  app.get<{ Params: { name: string } }>('/kivo/content/babybook/downloads/:name', async (request, reply) => {
    downloads.push(request.params.name);
    const png = babyBookDownload(request.params.name.replace(/\.png$/, ''));
    if (png === undefined) return reply.code(404).send({ error: 'no such download' });
    return reply.type('image/png').send(png);
  });

  app.get('/kivo/content/babybook/files/growth-chart.pdf', async (_request, reply) =>
    reply.type('application/pdf').send(growthChartPdf()),
  );

  app.post<{ Body: { content?: unknown } | null }>('/__stand-in/baby-book', async (request, reply) => {
    const next = request.body?.content;
    if (next === undefined) return reply.code(400).send({ error: 'content is required' });
    replaced = next;
    return { ok: true };
  });

  app.post('/__stand-in/baby-book/requests', async () => ({ count: requests, downloads }));
}
