import * as oauth from 'oauth4webapi';
import type { AuthorizationTokenRequest, TokenRequest, TokenResponse } from '../app-auth';
import { timeLimitedFetch } from '../request-time-limit';

const DISCOVERY_SUFFIX = '/.well-known/openid-configuration';

/**
 * Plain HTTP is allowed only to this machine (the stand-in of the local run, also by the
 * names below localhost, which always mean this machine); every other host needs HTTPS.
 */
export function isLoopback(url: URL): boolean {
  const host = url.hostname;
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    host === '::1' ||
    /^127\.\d+\.\d+\.\d+$/.test(host)
  );
}

export interface PendingAuthorization {
  url: URL;
  redirectUri: string;
  state: string;
  codeVerifier: string;
}

/** The OpenID Connect requests of the app-auth port, by oauth4webapi. */
export class OAuthClient {
  private readonly discovered = new Map<string, Promise<oauth.AuthorizationServer>>();

  /** Its requests have the app's time limit unless a `fetch` of their own is given. */
  constructor(private readonly fetchImpl: typeof fetch = timeLimitedFetch()) {}

  private options(url: string) {
    return {
      [oauth.allowInsecureRequests]: isLoopback(new URL(url)),
      ...(this.fetchImpl ? { [oauth.customFetch]: this.fetchImpl } : {}),
    };
  }

  private server(request: AuthorizationTokenRequest): oauth.AuthorizationServer {
    const config = request.serviceConfiguration;
    return {
      issuer: config.issuer ?? new URL(config.tokenEndpoint).origin,
      authorization_endpoint: config.authorizationEndpoint,
      token_endpoint: config.tokenEndpoint,
    };
  }

  /** The authorization URL of a new browser flow, with its PKCE verifier and state. */
  async start(request: AuthorizationTokenRequest, redirectUri: string): Promise<PendingAuthorization> {
    const codeVerifier = oauth.generateRandomCodeVerifier();
    const state = oauth.generateRandomState();
    const url = new URL(request.serviceConfiguration.authorizationEndpoint);
    url.searchParams.set('client_id', request.clientId);
    url.searchParams.set('redirect_uri', redirectUri);
    url.searchParams.set('response_type', 'code');
    url.searchParams.set('code_challenge', await oauth.calculatePKCECodeChallenge(codeVerifier));
    url.searchParams.set('code_challenge_method', 'S256');
    url.searchParams.set('state', state);
    if (request.scopes && request.scopes.length > 0) url.searchParams.set('scope', request.scopes.join(' '));
    return { url, redirectUri, state, codeVerifier };
  }

  /** Checks the redirect the realm sent back and exchanges its code for tokens. */
  async exchange(
    request: AuthorizationTokenRequest,
    pending: PendingAuthorization,
    callbackUrl: string,
  ): Promise<TokenResponse> {
    const as = this.server(request);
    const client: oauth.Client = { client_id: request.clientId };
    const params = oauth.validateAuthResponse(as, client, new URL(callbackUrl), pending.state);
    const response = await oauth.authorizationCodeGrantRequest(
      as,
      client,
      oauth.None(),
      params,
      pending.redirectUri,
      pending.codeVerifier,
      this.options(as.token_endpoint!),
    );
    return toTokenResponse(await oauth.processAuthorizationCodeResponse(as, client, response));
  }

  /** A refresh-token grant against the realm found through its discovery document. */
  async refresh(request: TokenRequest): Promise<TokenResponse> {
    if (!request.refreshToken) throw new Error('token request without a refresh token');
    const as = await this.discover(request.discoveryUrl);
    const client: oauth.Client = { client_id: request.clientId };
    const response = await oauth.refreshTokenGrantRequest(
      as,
      client,
      oauth.None(),
      request.refreshToken,
      this.options(as.token_endpoint!),
    );
    return toTokenResponse(await oauth.processRefreshTokenResponse(as, client, response));
  }

  private discover(discoveryUrl: string): Promise<oauth.AuthorizationServer> {
    let found = this.discovered.get(discoveryUrl);
    if (!found) {
      if (!discoveryUrl.endsWith(DISCOVERY_SUFFIX)) throw new Error('the discovery URL is not an OpenID configuration');
      const issuer = new URL(discoveryUrl.slice(0, -DISCOVERY_SUFFIX.length));
      found = oauth
        .discoveryRequest(issuer, { algorithm: 'oidc', ...this.options(discoveryUrl) })
        .then((response) => oauth.processDiscoveryResponse(issuer, response));
      found.catch(() => this.discovered.delete(discoveryUrl));
      this.discovered.set(discoveryUrl, found);
    }
    return found;
  }
}

function toTokenResponse(result: oauth.TokenEndpointResponse): TokenResponse {
  return {
    accessToken: result.access_token,
    ...(result.refresh_token === undefined ? {} : { refreshToken: result.refresh_token }),
    ...(result.id_token === undefined ? {} : { idToken: result.id_token }),
    tokenType: result.token_type,
    ...(typeof result.expires_in === 'number'
      ? { accessTokenExpirationDateTime: Date.now() + result.expires_in * 1000 }
      : {}),
  };
}
