import { AuthService } from '../../auth';
import { ApiService, isSignedIn } from '../../core/api-service';
import { apiBaseUrl } from '../../core/app-environment';
import type { JsonValue } from '../../core/json';
import { locator } from '../../core/locator';
import { errorText, Logger } from '../../core/logger';
import { AbcPermitResponse, traceLookupReply } from './abc-permit-response';

const log = Logger.named('ABCPermitService');

const ABC_AUTH_PATH = '/kivo/api2/abc/auth';

/** Whom the agency is asked about: the verified profile's values, each empty when the profile lacks it. */
export interface PermitPerson {
  firstName: string;
  middleName: string;
  lastName: string;
  dob: string;
  email: string;
  address1: string;
}

/** The lookup's query: the six keys in their fixed order, each value encoded as a query component. */
export function permitLookupQuery(person: PermitPerson): string {
  const pairs: [string, string][] = [
    ['fname', person.firstName],
    ['mname', person.middleName],
    ['lname', person.lastName],
    ['dob', person.dob],
    ['email', person.email],
    ['address1', person.address1],
  ];
  return `?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}

/** An error's text with the lookup's query taken out: its values are personal data. */
function withoutQuery(error: unknown, query: string): string {
  return errorText(error).split(query).join('?<query withheld>');
}

/** Reads the lookup reply; an absent or unreadable reply gives the failure record. */
export function processPermitReply(reply: JsonValue | undefined): AbcPermitResponse {
  try {
    if (reply === undefined || reply === null) throw new Error('no reply');
    return AbcPermitResponse.fromJson(reply);
  } catch (error) {
    log.warning('EXCEPTION _processResponse() => ', errorText(error));
    return AbcPermitResponse.failure;
  }
}

/** Asks the agency for the person's server permit; never fails (a failure gives the failure record). */
export async function getServerPermit(query: string): Promise<AbcPermitResponse> {
  const base = `${apiBaseUrl()}${ABC_AUTH_PATH}`;
  let reply: JsonValue | undefined;
  try {
    const signedIn = isSignedIn(locator.get(AuthService));
    reply = await locator
      .get(ApiService)
      .getRequest(`${base}${query}`, { withToken: signedIn, withEid: false, withGatewayKey: false }, () => base);
    log.info(() => `getServerPermit() is ${traceLookupReply(reply)}`);
  } catch (error) {
    log.warning('EXCEPTION getServerPermit() => ', withoutQuery(error, query));
    reply = undefined;
  }
  return processPermitReply(reply);
}
