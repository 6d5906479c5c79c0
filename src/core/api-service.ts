import { platform, type HttpMethod, type HttpResponse } from '../platform';
import { gatewayKey } from './app-environment';
import { isJsonMap, type JsonMap, type JsonValue } from './json';
import { Logger } from './logger';
import { settings } from './settings';
import { plainText } from './text-form';

/**
 * What the API client needs of the sign-in state. The sign-in service fills it; core
 * names it here so that it never imports the sign-in code.
 */
export interface ApiSession {
  readonly token: { readonly accessToken?: string } | undefined;
  readonly user: { readonly eid?: string; readonly id?: string } | undefined;
  /** Refreshes the held token when it has expired; a failed refresh leaves the old one. */
  refreshTokenIfExpired(): Promise<void>;
  logout(options?: { tokenRejected?: boolean }): Promise<boolean>;
}

/** The one signed-in test: a token is held and a user whose eid is present. */
export function isSignedIn(session: Pick<ApiSession, 'token' | 'user'> | undefined): boolean {
  return session?.token !== undefined && session.user?.eid !== undefined;
}

export interface HeaderFlags {
  withToken?: boolean;
  withEid?: boolean;
  withGatewayKey?: boolean;
  withSsoId?: boolean;
}

const log = Logger.named('ApiService');

/** A reply that the response check did not accept. */
export class ApiException extends Error {
  constructor(
    readonly url: string,
    readonly response: HttpResponse,
  ) {
    super();
    this.name = 'ApiException';
    this.message = this.toString();
  }

  override toString(): string {
    const body = new TextDecoder().decode(this.response.body);
    return `${this.url}: ${this.response.status} (${this.response.reasonPhrase}) => ${body}`;
  }
}

const SECRET_FIELD = /password|token|code/i;

/**
 * The body as a request trace shows it, without any field that names a password, token or
 * code, nor any of the `hidden` keys.
 */
function traceBody(body: JsonMap, hidden: readonly string[] = []): string {
  const strip = (value: JsonValue): JsonValue => {
    if (Array.isArray(value)) return value.map(strip);
    if (!isJsonMap(value)) return value;
    const kept: JsonMap = {};
    for (const [key, entry] of Object.entries(value)) {
      if (!SECRET_FIELD.test(key) && !hidden.includes(key)) kept[key] = strip(entry);
    }
    return kept;
  };
  return plainText(strip(body));
}

/**
 * The one client of the API gateway: every request is traced, an expired token is
 * refreshed first, the gateway's headers are added, the reply is checked (200 only) and
 * its JSON body decoded.
 */
export class ApiService {
  private readonly gatewayKey = gatewayKey();

  constructor(private readonly session: () => ApiSession | undefined) {}

  /** `trace` gives the address as the request trace shows it, for a query that carries personal data. */
  getRequest(
    url: string,
    { withToken = true, withEid = false, withGatewayKey = false }: Omit<HeaderFlags, 'withSsoId'> = {},
    trace: () => string = () => url,
  ): Promise<JsonValue> {
    log.info(() => `GET => ${trace()}`);
    return this.send('GET', url, undefined, { withToken, withEid, withGatewayKey });
  }

  /** `trace` gives the body as the request trace shows it, for a body whose record has its own redacted text form. */
  postRequest(
    url: string,
    body: JsonMap,
    { withToken = true, withEid = false, withGatewayKey = false }: Omit<HeaderFlags, 'withSsoId'> = {},
    trace: () => string = () => traceBody(body),
  ): Promise<JsonValue> {
    log.info(() => `POST => ${url} Body: ${trace()}`);
    return this.send('POST', url, body, { withToken, withEid, withGatewayKey });
  }

  /**
   * A POST whose reply is plain text rather than JSON (the push-topic registration); the
   * reply is checked as every other and its body given as text.
   */
  async postTextRequest(
    url: string,
    body: JsonMap,
    { withToken = true, withEid = false, withGatewayKey = false }: Omit<HeaderFlags, 'withSsoId'> = {},
  ): Promise<string> {
    log.info(() => `POST => ${url} Body: ${traceBody(body)}`);
    return bodyText(await this.exchange('POST', url, body, { withToken, withEid, withGatewayKey }));
  }

  putRequest(
    url: string,
    body: JsonMap,
    { withToken = true, withEid = false, withSsoId = false }: Omit<HeaderFlags, 'withGatewayKey'> = {},
  ): Promise<JsonValue> {
    // A PUT's `value` may be a new password (the realm's credential form).
    log.info(() => `PUT => ${url} Body: ${traceBody(body, ['value'])}`);
    return this.send('PUT', url, body, { withToken, withEid, withSsoId });
  }

  async deleteRequest(url: string): Promise<void> {
    log.info(() => `DELETE => ${url}`);
    await this.exchange('DELETE', url, undefined, { withToken: true, withEid: true, withSsoId: true });
  }

  buildHeaders({
    withToken = false,
    withEid = false,
    withGatewayKey = false,
    withSsoId = false,
  }: HeaderFlags = {}): Record<string, string> {
    const session = this.session();
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-Kivo-Push-Token': settings.pushTokenHeader,
      'X-ZR-WAPRO-Token': settings.waproTokenHeader,
    };
    const accessToken = session?.token?.accessToken;
    if (withToken && accessToken !== undefined) headers.Authorization = `Bearer ${accessToken}`;
    const eid = session?.user?.eid;
    if (withEid && eid !== undefined) headers.requestEID = eid;
    if (withGatewayKey) headers['kivo-xapi-key'] = this.gatewayKey;
    const ssoId = session?.user?.id;
    if (withSsoId && ssoId !== undefined) headers.requestSsoID = ssoId;
    return headers;
  }

  /**
   * True when the reply is accepted: status 200 only. A 401 while signed in starts the
   * forced sign-out; the sign-out drops the token at once, so later 401s sign nobody out.
   */
  checkResponse(response: HttpResponse): boolean {
    const session = this.session();
    if (session && isSignedIn(session) && response.status === 401) {
      void session.logout({ tokenRejected: true }).catch((error: unknown) => log.warning('logout => ', error));
      return false;
    }
    return response.status === 200;
  }

  private async send(method: HttpMethod, url: string, body: JsonMap | undefined, flags: HeaderFlags) {
    const response = await this.exchange(method, url, body, flags);
    return decodeBody(response);
  }

  private async exchange(
    method: HttpMethod,
    url: string,
    body: JsonMap | undefined,
    flags: HeaderFlags,
  ): Promise<HttpResponse> {
    if (flags.withToken) await this.session()?.refreshTokenIfExpired();
    const parsed = new URL(url);
    const response = await platform.http.send({
      method,
      url: parsed.href,
      headers: this.buildHeaders(flags),
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (!this.checkResponse(response)) throw new ApiException(url, response);
    return response;
  }
}

function charsetOf(response: HttpResponse): string {
  const match = /charset\s*=\s*"?([^";\s]+)/i.exec(response.headers['content-type'] ?? '');
  return match ? match[1] : 'utf-8';
}

/** The reply's body as text, decoded by the charset its content type names (UTF-8 when none). */
function bodyText(response: HttpResponse): string {
  try {
    return new TextDecoder(charsetOf(response)).decode(response.body);
  } catch {
    return new TextDecoder().decode(response.body);
  }
}

/** The reply's JSON value; null for an empty body. Malformed UTF-8 and bad JSON are errors. */
function decodeBody(response: HttpResponse): JsonValue {
  if (bodyText(response) === '') return null;
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.body)) as JsonValue;
}
