import type { FastifyInstance } from 'fastify';
import { sampleKivoContent, sampleSlides, slidePicture } from '../fixtures/app-texts';
import { checkGateway } from '../gateway-check';
import type { StandIn } from '../stand-in';

interface TextsHook {
  welcomeMessage?: unknown;
  helpButtonLink?: unknown;
  privacyPolicy?: unknown;
}

const TEXT_KEYS = ['welcomeMessage', 'helpButtonLink', 'privacyPolicy'] as const;

/**
 * The gateway's app texts: the intro slides and the other server-supplied texts, the same
 * for guests and signed-in users. Tests can change the welcome text, the help link and the
 * privacy-policy link, and read how many times the texts were asked for.
 */
export default function gatewayContent(app: FastifyInstance, standIn: StandIn): void {
  let texts = { ...sampleKivoContent };
  let requests = 0;
  standIn.onReset(() => {
    texts = { ...sampleKivoContent };
    requests = 0;
  });

  app.get('/kivo/api2/introslides', async (request, reply) => {
    if (!(await checkGateway(standIn, request, reply, { bearer: 'optional' }))) return reply;
    requests++;
    const origin = `${request.protocol}://${request.headers.host ?? request.hostname}`;
    return [
      {
        introSlides: sampleSlides.map((slide) => ({
          title: slide.title,
          body: slide.body,
          imageUrl: `${origin}/kivo/content/intro/${slide.picture}`,
        })),
        kivoContent: [texts],
      },
    ];
  });

  app.get<{ Params: { picture: string } }>('/kivo/content/intro/:picture', async (request, reply) => {
    const index = sampleSlides.findIndex((slide) => slide.picture === request.params.picture);
    if (index < 0) return reply.code(404).send({ error: 'no such picture' });
    return reply.type('image/svg+xml').send(slidePicture(index));
  });

  app.post<{ Body: TextsHook | null }>('/__stand-in/app-texts', async (request, reply) => {
    const body = request.body ?? {};
    const given = TEXT_KEYS.filter((key) => body[key] !== undefined);
    if (given.length === 0 || given.some((key) => typeof body[key] !== 'string')) {
      return reply.code(400).send({ error: `give one or more of ${TEXT_KEYS.join(', ')}, each a text` });
    }
    const next = { ...texts, help: { ...texts.help } };
    if (typeof body.welcomeMessage === 'string') next.welcomeMessage = body.welcomeMessage;
    if (typeof body.helpButtonLink === 'string') next.help.buttonLink = body.helpButtonLink;
    if (typeof body.privacyPolicy === 'string') next.privacyPolicy = body.privacyPolicy;
    texts = next;
    return { ok: true };
  });

  app.post('/__stand-in/app-texts/requests', async () => ({ count: requests }));
}
