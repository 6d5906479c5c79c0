import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { AppAuthPort, AuthorizationTokenRequest, TokenRequest, TokenResponse } from '../app-auth';
import type { OAuthClient } from '../web/oauth-client';

/**
 * The browser flow in the system browser: the realm redirects to the app's own scheme,
 * which the shell hands back as an app-link event; the code is then exchanged with PKCE.
 */
export class CapacitorAppAuth implements AppAuthPort {
  private loaded: Promise<OAuthClient> | undefined;

  /** The OpenID Connect library is loaded at the first sign-in, not with the first screen. */
  private client(): Promise<OAuthClient> {
    this.loaded ??= import('../web/oauth-client').then((module) => new module.OAuthClient());
    return this.loaded;
  }

  async authorizeAndExchangeCode(request: AuthorizationTokenRequest): Promise<TokenResponse | null> {
    const client = await this.client();
    const pending = await client.start(request, request.redirectUrl);
    const callbackUrl = await new Promise<string | null>((resolve) => {
      let done = false;
      const handles = Promise.all([
        App.addListener('appUrlOpen', ({ url }) => {
          if (url.startsWith(request.redirectUrl)) finish(url);
        }),
        Browser.addListener('browserFinished', () => finish(null)),
      ]);
      const finish = (url: string | null) => {
        if (done) return;
        done = true;
        void handles.then((list) => list.forEach((handle) => void handle.remove()));
        if (url !== null) void Browser.close().catch(() => undefined);
        resolve(url);
      };
      void Browser.open({ url: pending.url.href, presentationStyle: 'popover' }).catch(() => finish(null));
    });
    if (callbackUrl === null) return null;
    return client.exchange(request, pending, callbackUrl);
  }

  async token(request: TokenRequest): Promise<TokenResponse | null> {
    return (await this.client()).refresh(request);
  }
}
