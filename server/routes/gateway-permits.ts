import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  found,
  notFound,
  pending,
  permitReplies,
  samplePermits,
  type PermitReply,
  type SamplePermit,
} from '../fixtures/permits';
import { checkGateway } from '../gateway-check';
import type { StandIn } from '../stand-in';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonMap = { [key: string]: Json };

const LOOKUP = '/kivo/api2/abc/auth';
const HISTORY = '/kivo/api2/userpermits';
const LOOKUP_KEYS = ['fname', 'mname', 'lname', 'dob', 'email', 'address1'] as const;

/** The JSON of a body sent as JSON or as text (a plain client sends JSON text without a JSON type). */
export function bodyJson(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown) => value === undefined || value === null || typeof value === 'string';

/** Whether a body is a permit history the gateway keeps: eid, and permits with their events. */
function isHistory(body: unknown): body is JsonMap {
  if (!isMap(body) || typeof body.eid !== 'string') return false;
  const permits = body.permits;
  if (permits === undefined || permits === null) return true;
  if (!Array.isArray(permits)) return false;
  return permits.every(
    (permit) =>
      isMap(permit) &&
      ['permitId', 'dept', 'permitType', 'permitLabel'].every((key) => isText(permit[key])) &&
      (permit.permitEvents === undefined ||
        (Array.isArray(permit.permitEvents) &&
          permit.permitEvents.every(
            (event) => isMap(event) && typeof event.date === 'string' && isText(event.permitStatus),
          ))),
  );
}

function suspended(permit: SamplePermit['permit']): JsonMap {
  return { ...permit, PermitStatus: 'Suspended' };
}

/**
 * The agency's permit lookup and the person's permit history on the gateway.
 * The lookup finds a person's permit by name and birth date (`server/fixtures/permits.ts`);
 * `POST /__stand-in/permits {"reply"}` answers the next lookups with another outcome,
 * `POST /__stand-in/permits/lookups` lists the queries received (decoded), and
 * `POST /__stand-in/permits/history {"eid"}` gives a person's history and the writes made.
 */
export default function gatewayPermits(app: FastifyInstance, standIn: StandIn): void {
  let mode: PermitReply = 'match';
  let lookups: Record<string, string>[] = [];
  let histories = new Map<string, JsonMap>();
  let writes: { method: string; body: JsonMap }[] = [];
  standIn.onReset(() => {
    mode = 'match';
    lookups = [];
    histories = new Map();
    writes = [];
  });

  const lookUp = (query: Record<string, string>): JsonMap => {
    const match = samplePermits.find(
      (p) =>
        p.fname.toLowerCase() === (query.fname ?? '').toLowerCase() &&
        p.lname.toLowerCase() === (query.lname ?? '').toLowerCase() &&
        p.dob === query.dob,
    );
    const sample = samplePermits[0].permit;
    switch (mode) {
      case 'match':
        return match ? found(match.permit) : notFound;
      case 'active':
        return found(sample);
      case 'suspended':
        return found(suspended(sample));
      case 'notFound':
        return notFound;
      case 'pending':
        return pending;
      case 'emptyList':
        return { ...found(sample), abcServerPermit: [] };
      case 'notSuccess':
        return {
          ...found(sample),
          responseStatus: {
            responseCode: 200,
            responseResult: 'OK',
            responseMessage: ['Permit On Hold', 'Your permit is on hold; please contact the agency.'],
          },
        };
      case 'oneMessage':
        return {
          ...found(sample),
          responseStatus: { responseCode: 200, responseResult: 'OK', responseMessage: ['SUCCESS'] },
        };
      case 'serverError':
        return {};
    }
  };

  app.get(LOOKUP, async (request, reply) => {
    const checked = await checkGateway(standIn, request, reply, { bearer: 'optional' });
    if (!checked) return reply;
    const query = request.query as Record<string, string | string[]>;
    const keys = Object.keys(query);
    if (keys.length !== LOOKUP_KEYS.length || !LOOKUP_KEYS.every((key) => typeof query[key] === 'string')) {
      return reply.code(400).send({ error: `the lookup takes exactly ${LOOKUP_KEYS.join(', ')}` });
    }
    const values = Object.fromEntries(LOOKUP_KEYS.map((key) => [key, query[key] as string]));
    lookups.push(values);
    if (mode === 'serverError') return reply.code(500).send({ error: 'the agency is unavailable' });
    return lookUp(values);
  });

  /** The caller's eid for a history request, or none once the reply has been sent. */
  const caller = async (request: FastifyRequest, reply: FastifyReply, eidHeader: boolean) => {
    const checked = await checkGateway(standIn, request, reply, { bearer: 'required', eid: eidHeader });
    if (!checked) return undefined;
    const eid = checked.user?.eid;
    if (!eid) {
      void reply.code(401).send({ error: 'no eid' });
      return undefined;
    }
    return eid;
  };

  app.get(HISTORY, async (request, reply) => {
    const eid = await caller(request, reply, true);
    if (eid === undefined) return reply;
    const asked = (request.query as Record<string, unknown>).eid;
    if (asked !== eid) return reply.code(403).send({ error: 'a person reads only their own history' });
    return histories.get(eid) ?? { status: 204, message: 'No permit history' };
  });

  const store = (method: 'POST' | 'PUT') => async (request: FastifyRequest, reply: FastifyReply) => {
    const eid = await caller(request, reply, false);
    if (eid === undefined) return reply;
    const body = bodyJson(request.body);
    if (!isHistory(body)) return reply.code(400).send({ error: 'the body is not a permit history' });
    if (body.eid !== eid) return reply.code(403).send({ error: 'a person writes only their own history' });
    const exists = histories.has(eid);
    if (method === 'POST' && exists) return reply.code(409).send({ error: 'the history exists: PUT it' });
    if (method === 'PUT' && !exists) return reply.code(404).send({ error: 'no history yet: POST it' });
    histories.set(eid, body);
    writes.push({ method, body });
    return body;
  };
  app.post(HISTORY, store('POST'));
  app.put(HISTORY, store('PUT'));

  app.post('/__stand-in/permits', async (request, reply) => {
    const asked = ((request.body ?? {}) as { reply?: string }).reply;
    if (!permitReplies.includes(asked as PermitReply)) {
      return reply.code(400).send({ error: `reply is one of ${permitReplies.join(', ')}` });
    }
    mode = asked as PermitReply;
    return { reply: mode };
  });
  app.post('/__stand-in/permits/lookups', async () => ({ lookups }));
  app.post('/__stand-in/permits/history', async (request) => {
    const eid = ((request.body ?? {}) as { eid?: string }).eid ?? '';
    return { history: histories.get(eid) ?? null, writes: writes.filter((w) => w.body.eid === eid) };
  });
}
