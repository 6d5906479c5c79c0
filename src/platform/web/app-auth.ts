import type { AppAuthPort, AuthorizationTokenRequest, TokenRequest, TokenResponse } from '../app-auth';
import type { OAuthClient } from './oauth-client';

/** The page on the app's own origin to which the realm sends the browser back. */
export const WEB_REDIRECT_PATH = '/oauth2redirect.html';
export const REDIRECT_MESSAGE_TYPE = 'kivo-oauth-redirect';

/**
 * The browser flow in a pop-up window with PKCE. A browser cannot receive the app's
 * custom-scheme redirect, so the realm sends the pop-up back to a page of the app's own
 * origin, which hands its address to this window and closes. Closing the pop-up cancels.
 */
export class WebAppAuth implements AppAuthPort {
  private loaded: Promise<OAuthClient> | undefined;

  /** The OpenID Connect library is loaded at the first sign-in, not with the first screen. */
  private client(): Promise<OAuthClient> {
    this.loaded ??= import('./oauth-client').then((module) => new module.OAuthClient());
    return this.loaded;
  }

  async authorizeAndExchangeCode(request: AuthorizationTokenRequest): Promise<TokenResponse | null> {
    const redirectUri = /^https?:/.test(request.redirectUrl)
      ? request.redirectUrl
      : new URL(WEB_REDIRECT_PATH, window.location.origin).href;
    const client = await this.client();
    const pending = await client.start(request, redirectUri);
    const popup = window.open(pending.url.href, 'kivo-sign-in', 'popup,width=480,height=720');
    if (!popup) throw new Error('The sign-in window could not be opened');
    const callbackUrl = await waitForRedirect(popup);
    if (callbackUrl === null) return null;
    return client.exchange(request, pending, callbackUrl);
  }

  async token(request: TokenRequest): Promise<TokenResponse | null> {
    return (await this.client()).refresh(request);
  }
}

/** The address the pop-up came back to, or null when the person closed it first. */
function waitForRedirect(popup: Window): Promise<string | null> {
  return new Promise((resolve) => {
    const finish = (url: string | null) => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
      if (!popup.closed) popup.close();
      resolve(url);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || event.source !== popup) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type !== REDIRECT_MESSAGE_TYPE || typeof data.url !== 'string') return;
      finish(data.url);
    };
    window.addEventListener('message', onMessage);
    const watch = setInterval(() => {
      if (popup.closed) finish(null);
    }, 400);
  });
}
