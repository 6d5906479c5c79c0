/** Where the realm's browser flow starts and where its code is exchanged. */
export interface AuthorizationServiceConfiguration {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  /** The realm's issuer, against which an ID token in the reply is checked. */
  issuer?: string;
}

export interface AuthorizationTokenRequest {
  clientId: string;
  redirectUrl: string;
  serviceConfiguration: AuthorizationServiceConfiguration;
  scopes?: readonly string[];
}

/** A token request; without a grant type the component uses the refresh-token grant. */
export interface TokenRequest {
  clientId: string;
  redirectUrl: string;
  discoveryUrl: string;
  refreshToken?: string;
}

export interface TokenResponse {
  accessToken?: string;
  refreshToken?: string;
  idToken?: string;
  tokenType?: string;
  /** The access token's expiry as milliseconds since the epoch. */
  accessTokenExpirationDateTime?: number;
}

/**
 * The OpenID Connect app-auth component: the browser flow (authorize, then exchange the
 * code with PKCE) and token requests. A cancelled flow answers null; failures raise.
 */
export interface AppAuthPort {
  authorizeAndExchangeCode(request: AuthorizationTokenRequest): Promise<TokenResponse | null>;
  token(request: TokenRequest): Promise<TokenResponse | null>;
}
