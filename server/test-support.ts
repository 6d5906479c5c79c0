import { afterEach, beforeEach } from 'vitest';
import { buildStandIn } from './app';

export type StandIn = Awaited<ReturnType<typeof buildStandIn>>;
export type StandInApp = StandIn['app'];

/** The header tokens the app sends with every gateway request (the stand-in's defaults). */
export const headerTokens = {
  'x-kivo-push-token': 'KivoStandInPushToken0000000000000001',
  'x-zr-wapro-token': 'KivoStandInWaproToken00000000001',
};

/**
 * A fresh stand-in for every test of the file, closed after it. The returned object reads
 * the running test's stand-in.
 */
export function freshStandIn(): { readonly app: StandInApp; readonly standIn: StandIn['standIn'] } {
  let built: StandIn | undefined;
  beforeEach(async () => {
    built = await buildStandIn();
  });
  afterEach(() => built?.app.close());
  return {
    get app() {
      return built!.app;
    },
    get standIn() {
      return built!.standIn;
    },
  };
}

/** Signs in at the stand-in realm with the password grant and answers the access token. */
export async function passwordToken(
  app: StandInApp,
  username = 'avery.quinn@example.org',
  password = 'Kivo-Sample-1!',
): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/auth/realms/Kivo/protocol/openid-connect/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ grant_type: 'password', client_id: 'kivo-oauth', username, password }).toString(),
  });
  return reply.json().access_token;
}
