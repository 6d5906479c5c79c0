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

const USER_DATA_KEYS = ['firstName', 'lastName', 'middleName', 'preferredName', 'phoneNumber', 'dob', 'gender'];

/** A birth date as the gateway takes it: "MM/dd/yyyy", a real day from 1900 on and not in the future. */
function validBirthDate(text: string): boolean {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return false;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && year >= 1900 && date.getTime() <= Date.now() + 24 * 60 * 60 * 1000;
}

/** The person's data: known keys with texts; a birth date and a ten-digit phone number in their forms. */
function validUserData(value: unknown): boolean {
  if (!isObject(value)) return false;
  return Object.entries(value).every(([key, field]) => {
    if (!USER_DATA_KEYS.includes(key) || typeof field !== 'string') return false;
    if (key === 'dob') return validBirthDate(field);
    if (key === 'phoneNumber') return /^(\d{10}|\d{3}-\d{3}-\d{4})$/.test(field);
    return true;
  });
}

/** A photo: the extension of the picked file's name (no path) and the picture in standard Base64. */
function validPhoto(value: unknown): boolean {
  if (!isObject(value) || typeof value.fileExt !== 'string' || typeof value.b64Rep !== 'string') return false;
  if (/[/\\.]/.test(value.fileExt)) return false;
  const data = value.b64Rep;
  return data.length > 0 && data.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(data);
}

/** Only the identity quiz verifies a person: a write may void the record, never verify it. */
const validIdProofingWrite = (value: unknown) => isObject(value) && value.verified !== true;

const parts: ProfilePart[] = [
  { path: '/v2/userData', key: 'userData', ssoId: true, valid: validUserData },
  { path: '/v2/userAddresses', key: 'userAddresses', ssoId: false, valid: slotList },
  { path: '/v2/userContacts', key: 'userContacts', ssoId: false, valid: slotList },
  { path: '/v2/userPhoto', key: 'userPhoto', ssoId: false, valid: validPhoto },
  { path: '/v2/userDriversLicense', key: 'userDriversLicense', ssoId: true, valid: isObject },
  { path: '/v2/userIdProofing', key: 'userIdProofing', ssoId: true, valid: validIdProofingWrite },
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
