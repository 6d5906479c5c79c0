import type { FastifyInstance } from 'fastify';
import { sampleKiosks, sampleUnits, type Json } from '../fixtures/wait-times';
import { checkGateway } from '../gateway-check';
import type { StandIn } from '../stand-in';

interface StatsQuery {
  controller?: string;
  unitId?: string;
}

interface RecordedRequest {
  path: string;
  query: Record<string, string>;
  /** Header names in lower case, as they arrived. */
  headers: string[];
}

interface ListsHook {
  units?: unknown;
  kiosks?: unknown;
}

const isObjectList = (value: unknown): value is { [key: string]: Json }[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item));

/**
 * The driver-services wait-time statistics (the gateway's OXQ endpoint: the unit list and one
 * unit by its id, JSON despite the name, behind the app's own bearer token) and the kiosk
 * list of the API. Tests can replace either list until the next reset and read the
 * statistics requests with their header names.
 */
export default function waitTimes(app: FastifyInstance, standIn: StandIn): void {
  let units = sampleUnits;
  let kiosks = sampleKiosks;
  let requests: RecordedRequest[] = [];
  standIn.onReset(() => {
    units = sampleUnits;
    kiosks = sampleKiosks;
    requests = [];
  });

  app.get<{ Querystring: StatsQuery }>('/OXQWeb/XmlStats.aspx', async (request, reply) => {
    requests.push({
      path: '/OXQWeb/XmlStats.aspx',
      query: { ...(request.query as Record<string, string>) },
      headers: Object.keys(request.headers).map((name) => name.toLowerCase()),
    });
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    if (!match || !standIn.config.waitTimesTokens.includes(match[1])) {
      return reply.code(401).type('text/plain').send('Unauthorized');
    }
    const { controller, unitId } = request.query;
    if (controller === 'OXQ_UnitsListXML') return reply.type('application/json').send({ Units: { Unit: units } });
    if (controller === 'OXQ_UnitStatsXML') {
      const id = /^\d+$/.test(unitId ?? '') ? Number(unitId) : undefined;
      const unit = units.find((u) => u.UnitId === id);
      return reply.type('application/json').send(unit ? { Unit: unit } : {});
    }
    return reply.code(400).type('text/plain').send('Unknown controller');
  });

  app.get('/kivo/api2/v1/driverServices/kiosks', async (request, reply) => {
    if (!(await checkGateway(standIn, request, reply, { bearer: 'optional' }))) return reply;
    return { kiosks };
  });

  app.post<{ Body: ListsHook | null }>('/__stand-in/wait-times', async (request, reply) => {
    const body = request.body ?? {};
    if (body.units !== undefined && !isObjectList(body.units)) {
      return reply.code(400).send({ error: 'units must be a list of objects' });
    }
    if (body.kiosks !== undefined && !isObjectList(body.kiosks)) {
      return reply.code(400).send({ error: 'kiosks must be a list of objects' });
    }
    if (body.units !== undefined) units = body.units;
    if (body.kiosks !== undefined) kiosks = body.kiosks;
    return { ok: true };
  });

  app.post('/__stand-in/wait-times/requests', async () => ({ requests }));
}
