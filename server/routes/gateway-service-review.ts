import type { FastifyInstance } from 'fastify';
import { sampleServiceReview } from '../fixtures/service-review';
import { checkGateway } from '../gateway-check';
import type { StandIn } from '../stand-in';

/**
 * The rating-prompt configuration, the same for guests and signed-in users (a token is
 * checked only when one is sent). A test replaces it until the next reset.
 */
export default function gatewayServiceReview(app: FastifyInstance, standIn: StandIn): void {
  let configuration: unknown = sampleServiceReview;
  let requests = 0;
  standIn.onReset(() => {
    configuration = sampleServiceReview;
    requests = 0;
  });

  app.get('/kivo/api2/serviceReview', async (request, reply) => {
    if (!(await checkGateway(standIn, request, reply, { bearer: 'optional' }))) return reply;
    requests++;
    return configuration;
  });

  app.post<{ Body: { configuration?: unknown } | null }>('/__stand-in/service-review', async (request, reply) => {
    const next = request.body?.configuration;
    if (next === undefined) return reply.code(400).send({ error: 'configuration is required' });
    configuration = next;
    return { ok: true };
  });

  app.post('/__stand-in/service-review/requests', async () => ({ count: requests }));
}
