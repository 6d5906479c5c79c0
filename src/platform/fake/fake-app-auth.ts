import type { AppAuthPort, AuthorizationTokenRequest, TokenRequest, TokenResponse } from '../app-auth';

type Answer<R> = (request: R) => TokenResponse | null | Promise<TokenResponse | null>;

/** Answers the browser flow and token requests from scripts, recording each request. */
export class FakeAppAuth implements AppAuthPort {
  readonly authorizeRequests: AuthorizationTokenRequest[] = [];
  readonly tokenRequests: TokenRequest[] = [];
  authorize: Answer<AuthorizationTokenRequest> = () => null;
  refresh: Answer<TokenRequest> = () => null;

  async authorizeAndExchangeCode(request: AuthorizationTokenRequest): Promise<TokenResponse | null> {
    this.authorizeRequests.push(request);
    return this.authorize(request);
  }

  async token(request: TokenRequest): Promise<TokenResponse | null> {
    this.tokenRequests.push(request);
    return this.refresh(request);
  }
}
