import type { FastifyInstance } from 'fastify';
import { checkGateway } from '../gateway-check';
import { pushRelayOf } from '../push-relay';
import type { StandIn } from '../stand-in';

const texts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

/**
 * The gateway's push registration: devices' tokens joined to or removed from topics, each
 * operation recorded with its topics, tokens and devices (read through
 * `/__stand-in/push/subscriptions`). It answers in plain text.
 */
export default function gatewayPush(app: FastifyInstance, standIn: StandIn): void {
  const relay = pushRelayOf(standIn);
  for (const op of ['subscribe', 'unsubscribe'] as const) {
    app.post<{ Body: unknown }>(`/kivo/api2/push/firebase/topics/${op}`, async (request, reply) => {
      const caller = await checkGateway(standIn, request, reply, { bearer: 'optional', gatewayKey: true });
      if (!caller) return reply;
      const body = request.body as { topics?: unknown; tokens?: unknown; devices?: unknown } | null;
      if (!body || !texts(body.topics) || !texts(body.tokens) || !texts(body.devices)) {
        return reply.code(400).send({ error: 'topics, tokens and devices are lists of texts' });
      }
      if (body.tokens.length === 0) return reply.code(400).send({ error: 'no tokens' });
      if (op === 'subscribe') relay.subscribe(body.topics, body.tokens, body.devices);
      else relay.unsubscribe(body.topics, body.tokens, body.devices);
      return reply
        .type('text/plain; charset=utf-8')
        .send(op === 'subscribe' ? 'Successfully subscribed' : 'Successfully unsubscribed');
    });
  }
}
