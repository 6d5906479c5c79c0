import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { checkGateway } from '../gateway-check';
import { profilesOf, type JsonObject } from '../profile-store';
import { realmOf } from '../realm-state';
import { issueCode, sentCodesOf, type SentCode } from '../sent-codes';
import type { StandIn } from '../stand-in';

/**
 * The sign-in codes answer with the time until which the device counts as validated; the
 * sign-up code with the code's own short lifetime.
 */
const DEVICE_VALIDATION_MS = 30 * 24 * 60 * 60 * 1000;
const SIGNUP_CODE_MS = 10 * 60 * 1000;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const oneText = (value: unknown): value is [string] =>
  Array.isArray(value) && value.length === 1 && typeof value[0] === 'string';

function status(reply: FastifyReply, http: number, responseCode: number, responseMessage: string) {
  return reply.code(http).send({ responseStatus: { responseCode, responseMessage } });
}

/** What an account-creation body must hold; the reason when it does not. */
function accountProblem(body: unknown): string | undefined {
  if (!isObject(body)) return 'the body is not an object';
  for (const key of ['username', 'firstName', 'lastName', 'email']) {
    if (typeof body[key] !== 'string' || body[key] === '') return `${key} is missing`;
  }
  const credentials = body.credentials;
  if (
    !Array.isArray(credentials) ||
    credentials.length !== 1 ||
    !isObject(credentials[0]) ||
    credentials[0].type !== 'password' ||
    typeof credentials[0].value !== 'string' ||
    credentials[0].value === ''
  ) {
    return 'credentials must hold one password';
  }
  const attributes = body.attributes;
  if (!isObject(attributes) || !oneText(attributes.eid) || !oneText(attributes.middleName)) {
    return 'attributes must hold eid and middleName';
  }
  if (!oneText(attributes.phoneNumber)) return 'attributes must hold phoneNumber';
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(attributes.eid[0])) {
    return 'eid must be a version-4 UUID';
  }
  return undefined;
}

/**
 * The gateway's sign-in codes and sign-up: the validation codes of the code step (sent by
 * e-mail, text or voice to a signed-in user), the sign-up's e-mail code, the address check
 * and the account creation, which makes the account at the realm and its profile.
 */
export default function gatewaySignIn(app: FastifyInstance, standIn: StandIn): void {
  sentCodesOf(standIn);
  const issue = (channel: SentCode['channel'], to: string, lifetimeMs: number) =>
    issueCode(standIn, channel, to, lifetimeMs);

  for (const [channel, key] of [
    ['email', 'emailTo'],
    ['sms', 'numberTo'],
    ['voice', 'numberTo'],
  ] as const) {
    app.post<{ Body: unknown }>(`/kivo/api2/mfa/${channel}`, async (request, reply) => {
      const caller = await checkGateway(standIn, request, reply, { bearer: 'required', eid: true });
      if (!caller) return reply;
      const body = request.body;
      const to = isObject(body) ? body[key] : undefined;
      if (typeof to !== 'string' || to === '') return reply.code(400).send({ error: `${key} is required` });
      return issue(channel, to, DEVICE_VALIDATION_MS);
    });
  }

  // Sent by the app with no header but the content type.
  app.post<{ Body: unknown }>('/kivo/api2/v2/mfa/email', async (request, reply) => {
    const body = request.body;
    const to = isObject(body) ? body.emailTo : undefined;
    if (typeof to !== 'string' || to === '') return reply.code(400).send({ error: 'emailTo is required' });
    return issue('signup', to, SIGNUP_CODE_MS);
  });

  app.get<{ Querystring: { email?: string } }>('/kivo/api2/ssoEmailCheckNotExists', async (request, reply) => {
    const caller = await checkGateway(standIn, request, reply, { bearer: 'optional' });
    if (!caller) return reply;
    const email = request.query.email;
    if (typeof email !== 'string' || email === '') return status(reply, 400, 400, 'email is required');
    if (realmOf(standIn).findByEmail(email)) return status(reply, 200, 409, 'An account uses this email');
    return status(reply, 200, 200, 'No account uses this email');
  });

  app.post<{ Body: unknown }>('/kivo/api2/admin/createAccount', async (request, reply) => {
    if (request.headers.admintoken !== standIn.config.accountCreationToken) {
      return status(reply, 401, 401, 'missing or wrong admin token');
    }
    const problem = accountProblem(request.body);
    if (problem) return status(reply, 400, 400, problem);
    const body = request.body as Record<string, unknown> & {
      username: string;
      firstName: string;
      lastName: string;
      email: string;
      credentials: [{ value: string }];
      attributes: { eid: [string]; middleName: [string]; phoneNumber: [string] };
    };
    const realm = realmOf(standIn);
    const profiles = profilesOf(standIn);
    const eid = body.attributes.eid[0];
    if (realm.findByEmail(body.email)) return status(reply, 409, 409, 'An account uses this email');
    if (realm.users.some((user) => user.eid === eid) || profiles.has(eid)) {
      return status(reply, 409, 409, 'An account uses this eid');
    }
    const username = body.username.toLowerCase();
    if (realm.users.some((user) => user.username === username)) {
      return status(reply, 409, 409, 'An account uses this username');
    }
    const middleName = body.attributes.middleName[0];
    const phoneNumber = body.attributes.phoneNumber[0];
    realm.addUser({
      sub: randomUUID(),
      eid,
      username,
      email: body.email,
      password: body.credentials[0].value,
      givenName: body.firstName,
      ...(middleName === '' ? {} : { middleName }),
      familyName: body.lastName,
      ...(phoneNumber === '' ? {} : { phoneNumber }),
      emailVerified: true,
    });
    const userData: JsonObject = { firstName: body.firstName, lastName: body.lastName };
    if (middleName !== '') userData.middleName = middleName;
    if (phoneNumber !== '') userData.phoneNumber = phoneNumber;
    profiles.set(eid, {
      eid,
      username,
      email: body.email,
      createdDate: new Date().toUTCString(),
      userData,
      userPhoto: {},
      userAddresses: [],
      userContacts: [],
    });
    return status(reply, 201, 200, 'Account created');
  });

  app.post('/__stand-in/codes', async () => sentCodesOf(standIn));
}
