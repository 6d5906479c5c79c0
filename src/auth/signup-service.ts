import { ApiService } from '../core/api-service';
import { accountCreationToken, apiBaseUrl } from '../core/app-environment';
import { isJsonMap, type JsonValue } from '../core/json';
import { locator } from '../core/locator';
import { Logger } from '../core/logger';
import type { NewUserProfile } from '../models';
import type { SignupCodeReply } from '../navigation';
import { platform, type HttpResponse } from '../platform';

const log = Logger.named('SignupService');

/** The reply body as JSON; an empty body is null. Malformed UTF-8 and bad JSON are errors. */
function jsonBody(response: HttpResponse): JsonValue {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(response.body);
  if (text === '') return null;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    // The parser's message quotes the body, which may hold a code.
    throw new SyntaxError(`the reply (status ${response.status}) is not JSON`);
  }
}

/** True when the reply names the gateway's own success: `responseStatus.responseCode` 200. */
function responseCodeIs200(reply: JsonValue): boolean {
  if (!isJsonMap(reply)) throw new TypeError('the reply is not a JSON object');
  const status = reply.responseStatus;
  if (!isJsonMap(status)) throw new TypeError('the reply has no responseStatus');
  return status.responseCode === 200;
}

/**
 * The three requests of sign-up. None carries a bearer token; two of them go straight to the
 * HTTP client with only the headers the gateway asks of them.
 */
export const SignupService = {
  /** Asks the gateway to e-mail a verification code; the reply is the code and its expiry. */
  async verifyEmail(email: string): Promise<SignupCodeReply | undefined> {
    try {
      const response = await platform.http.send({
        method: 'POST',
        url: `${apiBaseUrl()}/kivo/api2/v2/mfa/email`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ emailTo: email }),
      });
      const reply = jsonBody(response);
      if (isJsonMap(reply) && typeof reply.code === 'string' && typeof reply.expires === 'string') {
        return Object.freeze({ code: reply.code, expires: reply.expires });
      }
      log.warning('verifyEmail => Expected data not present in response.');
      return undefined;
    } catch (error) {
      log.warning('verifyEmail => ', error);
      return undefined;
    }
  },

  /** True when no account uses the address; any failure counts as in use. */
  async emailCheckNotExists(email: string): Promise<boolean> {
    try {
      const reply = await locator
        .get(ApiService)
        .getRequest(`${apiBaseUrl()}/kivo/api2/ssoEmailCheckNotExists?email=${encodeURIComponent(email)}`, {
          withToken: false,
        });
      return responseCodeIs200(reply);
    } catch (error) {
      log.warning('emailCheckNotExists=> ', error);
      return false;
    }
  },

  /** Creates the account in the sign-in realm; the body holds the password and is never logged. */
  async createUserAccount(profile: NewUserProfile): Promise<boolean> {
    const url = `${apiBaseUrl()}/kivo/api2/admin/createAccount`;
    log.info(() => `POST => ${url}`);
    try {
      const response = await platform.http.send({
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/json', adminToken: accountCreationToken() },
        body: JSON.stringify(profile.toJson()),
      });
      return responseCodeIs200(jsonBody(response));
    } catch (error) {
      log.warning('createUserAccount => ', error);
      return false;
    }
  },
};
