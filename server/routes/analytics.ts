import type { FastifyInstance } from 'fastify';
import type { StandIn } from '../stand-in';

interface AnalyticsEvent {
  kind: 'state' | 'action';
  name: string;
  contextData: Record<string, string>;
}

const kept = 1000;

function readEvent(body: unknown): AnalyticsEvent | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { kind, name, contextData } = body as Record<string, unknown>;
  if (kind !== 'state' && kind !== 'action') return undefined;
  if (typeof name !== 'string' || typeof contextData !== 'object' || contextData === null) return undefined;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(contextData)) {
    if (typeof value !== 'string') return undefined;
    data[key] = value;
  }
  return { kind, name, contextData: data };
}

/**
 * Stands in for the analytics service in the local run: the app mirrors each event here,
 * and tests read what was sent.
 */
export function analyticsArea(app: FastifyInstance, standIn: StandIn): void {
  let events: AnalyticsEvent[] = [];
  standIn.onReset(() => {
    events = [];
  });

  app.post('/__stand-in/analytics', async (request, reply) => {
    const event = readEvent(request.body);
    if (!event) return reply.code(400).send({ error: 'kind, name and text context data are required' });
    events.push(event);
    if (events.length > kept) events.splice(0, events.length - kept);
    return { ok: true };
  });

  app.get('/__stand-in/analytics', async () => ({ events }));
}
