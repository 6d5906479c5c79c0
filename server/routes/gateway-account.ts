import type { FastifyInstance, FastifyReply } from 'fastify';
import { checkGateway } from '../gateway-check';
import { profilesOf } from '../profile-store';
import { realmOf } from '../realm-state';
import { issueCode } from '../sent-codes';
import type { StandIn } from '../stand-in';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const EMAIL_CODE_MS = 30 * 60 * 1000;

function status(reply: FastifyReply, http: number, responseCode: number, responseMessage: string) {
  return reply.code(http).send({ responseStatus: { responseCode, responseMessage } });
}

/** A refusal of the realm's password policy, in the realm's error form. */
function policy(reply: FastifyReply, error: string, description: string) {
  return reply.code(400).send({ errorDetail: { error, error_description: description } });
}

/**
 * The account requests of the gateway, carried out at the realm: the code for a new sign-in
 * e-mail and the change of it, the password change and the deletion of the account (the
 * realm and the gateway then forget the person).
 */
export default async function gatewayAccount(app: FastifyInstance, standIn: StandIn): Promise<void> {
  app.get<{ Querystring: { email?: string } }>('/kivo/api2/ssoEmailSendIfUnused', async (request, reply) => {
    const caller = await checkGateway(standIn, request, reply, { bearer: 'required', eid: true });
    if (!caller) return reply;
    const email = (request.query.email ?? '').trim();
    if (!EMAIL.test(email)) return status(reply, 400, 400, 'email is not an address');
    if (realmOf(standIn).findByEmail(email)) return status(reply, 200, 409, 'An account uses this email');
    return { code: issueCode(standIn, 'email-change', email, EMAIL_CODE_MS).code };
  });

  app.put<{ Body: unknown }>('/kivo/api2/ssoEmailChange', async (request, reply) => {
    const caller = await checkGateway(standIn, request, reply, { bearer: 'required', eid: true, ssoId: true });
    if (!caller?.user) return reply;
    const body = request.body;
    const email = isObject(body) && typeof body.email === 'string' ? body.email.trim() : '';
    if (!EMAIL.test(email) || !isObject(body) || body.emailVerified !== true) {
      return status(reply, 400, 400, 'email and emailVerified are required');
    }
    const other = realmOf(standIn).findByEmail(email);
    if (other && other !== caller.user) return status(reply, 409, 409, 'An account uses this email');
    caller.user.email = email;
    return status(reply, 200, 200, 'Email updated');
  });

  app.put<{ Body: unknown }>('/kivo/api2/ssoResetPassword', async (request, reply) => {
    const caller = await checkGateway(standIn, request, reply, { bearer: 'required', eid: true, ssoId: true });
    if (!caller?.user) return reply;
    const body = request.body;
    if (!isObject(body) || body.type !== 'password' || body.temporary !== false || typeof body.value !== 'string') {
      return status(reply, 400, 400, 'type, temporary and value are required');
    }
    const value = body.value;
    if (value.length < 8)
      return policy(reply, 'invalidPasswordMinLengthMessage', 'Invalid password: minimum length 8.');
    if (value === caller.user.password) {
      return policy(
        reply,
        'invalidPasswordHistoryMessage',
        'Invalid password: must not be equal to any of last 1 passwords.',
      );
    }
    if (value.toLowerCase().includes(caller.user.username.toLowerCase())) {
      return policy(reply, 'invalidPasswordNotUsernameMessage', 'Invalid password: must not contain the username.');
    }
    caller.user.password = value;
    return status(reply, 200, 200, 'Password updated');
  });

  // The app sends its JSON content type with every request, also with the body-less DELETE.
  await app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      if (body === '') return done(null, undefined);
      try {
        done(null, JSON.parse(body as string));
      } catch (error) {
        done(error as Error, undefined);
      }
    });
    scope.delete('/kivo/api2/deleteUser', async (request, reply) => {
      const caller = await checkGateway(standIn, request, reply, { bearer: 'required', eid: true, ssoId: true });
      if (!caller?.user) return reply;
      if (caller.user.eid) profilesOf(standIn).delete(caller.user.eid);
      realmOf(standIn).removeUser(caller.user);
      return reply.code(200).send();
    });
  });
}
