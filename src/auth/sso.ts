import { ssoRealmUrl } from '../core/app-environment';
import { isJsonMap } from '../core/json';
import { Logger } from '../core/logger';
import { platform, type HttpResponse } from '../platform';
import { AuthToken } from './auth-token';

/** The sign-in module's free operations log here; the service itself logs as "AuthState". */
const log = Logger.named('AuthService');

const OAUTH_CLIENT_ID = 'kivo-oauth';

export const ssoTokenUrl = (): string => `${ssoRealmUrl()}/protocol/openid-connect/token`;
const ssoAuthorizeUrl = (): string => `${ssoRealmUrl()}/protocol/openid-connect/auth`;
const ssoDiscoveryUrl = (): string => `${ssoRealmUrl()}/.well-known/openid-configuration`;
/** The realm sign-out, to which the refresh token is posted. */
const ssoLogoutUrl = (): string => `${ssoRealmUrl()}/protocol/openid-connect/logout`;
export const ssoResetCredentialsUrl = (): string => `${ssoRealmUrl()}/login-actions/reset-credentials`;

async function oauthRedirectUrl(): Promise<string> {
  return `${(await platform.device.packageInfo()).packageName}:/oauth2redirect`;
}

/** A reply of the realm outside 200 to 299. Its text names the status only, never the request. */
export class RealmHttpError extends Error {
  constructor(readonly response: HttpResponse) {
    super(`The sign-in realm answered ${response.status} (${response.reasonPhrase})`);
    this.name = 'RealmHttpError';
  }

  get status(): number {
    return this.response.status;
  }
}

/** The realm could not be reached at all. */
export class NoReplyError extends Error {
  constructor(cause: unknown) {
    super(`The sign-in realm did not answer: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'NoReplyError';
  }
}

/** Form encoding of the UTF-8 bytes: letters, digits and - . _ ~ stay, a space is "+", the rest %XX. */
export function formEncode(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const ch = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(ch)) out += ch;
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** One password-grant request against the realm's token endpoint. */
export async function passwordGrantToken(email: string, password: string): Promise<AuthToken | undefined> {
  const body =
    'grant_type=' +
    'password' +
    '&client_id=' +
    OAUTH_CLIENT_ID +
    '&username=' +
    formEncode(email) +
    '&password=' +
    formEncode(password);
  let response: HttpResponse;
  try {
    response = await platform.http.send({
      method: 'POST',
      url: ssoTokenUrl(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body,
    });
  } catch (error) {
    throw new NoReplyError(error);
  }
  if (response.status < 200 || response.status > 299) throw new RealmHttpError(response);
  if (response.status !== 200) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.body));
  } catch {
    // The parser's message quotes the body, which may hold tokens.
    throw new TypeError('The sign-in realm answered with a body that is not JSON');
  }
  if (!isJsonMap(json)) throw new TypeError('The sign-in realm answered with something other than a JSON object');
  return AuthToken.fromJson(json);
}

/** The realm's browser flow through the app-auth component; absent when it fails or is cancelled. */
export async function ssoLogin(): Promise<AuthToken | undefined> {
  try {
    const response = await platform.appAuth.authorizeAndExchangeCode({
      clientId: OAUTH_CLIENT_ID,
      redirectUrl: await oauthRedirectUrl(),
      serviceConfiguration: {
        authorizationEndpoint: ssoAuthorizeUrl(),
        tokenEndpoint: ssoTokenUrl(),
        issuer: ssoRealmUrl(),
      },
    });
    return response ? AuthToken.fromTokenResponse(response) : undefined;
  } catch (error) {
    log.warning('ssoLogin => ', error);
    return undefined;
  }
}

/** A refresh-token request; absent without a token, without a reply or on failure. */
export async function requestTokenRefresh(token: AuthToken | undefined): Promise<AuthToken | undefined> {
  if (!token) return undefined;
  try {
    const response = await platform.appAuth.token({
      clientId: OAUTH_CLIENT_ID,
      redirectUrl: await oauthRedirectUrl(),
      discoveryUrl: ssoDiscoveryUrl(),
      refreshToken: token.refreshToken,
    });
    return response ? AuthToken.fromTokenResponse(response) : undefined;
  } catch (error) {
    log.warning('refreshToken => ', error);
    return undefined;
  }
}

/**
 * Ends the realm session, whatever the age of the ID token: the refresh token goes to the
 * realm's logout endpoint in a form body (never in an address), and the realm ends the
 * session it belongs to, so neither the session nor the refresh token outlives the sign-out.
 * The reply is not read.
 */
export async function endUserSession(token: AuthToken | undefined): Promise<void> {
  if (!token?.refreshToken) return;
  try {
    await platform.http.send({
      method: 'POST',
      url: ssoLogoutUrl(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: `client_id=${OAUTH_CLIENT_ID}&refresh_token=${formEncode(token.refreshToken)}`,
    });
  } catch (error) {
    log.warning('endUserSession => ', error);
  }
}
