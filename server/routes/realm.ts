import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml, page } from '../html';
import { CLIENT_ID, realmOf, REALM_PATH, s256, type RealmState } from '../realm-state';
import type { StandIn } from '../stand-in';

type Form = Record<string, string | undefined>;

function issuerOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host}${REALM_PATH}`;
}

/** The redirect addresses registered for the app's client: its own scheme and the web build's page. */
function redirectAllowed(standIn: StandIn, request: FastifyRequest, uri: string | undefined): uri is string {
  if (uri === undefined) return false;
  const web = `${request.protocol}://${request.headers.host}/oauth2redirect.html`;
  return uri === `${standIn.config.appId}:/oauth2redirect` || uri === web;
}

function tokenError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply.code(status).header('cache-control', 'no-store').send({ error, error_description: description });
}

function signInPage(params: Form, message?: string): string {
  const hidden = ['client_id', 'redirect_uri', 'state', 'code_challenge', 'code_challenge_method', 'scope', 'nonce']
    .filter((name) => params[name] !== undefined)
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(params[name]!)}">`)
    .join('\n');
  return page(
    'Sign in to Kivo',
    `<h1>Sign in to your account</h1>
${message ? `<p class="error" role="alert">${escapeHtml(message)}</p>` : ''}
<form method="post" action="${REALM_PATH}/protocol/openid-connect/auth">
${hidden}
<label for="username">Email</label>
<input id="username" name="username" type="email" autocomplete="username" required value="${escapeHtml(params.username ?? '')}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Sign In</button>
</form>
<p><a href="${REALM_PATH}/login-actions/reset-credentials?client_id=${encodeURIComponent(CLIENT_ID)}">Forgot Password?</a></p>`,
  );
}

function checkAuthorizationRequest(standIn: StandIn, request: FastifyRequest, params: Form): string | undefined {
  if (params.client_id !== CLIENT_ID) return 'Client not found.';
  if (!redirectAllowed(standIn, request, params.redirect_uri)) return 'Invalid parameter: redirect_uri';
  if (params.response_type !== undefined && params.response_type !== 'code') return 'Unsupported response type.';
  if (!params.code_challenge || params.code_challenge_method !== 'S256') {
    return 'Missing parameter: code_challenge_method';
  }
  return undefined;
}

async function tokenGrant(realm: RealmState, standIn: StandIn, request: FastifyRequest, reply: FastifyReply) {
  const form = (request.body ?? {}) as Form;
  const grant = form.grant_type;
  if (form.client_id !== CLIENT_ID) return tokenError(reply, 401, 'invalid_client', 'Invalid client credentials');
  const issuer = issuerOf(request);
  if (grant === 'password') {
    const user = form.username && form.password ? realm.findUser(form.username, form.password) : undefined;
    realm.events.push({ kind: 'password', ok: user !== undefined });
    if (!user) return tokenError(reply, 401, 'invalid_grant', 'Invalid user credentials');
    return reply.header('cache-control', 'no-store').send(await realm.tokenReply(realm.startSession(user), issuer));
  }
  if (grant === 'authorization_code') {
    const code = form.code ? realm.codes.get(form.code) : undefined;
    const ok =
      code !== undefined &&
      !code.used &&
      code.expires > Date.now() &&
      code.redirectUri === form.redirect_uri &&
      typeof form.code_verifier === 'string' &&
      s256(form.code_verifier) === code.codeChallenge;
    realm.events.push({ kind: 'authorization_code', ok });
    if (code) code.used = true;
    if (!ok) return tokenError(reply, 400, 'invalid_grant', 'Code not valid');
    return reply.header('cache-control', 'no-store').send(await realm.tokenReply(code.session, issuer));
  }
  if (grant === 'refresh_token') {
    const held = form.refresh_token ? realm.refreshTokens.get(form.refresh_token) : undefined;
    const ok = held !== undefined && held.expires > Date.now() && held.session.active;
    realm.events.push({ kind: 'refresh_token', ok });
    if (!ok) return tokenError(reply, 400, 'invalid_grant', 'Invalid refresh token');
    return reply.header('cache-control', 'no-store').send(await realm.tokenReply(held.session, issuer));
  }
  void standIn;
  return tokenError(reply, 400, 'unsupported_grant_type', 'Unsupported grant_type');
}

/** The link of the reset pages back to the realm's sign-in step, as a real realm draws it. */
const BACK_TO_LOGIN = `<p><a href="${REALM_PATH}/login-actions/authenticate?client_id=${encodeURIComponent(CLIENT_ID)}">&laquo; Back to Login</a></p>`;

/** The single-sign-on realm "Kivo": discovery, keys, tokens, the sign-in page, sign-out and password reset. */
export default function realm(app: FastifyInstance, standIn: StandIn): void {
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded')) {
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });
  }

  app.get(`${REALM_PATH}/.well-known/openid-configuration`, async (request) => {
    const issuer = issuerOf(request);
    const oidc = `${issuer}/protocol/openid-connect`;
    return {
      issuer,
      authorization_endpoint: `${oidc}/auth`,
      token_endpoint: `${oidc}/token`,
      end_session_endpoint: `${oidc}/logout`,
      jwks_uri: `${oidc}/certs`,
      grant_types_supported: ['authorization_code', 'refresh_token', 'password'],
      response_types_supported: ['code'],
      subject_types_supported: ['public'],
      id_token_signing_alg_values_supported: ['RS256'],
      token_endpoint_auth_methods_supported: ['none', 'client_secret_post', 'client_secret_basic'],
      code_challenge_methods_supported: ['S256'],
      scopes_supported: ['openid', 'email', 'profile'],
    };
  });

  app.get(`${REALM_PATH}/protocol/openid-connect/certs`, () => realmOf(standIn).jwks());

  app.post(`${REALM_PATH}/protocol/openid-connect/token`, (request, reply) =>
    tokenGrant(realmOf(standIn), standIn, request, reply),
  );

  app.get<{ Querystring: Form }>(`${REALM_PATH}/protocol/openid-connect/auth`, async (request, reply) => {
    const problem = checkAuthorizationRequest(standIn, request, request.query);
    if (problem)
      return reply
        .code(400)
        .type('text/html')
        .send(page('Kivo sign-in', `<h1>${escapeHtml(problem)}</h1>`));
    return reply.type('text/html').send(signInPage(request.query));
  });

  app.post<{ Body: Form }>(`${REALM_PATH}/protocol/openid-connect/auth`, async (request, reply) => {
    const form = request.body ?? {};
    const problem = checkAuthorizationRequest(standIn, request, form);
    if (problem)
      return reply
        .code(400)
        .type('text/html')
        .send(page('Kivo sign-in', `<h1>${escapeHtml(problem)}</h1>`));
    const state = realmOf(standIn);
    const user = form.username && form.password ? state.findUser(form.username, form.password) : undefined;
    if (!user) {
      return reply
        .code(200)
        .type('text/html')
        .send(signInPage({ ...form, password: undefined }, 'Invalid username or password.'));
    }
    const session = state.startSession(user);
    const target = new URL(form.redirect_uri!);
    target.searchParams.set('code', state.issueCode(session, form.redirect_uri!, form.code_challenge!, 'S256'));
    if (form.state !== undefined) target.searchParams.set('state', form.state);
    target.searchParams.set('session_state', session.id);
    target.searchParams.set('iss', issuerOf(request));
    return reply.redirect(target.href, 302);
  });

  app.get<{ Querystring: Form }>(`${REALM_PATH}/protocol/openid-connect/logout`, async (request, reply) => {
    const state = realmOf(standIn);
    const hint = request.query.id_token_hint;
    let outcome: 'none' | 'id_token' | 'invalid' = 'none';
    if (hint !== undefined) {
      const claims = await state.verify(hint, 'ID');
      outcome = claims ? 'id_token' : 'invalid';
      if (claims && typeof claims.sid === 'string') state.endSession(claims.sid);
    }
    state.events.push({
      kind: 'logout',
      ok: outcome !== 'invalid',
      hint: outcome,
      queryKeys: Object.keys(request.query),
    });
    return reply.type('text/html').send(page('Signed out', '<h1>You are logged out</h1>'));
  });

  // The sign-out of a public client: its refresh token, in the form body, names the session to end.
  app.post<{ Body: Form }>(`${REALM_PATH}/protocol/openid-connect/logout`, async (request, reply) => {
    const state = realmOf(standIn);
    const form = request.body ?? {};
    const held = form.refresh_token ? state.refreshTokens.get(form.refresh_token) : undefined;
    const ok = form.client_id === CLIENT_ID && held !== undefined && held.expires > Date.now();
    state.events.push({ kind: 'logout', ok, hint: 'refresh_token', queryKeys: Object.keys(request.query ?? {}) });
    if (form.client_id !== CLIENT_ID) return tokenError(reply, 401, 'invalid_client', 'Invalid client credentials');
    if (!ok) return tokenError(reply, 400, 'invalid_grant', 'Invalid refresh token');
    state.endSession(held.session.id);
    return reply.code(204).send();
  });

  app.get(`${REALM_PATH}/login-actions/reset-credentials`, async (_request, reply) =>
    reply.type('text/html').send(
      page(
        'Forgot your password?',
        `<h1>Forgot Your Password?</h1>
<form method="post" action="${REALM_PATH}/login-actions/reset-credentials">
<label for="username">Email</label>
<input id="username" name="username" type="email" autocomplete="email" required>
<button type="submit">Submit</button>
</form>
<p>Enter your email address and we will send you instructions on how to create a new password.</p>
${BACK_TO_LOGIN}`,
      ),
    ),
  );

  app.post(`${REALM_PATH}/login-actions/reset-credentials`, async (_request, reply) =>
    reply.type('text/html').send(
      page(
        'Forgot your password?',
        `<p role="status">You should receive an email shortly with further instructions.</p>
${BACK_TO_LOGIN}`,
      ),
    ),
  );

  // Where "Back to Login" leads: the realm's sign-in step, outside any authorization request.
  app.get(`${REALM_PATH}/login-actions/authenticate`, async (_request, reply) =>
    reply
      .type('text/html')
      .send(page('Sign in to Kivo', '<h1>Sign in to your account</h1>\n<p>Sign in from the application.</p>')),
  );

  app.post<{ Body: { accessTokenSeconds?: unknown; refreshTokenSeconds?: unknown } }>(
    '/__stand-in/realm/lifetimes',
    async (request, reply) => {
      const state = realmOf(standIn);
      const { accessTokenSeconds, refreshTokenSeconds } = request.body ?? {};
      for (const value of [accessTokenSeconds, refreshTokenSeconds]) {
        if (value !== undefined && (!Number.isInteger(value) || (value as number) < 1)) {
          return reply.code(400).send({ error: 'lifetimes are whole seconds of at least 1' });
        }
      }
      if (accessTokenSeconds !== undefined) state.lifetimes.accessTokenSeconds = accessTokenSeconds as number;
      if (refreshTokenSeconds !== undefined) state.lifetimes.refreshTokenSeconds = refreshTokenSeconds as number;
      return state.lifetimes;
    },
  );

  app.post('/__stand-in/realm/events', async () => realmOf(standIn).events);
  app.post('/__stand-in/realm/sessions', async () => realmOf(standIn).openSessions());
}
