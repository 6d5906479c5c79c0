import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { checkGateway } from '../gateway-check';
import { profilesOf, type JsonObject } from '../profile-store';
import type { StandIn } from '../stand-in';

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const BASE = '/kivo/api2/kivoProfile';

/** One part of the profile: its path, its key and what a written value must look like. */
interface ProfilePart {
  path: string;
  key: string;
  /** Whether a write must name the caller's subject in requestSsoID. */
  ssoId: boolean;
  valid: (value: unknown) => boolean;
}

const slotList = (value: unknown) =>
  Array.isArray(value) && value.every((entry) => isObject(entry) && typeof entry.id === 'string');

const parts: ProfilePart[] = [
  { path: '/v2/userData', key: 'userData', ssoId: true, valid: isObject },
  { path: '/v2/userAddresses', key: 'userAddresses', ssoId: false, valid: slotList },
  { path: '/v2/userContacts', key: 'userContacts', ssoId: false, valid: slotList },
  { path: '/v2/userPhoto', key: 'userPhoto', ssoId: false, valid: isObject },
  { path: '/v2/userDriversLicense', key: 'userDriversLicense', ssoId: true, valid: isObject },
  { path: '/v2/userIdProofing', key: 'userIdProofing', ssoId: true, valid: isObject },
];

/** The profile of the gateway: the whole profile, its values and each of its parts. */
export default function gatewayProfile(app: FastifyInstance, standIn: StandIn): void {
  profilesOf(standIn);
  /** The caller's profile, created empty for a person the gateway has not seen yet. */
  async function profileOf(request: FastifyRequest, reply: FastifyReply, ssoId = false) {
    const caller = await checkGateway(standIn, request, reply, { bearer: 'required', eid: true, ssoId });
    if (!caller?.user?.eid) return undefined;
    const { eid, username, email } = caller.user;
    const profiles = profilesOf(standIn);
    let profile = profiles.get(eid);
    if (!profile) {
      profile = { eid, username, email, createdDate: new Date().toUTCString(), userData: {}, userPhoto: {} };
      profiles.set(eid, profile);
    }
    return profile;
  }

  app.get(BASE, async (request, reply) => {
    const profile = await profileOf(request, reply);
    if (!profile) return reply;
    const { eid, username, email, createdDate, userData, userPhoto, userIdProofing } = profile;
    return { eid, username, email, createdDate, userData, userPhoto, userIdProofing: userIdProofing ?? null };
  });

  app.put<{ Body: unknown }>(`${BASE}/v2/values`, async (request, reply) => {
    const profile = await profileOf(request, reply);
    if (!profile) return reply;
    const body = request.body;
    if (!isObject(body) || typeof body.email !== 'string' || typeof body.username !== 'string') {
      return reply.code(400).send({ error: 'email and username are required' });
    }
    profile.email = body.email;
    profile.username = body.username;
    return { email: profile.email, username: profile.username };
  });

  for (const part of parts) {
    app.get(BASE + part.path, async (request, reply) => {
      const profile = await profileOf(request, reply);
      if (!profile) return reply;
      const value = profile[part.key];
      if (value === undefined && part.key === 'userIdProofing') return {};
      return { [part.key]: value ?? (part.key === 'userAddresses' || part.key === 'userContacts' ? [] : {}) };
    });

    app.put<{ Body: unknown }>(BASE + part.path, async (request, reply) => {
      const profile = await profileOf(request, reply, part.ssoId);
      if (!profile) return reply;
      const body = request.body;
      if (!isObject(body) || !part.valid(body[part.key])) {
        return reply.code(400).send({ error: `${part.key} is missing or malformed` });
      }
      profile[part.key] = body[part.key];
      return { [part.key]: profile[part.key] };
    });
  }
}
