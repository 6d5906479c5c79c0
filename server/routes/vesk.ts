import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MAX_SEARCH_RESULTS, sampleOffenders, samplesonOffenders, type SampleOffender } from '../fixtures/offenders';
import type { StandIn } from '../stand-in';

const BASE = '/kivo/api2/vesk/api/v1';

/** One request the offender API answered, as the test hooks list it. */
interface VeskRequestRecord {
  path: string;
  body: unknown;
  /** The headers of the app's gateway client that this API must never get. */
  gatewayHeaders: string[];
  contentType: string | undefined;
}

const GATEWAY_HEADERS = [
  'authorization',
  'requesteid',
  'requestssoid',
  'kivo-xapi-key',
  'x-kivo-push-token',
  'x-zr-wapro-token',
];

const photoCache = new Map<string, string>();
function photo(index: number, size: 'small' | 'large'): string {
  const name = `photo-${index}-${size}.jpg`;
  let text = photoCache.get(name);
  if (text === undefined) {
    text = readFileSync(new URL(`../fixtures/offender-photos/${name}`, import.meta.url)).toString('base64');
    photoCache.set(name, text);
  }
  return text;
}

/** A search result as the API gives it: every key, empty ones as null. */
function recordJson(o: SampleOffender): Record<string, unknown> {
  const json: Record<string, unknown> = {
    lastName: o.lastName,
    firstName: o.firstName,
    middleName: o.middleName,
    suffix: o.suffix,
    nameType: 'LEGAL',
    pelanId: o.pelanId,
    birthDate: o.birthDate,
    raceCode: o.raceCode,
    raceText: o.raceText,
    sexCode: o.sexCode,
    sexText: o.sexText,
    status: o.status,
    locationCode: o.locationCode,
    locationText: o.locationText,
    sentenceStartDate: o.sentenceStartDate,
    paroleEligibilityDate: o.paroleEligibilityDate,
    paroleHearingDate: o.paroleHearingDate,
    hearingResult: o.hearingResult,
    sentenceEndDate: o.sentenceEndDate,
    facialPoseCode: o.facialPoseCode,
    imageTakenDate: o.imageTakenDate,
    aliasLastName: null,
    aliasFirstName: null,
    aliasMiddleName: null,
    aliasSuffix: null,
  };
  if (o.photoFlag !== false) json.hasFaceImage = o.photo !== null;
  return json;
}

function detailsJson(o: SampleOffender): Record<string, unknown> {
  const json: Record<string, unknown> = {
    lastName: o.lastName,
    firstName: o.firstName,
    middleName: o.middleName,
    suffix: o.suffix,
    birthDate: o.birthDate,
    stateId: o.stateId,
    raceCode: o.raceCode,
    raceText: o.raceText,
    sexCode: o.sexCode,
    sexText: o.sexText,
    heightFeet: o.heightFeet,
    heightInches: o.heightInches,
    weight: o.weight,
    complexionCode: o.complexionText.slice(0, 3),
    complexionText: o.complexionText,
    eyeColorCode: o.eyeColorText.slice(0, 3),
    eyeColorText: o.eyeColorText,
    hairColorCode: o.hairColorText.slice(0, 3),
    hairColorText: o.hairColorText,
    custodyLevel: o.custodyLevel,
    combinedSentence: o.combinedSentence,
    mark1: null,
    mark2: null,
    mark3: null,
  };
  if (o.aliases !== 'absent') {
    json.aliases = o.aliases?.map((a) => ({ ...a, suffix: null })) ?? null;
  }
  return json;
}

const SEARCH_KEYS = ['includeAliases', 'lastName', 'firstName', 'race', 'pelanId', 'stateId'] as const;

const startsWith = (value: string, prefix: string) => value.toUpperCase().startsWith(prefix.trim().toUpperCase());

/** The records a search finds: by VARN ID, by state ID, or by name (with race and aliases). */
function findOffenders(register: readonly SampleOffender[], body: Record<string, string | null>): SampleOffender[] {
  const { pelanId, stateId, lastName, firstName, race } = body;
  let found: SampleOffender[];
  if (pelanId) found = register.filter((o) => o.pelanId === pelanId);
  else if (stateId) found = register.filter((o) => o.stateId === stateId);
  else if (lastName && lastName.trim() !== '') {
    const aliases = body.includeAliases === 'Y';
    const names = (o: SampleOffender) => [
      { lastName: o.lastName, firstName: o.firstName },
      ...(aliases && Array.isArray(o.aliases) ? o.aliases : []),
    ];
    found = register.filter(
      (o) =>
        names(o).some((n) => startsWith(n.lastName, lastName) && (!firstName || startsWith(n.firstName, firstName))) &&
        (!race || o.raceCode.startsWith(race)),
    );
  } else found = [];
  return found.slice(0, MAX_SEARCH_RESULTS);
}

/**
 * The state's offender-lookup API: POST search, details, sentences and images under
 * /kivo/api2/vesk/api/v1, each with the `X-ZR-VESK-Token` header. It answers 401 without the
 * configured token and 400 for a body of the wrong form. `POST /__stand-in/vesk/requests` lists
 * the requests answered since the last reset; `POST /__stand-in/vesk/records {"pelanId", ...}`
 * changes a record's fields until the next reset.
 */
export default function vesk(app: FastifyInstance, standIn: StandIn): void {
  let requests: VeskRequestRecord[] = [];
  let register: SampleOffender[] = [];
  standIn.onReset(() => {
    requests = [];
    register = [...sampleOffenders, ...samplesonOffenders].map((o) => ({ ...o }));
  });

  /** Records the request and checks its token and body; false once a refusal was sent. */
  const accept = (
    request: FastifyRequest,
    reply: FastifyReply,
    keys: readonly string[],
  ): Record<string, string | null> | undefined => {
    const headers = request.headers;
    requests.push({
      path: request.url.split('?')[0],
      body: request.body,
      gatewayHeaders: GATEWAY_HEADERS.filter((name) => headers[name] !== undefined),
      contentType: headers['content-type'],
    });
    const token = headers['x-zr-vesk-token'];
    if (typeof token !== 'string' || !standIn.config.veskTokens.includes(token)) {
      void reply.code(401).send({ error: 'missing or wrong X-ZR-VESK-Token' });
      return undefined;
    }
    const body = request.body as Record<string, unknown> | null | undefined;
    const wrong =
      typeof body !== 'object' ||
      body === null ||
      Array.isArray(body) ||
      keys.some((key) => !(key in body) || (body[key] !== null && typeof body[key] !== 'string'));
    if (wrong) {
      void reply.code(400).send({ error: `the body must hold ${keys.join(', ')}, each a text or null` });
      return undefined;
    }
    return body as Record<string, string | null>;
  };

  const byId = (pelanId: string | null) => register.find((o) => o.pelanId === pelanId);

  app.post(`${BASE}/search`, async (request, reply) => {
    const body = accept(request, reply, SEARCH_KEYS);
    if (!body) return reply;
    if (body.includeAliases !== 'Y' && body.includeAliases !== '') {
      return reply.code(400).send({ error: 'includeAliases must be "Y" or ""' });
    }
    return findOffenders(register, body).map(recordJson);
  });

  app.post(`${BASE}/details`, async (request, reply) => {
    const body = accept(request, reply, ['pelanId', 'status']);
    if (!body) return reply;
    const offender = byId(body.pelanId);
    if (!offender) return reply.code(404).send({ error: 'no such offender' });
    if (offender.detailsFail) return reply.code(500).send({ error: 'the offender register is unavailable' });
    return detailsJson(offender);
  });

  app.post(`${BASE}/sentences`, async (request, reply) => {
    const body = accept(request, reply, ['pelanId']);
    if (!body) return reply;
    const offender = byId(body.pelanId);
    return offender ? offender.sentences : [];
  });

  app.post(`${BASE}/images`, async (request, reply) => {
    const body = accept(request, reply, ['pelanId', 'imageTakenDate', 'facialPoseCode']);
    if (!body) return reply;
    const offender = byId(body.pelanId);
    if (!offender || offender.photo === null || body.imageTakenDate !== offender.imageTakenDate) {
      return reply.code(404).send({ error: 'no photo' });
    }
    return { smallImage: photo(offender.photo, 'small'), image: photo(offender.photo, 'large') };
  });

  app.post('/__stand-in/vesk/requests', async () => ({ requests }));

  app.post('/__stand-in/vesk/records', async (request, reply) => {
    const body = (request.body ?? {}) as Partial<SampleOffender>;
    const index = register.findIndex((o) => o.pelanId === body.pelanId);
    if (index < 0) return reply.code(404).send({ error: 'no such offender' });
    register[index] = { ...register[index], ...body };
    return recordJson(register[index]);
  });
}
