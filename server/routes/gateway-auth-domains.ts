import type { FastifyInstance } from 'fastify';
import { checkGateway } from '../gateway-check';
import type { StandIn } from '../stand-in';

/** Hosts of the state's own web services besides the stand-in, which receive the bearer token. */
const STATE_HOSTS = ['services.orlanmark.gov', 'my.orlanmark.gov'];

/** The catalog's auth domains: the web hosts that receive the user's bearer token in the in-app browser. */
export default function gatewayAuthDomains(app: FastifyInstance, standIn: StandIn): void {
  app.get('/kivo/api2/authdomains', async (request, reply) => {
    const caller = await checkGateway(standIn, request, reply, { bearer: 'optional' });
    if (!caller) return reply;
    return [request.hostname.replace(/:\d+$/, ''), ...STATE_HOSTS].map((authDomain) => ({ authDomain }));
  });
}
