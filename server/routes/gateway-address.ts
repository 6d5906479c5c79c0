import type { FastifyInstance } from 'fastify';
import { sampleStreetAddresses } from '../fixtures/addresses';
import { checkGateway } from '../gateway-check';
import type { StandIn } from '../stand-in';

/**
 * The address type-ahead the gateway forwards to the address service: `?search=` gives
 * the sample addresses whose street line starts with the text (case ignored), with the
 * autocomplete's field names.
 */
export default function gatewayAddress(app: FastifyInstance, standIn: StandIn): void {
  app.get<{ Querystring: { search?: string } }>('/kivo/api2/lookup', async (request, reply) => {
    const caller = await checkGateway(standIn, request, reply, { bearer: 'required', gatewayKey: true });
    if (!caller) return reply;
    const search = (request.query.search ?? '').trim().toLowerCase();
    if (search === '') return reply.code(400).send({ error: 'search is required' });
    const suggestions = sampleStreetAddresses
      .filter((address) => address.street_line.toLowerCase().startsWith(search))
      .map((address) => ({ ...address, entries: 0 }));
    return { suggestions };
  });
}
