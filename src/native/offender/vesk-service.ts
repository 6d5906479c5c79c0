import { apiBaseUrl, runtimeConfig } from '../../core/app-environment';
import type { JsonMap, JsonValue } from '../../core/json';
import { Logger } from '../../core/logger';
import { HttpClientError, sendPlain, type PlainReply } from '../../core/plain-http-client';
import { settings } from '../../core/settings';
import { OffenderDetails, OffenderImage, OffenderRecord, OffenderSentence } from '../../models/offender-records';

const log = Logger.named('VeskService');

/** The largest reply read; two pictures of the largest size fit. */
const MAX_REPLY_BYTES = 12 * 1024 * 1024;
/** How much of an unexpected reply a log line carries. */
const MAX_LOGGED_REPLY = 1000;

/** The offender API's base: the gateway origin of the current environment. */
function veskBaseUrl(): string {
  return `${apiBaseUrl()}/kivo/api2/vesk/api/v1`;
}

/** The offender API token of the current environment. */
function veskToken(): string {
  return runtimeConfig() === 'prod' ? settings.veskToken.prod : settings.veskToken.nonProd;
}

/** What a search asks for; a text not given is sent as null. */
export interface VeskSearchArguments {
  lastName?: string;
  firstName?: string;
  race?: string;
  includeAliases?: boolean;
  pelanId?: string;
  stateId?: string;
}

/** The search body: every key present, in the API's order; `includeAliases` is "Y" or "". */
function searchBody(args: VeskSearchArguments): JsonMap {
  return {
    includeAliases: args.includeAliases === true ? 'Y' : '',
    lastName: args.lastName ?? null,
    firstName: args.firstName ?? null,
    race: args.race ?? null,
    pelanId: args.pelanId ?? null,
    stateId: args.stateId ?? null,
  };
}

function replyText(data: JsonValue): string {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return text.length > MAX_LOGGED_REPLY ? `${text.slice(0, MAX_LOGGED_REPLY)}…` : text;
}

/**
 * One POST of the offender API with only its token header. Every failure is logged as one
 * WARNING line and answered with none; the caller turns none into its neutral result.
 */
async function post<T>(
  operation: string,
  path: string,
  body: JsonMap,
  expected: 'list' | 'object',
  read: (data: JsonValue) => T,
): Promise<T | undefined> {
  let reply: PlainReply;
  try {
    // The app's HTTP port gives every request its time limit; a request past it fails as no connection.
    reply = await sendPlain({
      method: 'POST',
      url: `${veskBaseUrl()}${path}`,
      headers: { 'Content-Type': 'application/json', 'X-ZR-VESK-Token': veskToken() },
      json: body,
    });
  } catch (error) {
    if (error instanceof HttpClientError) log.warning(`${operation} => ${error.message}`);
    else log.warning(`${operation} => unknown exception`);
    return undefined;
  }
  try {
    if (reply.bytes.length > MAX_REPLY_BYTES) throw new RangeError('reply too large');
    const data = reply.data;
    const kindOk =
      expected === 'list' ? Array.isArray(data) : typeof data === 'object' && data !== null && !Array.isArray(data);
    if (!kindOk) {
      log.warning(`${operation} invalid response => ${replyText(data)}`);
      return undefined;
    }
    return read(data);
  } catch {
    log.warning(`${operation} => unknown exception`);
    return undefined;
  }
}

/**
 * The client of the offender-lookup API. It holds no state; its operations are independent.
 * The `try` forms answer none when the request failed, so that a page can tell a failure
 * from an empty answer; the plain forms answer the neutral result instead.
 */
export class VeskService {
  static trySearch(args: VeskSearchArguments = {}): Promise<OffenderRecord[] | undefined> {
    return post('search', '/search', searchBody(args), 'list', (data) =>
      (data as JsonValue[]).map((element) => OffenderRecord.fromJson(element)),
    );
  }

  static async search(args: VeskSearchArguments = {}): Promise<OffenderRecord[]> {
    return (await VeskService.trySearch(args)) ?? [];
  }

  static getDetails(pelanId: string | undefined, status: string | undefined): Promise<OffenderDetails | undefined> {
    return post('getDetails', '/details', { pelanId: pelanId ?? null, status: status ?? null }, 'object', (data) =>
      OffenderDetails.fromJson(data),
    );
  }

  static tryGetSentences(pelanId: string | undefined): Promise<OffenderSentence[] | undefined> {
    return post('getSentences', '/sentences', { pelanId: pelanId ?? null }, 'list', (data) =>
      (data as JsonValue[]).map((element) => OffenderSentence.fromJson(element)),
    );
  }

  static async getSentences(pelanId: string | undefined): Promise<OffenderSentence[]> {
    return (await VeskService.tryGetSentences(pelanId)) ?? [];
  }

  static getImages(
    pelanId: string | undefined,
    imageTakenDate: string | undefined,
    facialPoseCode: string | undefined,
  ): Promise<OffenderImage | undefined> {
    return post(
      'getImages',
      '/images',
      { pelanId: pelanId ?? null, imageTakenDate: imageTakenDate ?? null, facialPoseCode: facialPoseCode ?? null },
      'object',
      (data) => OffenderImage.fromJson(data),
    );
  }
}
