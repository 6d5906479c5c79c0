import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PASS_TYPE, passFile } from '../pass-file';
import { realmOf } from '../realm-state';
import type { StandIn } from '../stand-in';
import { bodyJson } from './gateway-permits';

const CARD_KEYS = [
  'eid',
  'permitNumber',
  'permitStatus',
  'firstName',
  'lastName',
  'email',
  'dateIssued',
  'expirationDate',
  'address',
] as const;

/** How the Android save-link request answers: an https link, an empty reply, or a plain-http link. */
const linkReplies = ['link', 'empty', 'http'] as const;
type LinkReply = (typeof linkReplies)[number];

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The permit card's wallet passes on the gateway: `POST /kivo/api2/apple/pkpass` answers a
 * pass file and `POST /kivo/api2/abc/wallet/android` a save link. Both take the card as JSON
 * and check `X-ZR-Wallet-Token` ("ApplePass " and the wallet token) and the bearer token.
 * `POST /__stand-in/wallet {"android"}` switches the save-link reply (`link`, `empty`,
 * `http`); `POST /__stand-in/wallet/requests` lists the cards asked for.
 */
export default function wallet(app: FastifyInstance, standIn: StandIn): void {
  let android: LinkReply = 'link';
  let requests: { path: string; card: Record<string, unknown> }[] = [];
  standIn.onReset(() => {
    android = 'link';
    requests = [];
  });

  /** The card of an accepted request, or none once the refusal has been sent. */
  const card = async (request: FastifyRequest, reply: FastifyReply) => {
    if (header(request, 'x-zr-wallet-token') !== `ApplePass ${standIn.config.walletToken}`) {
      void reply.code(401).send({ error: 'missing or wrong wallet token' });
      return undefined;
    }
    const match = /^Bearer (\S+)$/.exec(header(request, 'authorization') ?? '');
    const user = match ? await realmOf(standIn).userOfAccessToken(match[1]) : undefined;
    if (!user) {
      void reply.code(401).send({ error: 'invalid or expired token' });
      return undefined;
    }
    const body = bodyJson(request.body) as Record<string, unknown> | undefined;
    const keys = body && typeof body === 'object' ? Object.keys(body) : [];
    if (
      !body ||
      keys.join() !== CARD_KEYS.join() ||
      !CARD_KEYS.every((key) => body[key] === null || typeof body[key] === 'string') ||
      body.eid !== user.eid ||
      typeof body.permitNumber !== 'string'
    ) {
      void reply.code(400).send({ error: `the card is ${CARD_KEYS.join(', ')} of the signed-in person` });
      return undefined;
    }
    requests.push({ path: request.url, card: body });
    return body;
  };

  app.post('/kivo/api2/apple/pkpass', async (request, reply) => {
    const body = await card(request, reply);
    if (!body) return reply;
    const pass = passFile(String(body.permitNumber), 'ABC Server Permit', {
      permitNumber: body.permitNumber as string,
      permitStatus: body.permitStatus as string | null,
      expirationDate: body.expirationDate as string | null,
    });
    return reply
      .type(PASS_TYPE)
      .header('content-disposition', 'attachment; filename="abc-permit.pkpass"')
      .send(Buffer.from(pass));
  });

  app.post('/kivo/api2/abc/wallet/android', async (request, reply) => {
    const body = await card(request, reply);
    if (!body) return reply;
    const id = encodeURIComponent(String(body.permitNumber));
    const text = {
      link: `https://wallet.example/save/abc-permit/${id}`,
      empty: '',
      http: `http://wallet.example/save/abc-permit/${id}`,
    }[android];
    return reply.type('text/plain').send(text);
  });

  app.post('/__stand-in/wallet', async (request, reply) => {
    const asked = ((request.body ?? {}) as { android?: string }).android;
    if (!linkReplies.includes(asked as LinkReply)) {
      return reply.code(400).send({ error: `android is one of ${linkReplies.join(', ')}` });
    }
    android = asked as LinkReply;
    return { android };
  });
  app.post('/__stand-in/wallet/requests', async () => ({ requests }));
}
