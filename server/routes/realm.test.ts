import { decodeJwt } from 'jose';
import { describe, expect, it } from 'vitest';
import { freshStandIn } from '../test-support';
import { s256 } from '../realm-state';

const server = freshStandIn();

const REALM = '/auth/realms/Kivo';
const form = (fields: Record<string, string>) => ({
  method: 'POST' as const,
  url: `${REALM}/protocol/openid-connect/token`,
  headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
  payload: new URLSearchParams(fields).toString(),
});
const passwordGrant = (username: string, password: string, client = 'kivo-oauth') =>
  server.app.inject(form({ grant_type: 'password', client_id: client, username, password }));

describe('realm token endpoint', () => {
  it('signs a sample user in by the password grant with RS256 tokens carrying the claims the server.app reads', async () => {
    const reply = await passwordGrant('Avery.Quinn@example.org', 'Kivo-Sample-1!');
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 300, refresh_expires_in: 1800 });
    const claims = decodeJwt(body.access_token);
    expect(claims).toMatchObject({
      eid: 'E1000001',
      phoneNumber: '6155550101',
      email: 'avery.quinn@example.org',
      preferred_username: 'avery.quinn',
      email_verified: true,
      iss: `http://localhost:80${REALM}`,
    });
    expect(decodeJwt(body.id_token)).toMatchObject({ aud: 'kivo-oauth', typ: 'ID' });
    const jwks = (await server.app.inject({ url: `${REALM}/protocol/openid-connect/certs` })).json();
    expect(jwks.keys[0]).toMatchObject({ kty: 'RSA', alg: 'RS256', kid: 'kivo-stand-in' });
  });

  it.each([
    ['a wrong password', 'avery.quinn@example.org', 'nope', 'kivo-oauth', 'invalid_grant'],
    ['an unknown user', 'nobody@example.org', 'Kivo-Sample-1!', 'kivo-oauth', 'invalid_grant'],
    ['another client', 'avery.quinn@example.org', 'Kivo-Sample-1!', 'other-app', 'invalid_client'],
  ])('answers 401 for %s', async (_case, user, password, client, error) => {
    const reply = await passwordGrant(user, password, client);
    expect([reply.statusCode, reply.json().error]).toEqual([401, error]);
  });

  it('exchanges a code only with the matching PKCE verifier and only once', async () => {
    const verifier = 'a-verifier-of-enough-length-0123456789-abcdefghij';
    const redirect = 'gov.orlanmark.kivo:/oauth2redirect';
    const codeFor = async () => {
      const signIn = await server.app.inject({
        method: 'POST',
        url: `${REALM}/protocol/openid-connect/auth`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          client_id: 'kivo-oauth',
          redirect_uri: redirect,
          response_type: 'code',
          code_challenge: s256(verifier),
          code_challenge_method: 'S256',
          state: 'st-1',
          username: 'jordan.lee+kivo@example.org',
          password: 'Kivo-Sample-2!',
        }).toString(),
      });
      expect(signIn.statusCode).toBe(302);
      const target = new URL(signIn.headers.location as string);
      expect(target.searchParams.get('state')).toBe('st-1');
      return target.searchParams.get('code')!;
    };
    const exchange = (code: string, codeVerifier: string) =>
      server.app.inject(
        form({
          grant_type: 'authorization_code',
          client_id: 'kivo-oauth',
          code,
          redirect_uri: redirect,
          code_verifier: codeVerifier,
        }),
      );
    const code = await codeFor();
    const tokens = await exchange(code, verifier);
    expect(tokens.statusCode).toBe(200);
    expect(decodeJwt(tokens.json().access_token).eid).toBe('E1000002');
    expect((await exchange(code, verifier)).statusCode).toBe(400);
    expect((await exchange(await codeFor(), 'a-wrong-verifier-of-enough-length-0123456789-abcde')).statusCode).toBe(
      400,
    );
  });

  it('refuses a sign-in page for a redirect address that is not registered, and escapes what it echoes', async () => {
    const bad = await server.app.inject({
      url: `${REALM}/protocol/openid-connect/auth?client_id=kivo-oauth&redirect_uri=https://evil.example/cb&response_type=code&code_challenge=x&code_challenge_method=S256`,
    });
    expect(bad.statusCode).toBe(400);
    const good = await server.app.inject({
      url: `${REALM}/protocol/openid-connect/auth?client_id=kivo-oauth&redirect_uri=${encodeURIComponent('http://localhost:80/oauth2redirect.html')}&response_type=code&code_challenge=x&code_challenge_method=S256&state=${encodeURIComponent('"><script>x</script>')}`,
    });
    expect(good.statusCode).toBe(200);
    expect(good.body).toContain('&quot;&gt;&lt;script&gt;');
    expect(good.body).not.toContain('<script>x');
  });

  it('refreshes while the session is open and refuses after a sign-out with the ID-token hint', async () => {
    const tokens = (await passwordGrant('avery.quinn@example.org', 'Kivo-Sample-1!')).json();
    const refresh = () =>
      server.app.inject(
        form({ grant_type: 'refresh_token', client_id: 'kivo-oauth', refresh_token: tokens.refresh_token }),
      );
    const renewed = await refresh();
    expect(renewed.statusCode).toBe(200);
    expect(renewed.json().access_token).not.toBe(tokens.access_token);
    const logout = await server.app.inject({
      url: `${REALM}/protocol/openid-connect/logout?id_token_hint=${tokens.id_token}`,
    });
    expect(logout.statusCode).toBe(200);
    expect((await refresh()).statusCode).toBe(400);
    const events = (await server.app.inject({ method: 'POST', url: '/__stand-in/realm/events' })).json();
    expect(events.at(-2)).toEqual({ kind: 'logout', ok: true, hint: 'id_token', queryKeys: ['id_token_hint'] });
  });

  it('ends the session for the refresh token posted to the logout endpoint, even once the ID token has expired', async () => {
    await server.app.inject({ method: 'POST', url: '/__stand-in/realm/lifetimes', payload: { accessTokenSeconds: 1 } });
    const tokens = (await passwordGrant('avery.quinn@example.org', 'Kivo-Sample-1!')).json();
    await new Promise((resolve) => setTimeout(resolve, 2100));
    const sessions = () => server.app.inject({ method: 'POST', url: '/__stand-in/realm/sessions' });
    expect((await sessions()).json()).toEqual([{ user: 'avery.quinn@example.org', refreshTokens: 1 }]);
    const byHint = await server.app.inject({
      url: `${REALM}/protocol/openid-connect/logout?id_token_hint=${tokens.id_token}`,
    });
    expect(byHint.statusCode).toBe(200);
    expect((await sessions()).json()).toHaveLength(1);

    const logout = (refreshToken: string) =>
      server.app.inject({
        ...form({ client_id: 'kivo-oauth', refresh_token: refreshToken }),
        url: `${REALM}/protocol/openid-connect/logout`,
      });
    expect((await logout('not-a-token')).statusCode).toBe(400);
    expect((await logout(tokens.refresh_token)).statusCode).toBe(204);
    expect((await sessions()).json()).toEqual([]);
    const refresh = await server.app.inject(
      form({ grant_type: 'refresh_token', client_id: 'kivo-oauth', refresh_token: tokens.refresh_token }),
    );
    expect(refresh.statusCode).toBe(400);
    const events = (await server.app.inject({ method: 'POST', url: '/__stand-in/realm/events' })).json();
    expect(events.filter((e: { kind: string }) => e.kind === 'logout')).toEqual([
      { kind: 'logout', ok: false, hint: 'invalid', queryKeys: ['id_token_hint'] },
      { kind: 'logout', ok: false, hint: 'refresh_token', queryKeys: [] },
      { kind: 'logout', ok: true, hint: 'refresh_token', queryKeys: [] },
    ]);
  });

  it('issues tokens with the lifetimes set through the test hook, until the next reset', async () => {
    await server.app.inject({ method: 'POST', url: '/__stand-in/realm/lifetimes', payload: { accessTokenSeconds: 2 } });
    expect((await passwordGrant('avery.quinn@example.org', 'Kivo-Sample-1!')).json().expires_in).toBe(2);
    const refused = await server.app.inject({
      method: 'POST',
      url: '/__stand-in/realm/lifetimes',
      payload: { accessTokenSeconds: 0.5 },
    });
    expect(refused.statusCode).toBe(400);
    await server.app.inject({ method: 'POST', url: '/__stand-in/reset' });
    expect((await passwordGrant('avery.quinn@example.org', 'Kivo-Sample-1!')).json().expires_in).toBe(300);
  });
});

describe('realm password reset', () => {
  const backToLogin = `href="${REALM}/login-actions/authenticate?client_id=kivo-oauth"`;

  it('asks for the address, confirms the request and leads back to the sign-in step', async () => {
    const ask = await server.app.inject({ url: `${REALM}/login-actions/reset-credentials` });
    expect(ask.statusCode).toBe(200);
    expect(ask.body).toContain(`action="${REALM}/login-actions/reset-credentials"`);
    expect(ask.body).toContain(backToLogin);

    const sent = await server.app.inject({
      method: 'POST',
      url: `${REALM}/login-actions/reset-credentials`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'username=avery.quinn%40example.org',
    });
    expect(sent.statusCode).toBe(200);
    expect(sent.body).toContain('You should receive an email shortly with further instructions.');
    expect(sent.body).toContain(backToLogin);
    expect(sent.body).toContain('&laquo; Back to Login</a>');

    const signIn = await server.app.inject({ url: `${REALM}/login-actions/authenticate?client_id=kivo-oauth` });
    expect(signIn.statusCode).toBe(200);
    expect(signIn.headers['content-type']).toMatch(/^text\/html/);
  });
});
