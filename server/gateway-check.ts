import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SampleUser } from './fixtures/users';
import { realmOf } from './realm-state';
import type { StandIn } from './stand-in';

export interface GatewayRule {
  /** Whether the bearer token must be there; "optional" checks it only when one is sent. */
  bearer: 'required' | 'optional';
  /** requestEID must name the token's eid. */
  eid?: boolean;
  /** requestSsoID must name the token's subject. */
  ssoId?: boolean;
  gatewayKey?: boolean;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Checks a request as the state's gateway does: the two token headers, the gateway key,
 * the bearer token and the identifiers it must match. Answers 401 and gives undefined
 * when a check fails; otherwise gives the caller (undefined user for an anonymous one).
 */
export async function checkGateway(
  standIn: StandIn,
  request: FastifyRequest,
  reply: FastifyReply,
  rule: GatewayRule,
): Promise<{ user: SampleUser | undefined } | undefined> {
  const refuse = (error: string) => {
    void reply.code(401).send({ error });
    return undefined;
  };
  const config = standIn.config;
  if (header(request, 'X-Kivo-Push-Token') !== config.pushTokenHeader) return refuse('missing or wrong push token');
  if (header(request, 'X-ZR-WAPRO-Token') !== config.waproTokenHeader) return refuse('missing or wrong WAPRO token');
  if (rule.gatewayKey && !config.gatewayKeys.includes(header(request, 'kivo-xapi-key') ?? '')) {
    return refuse('missing or wrong gateway key');
  }
  const authorization = header(request, 'authorization');
  if (authorization === undefined && rule.bearer === 'optional') return { user: undefined };
  const match = /^Bearer (\S+)$/.exec(authorization ?? '');
  const user = match ? await realmOf(standIn).userOfAccessToken(match[1]) : undefined;
  if (!user) return refuse('invalid or expired token');
  if (rule.eid && (user.eid === undefined || header(request, 'requestEID') !== user.eid)) {
    return refuse('requestEID does not match the token');
  }
  if (rule.ssoId && header(request, 'requestSsoID') !== user.sub)
    return refuse('requestSsoID does not match the token');
  return { user };
}
