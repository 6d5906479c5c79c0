import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sampleMembers, WELCOME_POINTS } from '../fixtures/rewards';
import { PASS_TYPE, passFile } from '../pass-file';
import type { StandIn } from '../stand-in';
import { bodyJson } from './gateway-permits';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Member = { [key: string]: Json };

const BASE = '/api/v1/zr-rewards';
const REGISTRATION_KEYS = ['eid', 'firstName', 'lastName', 'email', 'phone', 'expirationDate'] as const;

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The rewards programme's API on its own host: `GET /api/v1/zr-rewards/<eid>` gives a member
 * (404 for a person who is not one), `POST /api/v1/zr-rewards` registers one, and
 * `.../<eid>/pass/ios` and `.../<eid>/pass/android` give the card's pass file and save link.
 * Every request must carry `X-ZR-Wallet-Token` with a rewards token and no `Authorization`.
 * `POST /__stand-in/rewards {"eid"}` gives a member (with `"member"`, an object or null, it
 * sets or removes one) and the registrations received.
 */
export default function rewards(app: FastifyInstance, standIn: StandIn): void {
  let members = new Map<string, Member>();
  let registrations: Member[] = [];
  standIn.onReset(() => {
    members = new Map(Object.entries(structuredClone(sampleMembers)));
    registrations = [];
  });

  /** True when the request may go on; otherwise the refusal has been sent. */
  const allowed = (request: FastifyRequest, reply: FastifyReply): boolean => {
    if (!standIn.config.rewardsTokens.includes(header(request, 'x-zr-wallet-token') ?? '')) {
      void reply.code(401).send({ error: 'missing or wrong rewards token' });
      return false;
    }
    if (header(request, 'authorization') !== undefined) {
      void reply.code(400).send({ error: 'the rewards API takes no Authorization header' });
      return false;
    }
    return true;
  };

  app.get<{ Params: { eid: string } }>(`${BASE}/:eid`, async (request, reply) => {
    if (!allowed(request, reply)) return reply;
    const member = members.get(request.params.eid);
    if (!member) return reply.code(404).send({ error: 'not a member' });
    return member;
  });

  app.post(BASE, async (request, reply) => {
    if (!allowed(request, reply)) return reply;
    const body = bodyJson(request.body) as Record<string, unknown> | undefined;
    if (
      !body ||
      typeof body !== 'object' ||
      Object.keys(body).join() !== REGISTRATION_KEYS.join() ||
      !REGISTRATION_KEYS.every((key) => typeof body[key] === 'string' && body[key] !== '') ||
      !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/.test(body.expirationDate as string)
    ) {
      return reply.code(400).send({ error: `a registration is ${REGISTRATION_KEYS.join(', ')}` });
    }
    const member: Member = { ...(body as Member), points: WELCOME_POINTS };
    registrations.push(body as Member);
    members.set(body.eid as string, member);
    return reply.code(201).send(member);
  });

  app.get<{ Params: { eid: string } }>(`${BASE}/:eid/pass/ios`, async (request, reply) => {
    if (!allowed(request, reply)) return reply;
    const member = members.get(request.params.eid);
    if (!member) return reply.code(404).send({ error: 'not a member' });
    const pass = passFile(request.params.eid, 'ZR Vorrel', { points: String(member.points ?? 0) });
    return reply.type(PASS_TYPE).send(Buffer.from(pass));
  });

  app.get<{ Params: { eid: string } }>(`${BASE}/:eid/pass/android`, async (request, reply) => {
    if (!allowed(request, reply)) return reply;
    if (!members.has(request.params.eid)) return reply.code(404).send({ error: 'not a member' });
    return reply
      .type('text/plain')
      .send(`https://wallet.example/save/zr-vorrel/${encodeURIComponent(request.params.eid)}`);
  });

  app.post('/__stand-in/rewards', async (request) => {
    const body = (request.body ?? {}) as { eid?: string; member?: Member | null };
    const eid = body.eid ?? '';
    if (body.member === null) members.delete(eid);
    else if (body.member && typeof body.member === 'object') members.set(eid, body.member);
    return { member: members.get(eid) ?? null, registrations };
  });
}
