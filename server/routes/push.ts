import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { pushRelayOf, type Delivery } from '../push-relay';
import type { StandIn } from '../stand-in';

const RELAY = '/fcm/relay/v1';
const HEARTBEAT_MS = 15_000;

interface PushHook {
  token?: unknown;
  topic?: unknown;
  data?: unknown;
  notification?: unknown;
  delivery?: unknown;
  messageId?: unknown;
}

/**
 * The push relay of the web build (token, event stream, start-up message) and the test
 * hook that sends a message to a device token or a topic.
 */
export default function push(app: FastifyInstance, standIn: StandIn): void {
  const relay = pushRelayOf(standIn);
  app.addHook('preClose', (done) => {
    relay.closeAll();
    done();
  });

  app.post(`${RELAY}/register`, async () => ({ token: relay.register() }));

  app.get(`${RELAY}/initial-message`, async (request, reply) => {
    const token = request.headers['x-relay-token'];
    if (!relay.isToken(token as string | undefined)) return reply.code(401).send({ error: 'unknown device' });
    const message = relay.takeLaunchMessage(token as string);
    return message ? message : reply.code(204).send();
  });

  app.get(`${RELAY}/stream`, (request, reply) => {
    const token = request.headers['x-relay-token'];
    if (!relay.isToken(token as string | undefined)) {
      void reply.code(401).send({ error: 'unknown device' });
      return;
    }
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store' });
    stream.write(': connected\n\n');
    relay.attach(token as string, stream);
    const heartbeat = setInterval(() => stream.write(': keep-alive\n\n'), HEARTBEAT_MS);
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      relay.detach(token as string, stream);
    });
  });

  app.post<{ Body: PushHook }>('/__stand-in/push', async (request, reply) => {
    const { token, topic, data, notification, delivery = 'foreground', messageId } = request.body ?? {};
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      return reply.code(400).send({ error: 'data must be an object' });
    }
    if (delivery !== 'foreground' && delivery !== 'opened' && delivery !== 'launch') {
      return reply.code(400).send({ error: 'delivery is foreground, opened or launch' });
    }
    const tokens = typeof token === 'string' ? [token] : typeof topic === 'string' ? relay.members(topic) : undefined;
    if (!tokens) return reply.code(400).send({ error: 'a token or a topic is required' });
    const message = {
      messageId: typeof messageId === 'string' ? messageId : randomUUID(),
      data: data as Record<string, unknown>,
      ...(typeof notification === 'object' && notification !== null
        ? { notification: notification as { title?: string; body?: string } }
        : {}),
    };
    return { delivered: relay.send(tokens, delivery as Delivery, message) };
  });

  app.post('/__stand-in/push/subscriptions', async () => relay.snapshot());
}
