import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sampleServices } from '../fixtures/catalog';
import { checkGateway } from '../gateway-check';
import type { StandIn } from '../stand-in';
import { originOf, siteOriginOf } from '../origins';
import { serviceJson } from './gateway-catalog';

const PATH = '/kivo/api2/secure/v2/favorites';

/**
 * The signed-in user's favorite services, kept in memory per eid until the next reset.
 * GET gives the list; PUT replaces it with the ids sent (ids of no service are dropped).
 * `POST /__stand-in/favorites {"eid"}` gives a user's ids, with `"ids"` it sets them;
 * `POST /__stand-in/favorites/fail {"requests"}` answers that many favorites requests with 500.
 */
export default function gatewayFavorites(app: FastifyInstance, standIn: StandIn): void {
  let lists = new Map<string, string[]>();
  let failures = 0;
  standIn.onReset(() => {
    lists = new Map();
    failures = 0;
  });

  const listOf = (eid: string, request: FastifyRequest) => ({
    services: (lists.get(eid) ?? []).map((id) =>
      serviceJson(
        sampleServices.find((s) => s.id === id)!,
        originOf(request),
        siteOriginOf(request, standIn),
      ),
    ),
  });

  /** The signed-in caller's eid, or none once the reply has been sent. */
  const caller = async (request: FastifyRequest, reply: FastifyReply): Promise<string | undefined> => {
    const checked = await checkGateway(standIn, request, reply, { bearer: 'required', eid: true });
    if (!checked?.user?.eid) {
      if (checked) void reply.code(401).send({ error: 'no eid' });
      return undefined;
    }
    if (failures > 0) {
      failures -= 1;
      void reply.code(500).send({ error: 'favorites are unavailable' });
      return undefined;
    }
    return checked.user.eid;
  };

  app.get(PATH, async (request, reply) => {
    const eid = await caller(request, reply);
    if (eid === undefined) return reply;
    return listOf(eid, request);
  });

  app.put(PATH, async (request, reply) => {
    const eid = await caller(request, reply);
    if (eid === undefined) return reply;
    const body = request.body as { services?: unknown } | null | undefined;
    const ids = body?.services;
    if (!Array.isArray(ids) || !ids.every((id) => id === null || typeof id === 'string')) {
      return reply.code(400).send({ error: 'services must be a list of ids' });
    }
    const known = ids.filter((id): id is string => id !== null && sampleServices.some((s) => s.id === id));
    lists.set(eid, [...new Set(known)]);
    return listOf(eid, request);
  });

  app.post('/__stand-in/favorites', async (request) => {
    const body = (request.body ?? {}) as { eid?: string; ids?: string[] };
    const eid = body.eid ?? '';
    if (Array.isArray(body.ids))
      lists.set(
        eid,
        body.ids.filter((id) => sampleServices.some((s) => s.id === id)),
      );
    return { ids: lists.get(eid) ?? [] };
  });

  app.post('/__stand-in/favorites/fail', async (request) => {
    const body = (request.body ?? {}) as { requests?: number };
    failures = typeof body.requests === 'number' ? body.requests : 1;
    return { failures };
  });
}
