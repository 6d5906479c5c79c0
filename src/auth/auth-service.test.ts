import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServices } from '../app/register-services';
import { quietRegistrationTable } from '../app/quiet-registration';
import { ApiService } from '../core/api-service';
import { apiBaseUrl, ssoRealmUrl } from '../core/app-environment';
import { locator } from '../core/locator';
import { Logger, type LogRecord } from '../core/logger';
import type { HttpRequest } from '../platform';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { ProfileState } from '../profile';
import { makeJwt } from '../test-support/jwt';
import { AuthService, emailTopic, signOut, SignInError } from './auth-service';
import { formEncode, NoReplyError } from './sso';

const claims = {
  sub: 'sub-2',
  eid: 'E1000002',
  email: 'Jordan.Lee+kivo@example.org',
  preferred_username: 'jordan.lee',
};
const tokenReply = (over: Record<string, unknown> = {}) => ({
  access_token: makeJwt(claims),
  refresh_token: 'refresh-1',
  id_token: 'id-token-1',
  expires_in: 300,
  refresh_expires_in: 1800,
  ...over,
});
const profileReply = { eid: 'E1000002', username: 'jordan.lee', email: 'jordan.lee@example.org', userData: {} };

let fakes: FakePlatform;
let events: string[];
let records: LogRecord[];
let stopLog: () => void;
let auth: AuthService;

function path(request: HttpRequest): string {
  return new URL(request.url).pathname;
}

/** The realm and the gateway as the tests need them; each request is noted in `events`. */
function backEnd(overrides: Partial<Record<string, (request: HttpRequest) => ReturnType<typeof fakeResponse>>> = {}) {
  fakes.http.handler = (request) => {
    const where = path(request);
    events.push(`${request.method} ${where}`);
    const override = overrides[where];
    if (override) return override(request);
    if (where.endsWith('/protocol/openid-connect/token')) return fakeResponse(200, tokenReply());
    if (where === '/kivo/api2/kivoProfile') return fakeResponse(200, profileReply);
    if (where === '/kivo/api2/kivoProfile/v2/values') return fakeResponse(200, {});
    return fakeResponse(200, '');
  };
}

/** Moves the fake platform's clock, which the token records read, on by the given microseconds. */
const advanceClock = (micros: number) => fakes.clock.set(new Date(fakes.clock.now().getTime() + micros / 1000));

beforeEach(() => {
  fakes = installFakePlatform();
  events = [];
  records = [];
  stopLog = Logger.root.onRecord((record) => records.push(record));
  const push = fakes.pushMessaging;
  const subscribe = push.subscribeToTopic.bind(push);
  const unsubscribe = push.unsubscribeFromTopic.bind(push);
  push.subscribeToTopic = (topic) => (events.push(`subscribe ${topic}`), subscribe(topic));
  push.unsubscribeFromTopic = (topic) => (events.push(`unsubscribe ${topic}`), unsubscribe(topic));
  fakes.crashReporter.setUserId = async (id) => void events.push(`user id ${id}`);
  backEnd();
  registerServices(quietRegistrationTable());
  auth = locator.get(AuthService);
});

afterEach(() => {
  stopLog();
  locator.reset();
  vi.useRealTimers();
});

const warnings = () => records.filter((r) => r.level.name === 'WARNING').map((r) => `${r.loggerName}: ${r.message}`);

describe('password grant', () => {
  it.each([
    ['a&b=c d', 'a%26b%3Dc+d'],
    ["!*'()", '%21%2A%27%28%29'],
    ['~-._', '~-._'],
    ['é+@', '%C3%A9%2B%40'],
  ])('form-encodes %j as %s', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  it('posts exactly the form the realm expects, with one header and outside the API client', async () => {
    await auth.login('jordan.lee+kivo@example.org', 'p&ss= w!*~');
    const request = fakes.http.requests[0];
    expect(request.url).toBe(`${ssoRealmUrl()}/protocol/openid-connect/token`);
    expect(request.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' });
    expect(request.body).toBe(
      'grant_type=password&client_id=kivo-oauth&username=jordan.lee%2Bkivo%40example.org&password=p%26ss%3D+w%21%2A~',
    );
  });
});

describe('login', () => {
  it('runs the post-login steps in order: the two topics, the crash-reporter id, the profile, then the identity sync', async () => {
    expect(await auth.login('jordan.lee+kivo@example.org', 'pw')).toBe(true);
    await vi.waitFor(() => expect(events).toContain('PUT /kivo/api2/kivoProfile/v2/values'));
    expect(events).toEqual([
      'POST /auth/realms/Kivo/protocol/openid-connect/token',
      'subscribe Jordan.Lee.kivo-example.org',
      'subscribe E1000002',
      'user id E1000002',
      'GET /kivo/api2/kivoProfile',
      'PUT /kivo/api2/kivoProfile/v2/values',
    ]);
    const values = fakes.http.requests.at(-1)!;
    expect(JSON.parse(values.body as string)).toEqual({ email: 'Jordan.Lee+kivo@example.org', username: 'jordan.lee' });
    expect(auth.isSignedIn).toBe(true);
    expect(locator.get(ProfileState).userProfile?.eid).toBe('E1000002');
    expect(auth.status).toBe('resting');
  });

  it('leaves the profile alone when its e-mail and user name match the token', async () => {
    backEnd({ '/kivo/api2/kivoProfile': () => fakeResponse(200, { ...profileReply, email: claims.email }) });
    await auth.login('x', 'y');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).not.toContain('PUT /kivo/api2/kivoProfile/v2/values');
  });

  it('still succeeds, with no profile, when the profile cannot be loaded, and notifies once more at the end', async () => {
    backEnd({ '/kivo/api2/kivoProfile': () => fakeResponse(500, '') });
    const statuses: string[] = [];
    auth.addListener(() => statuses.push(auth.status));
    expect(await auth.login('x', 'y')).toBe(true);
    expect(locator.get(ProfileState).userProfile).toBeUndefined();
    expect(statuses).toEqual(['busy', 'busy', 'resting']);
  });

  it('answers false for refused credentials, with two notifications and no log line', async () => {
    backEnd({ '/auth/realms/Kivo/protocol/openid-connect/token': () => fakeResponse(401, { error: 'invalid_grant' }) });
    const statuses: string[] = [];
    auth.addListener(() => statuses.push(auth.status));
    expect(await auth.login('x', 'wrong')).toBe(false);
    expect(statuses).toEqual(['busy', 'resting']);
    expect([auth.token, auth.user]).toEqual([undefined, undefined]);
    expect(warnings()).toEqual([]);
  });

  it.each([
    ['a JSON list', () => fakeResponse(200, [1])],
    ['a token reply with expires_in as text', () => fakeResponse(200, tokenReply({ expires_in: '300' }))],
    ['an access token without eid', () => fakeResponse(200, tokenReply({ access_token: makeJwt({ sub: 's' }) }))],
    ['a token that is not a JWT', () => fakeResponse(200, tokenReply({ access_token: 'opaque' }))],
    ['another error status', () => fakeResponse(503, '')],
  ])('raises for %s and holds nothing', async (_name, reply) => {
    backEnd({ '/auth/realms/Kivo/protocol/openid-connect/token': reply });
    await expect(auth.login('x', 'y')).rejects.toBeInstanceOf(SignInError);
    expect([auth.token, auth.user, auth.status]).toEqual([undefined, undefined, 'resting']);
    expect(fakes.pushMessaging.calls).toEqual([]);
  });

  it('raises when the realm gives no reply at all', async () => {
    backEnd({
      '/auth/realms/Kivo/protocol/openid-connect/token': () => {
        throw new TypeError('Failed to fetch');
      },
    });
    await expect(auth.login('x', 'y')).rejects.toBeInstanceOf(NoReplyError);
    expect(auth.status).toBe('resting');
  });

  it('uses the browser flow when the password is absent, even with an e-mail', async () => {
    fakes.appAuth.authorize = () => ({ accessToken: makeJwt(claims), refreshToken: 'r', idToken: 'id-b' });
    expect(await auth.login('someone@example.org', undefined)).toBe(true);
    expect(fakes.appAuth.authorizeRequests[0]).toEqual({
      clientId: 'kivo-oauth',
      redirectUrl: 'gov.orlanmark.kivo:/oauth2redirect',
      serviceConfiguration: {
        authorizationEndpoint: `${ssoRealmUrl()}/protocol/openid-connect/auth`,
        tokenEndpoint: `${ssoRealmUrl()}/protocol/openid-connect/token`,
        issuer: ssoRealmUrl(),
      },
    });
    expect(auth.token?.expiresAt).toBeUndefined();
  });

  it('raises when the browser flow is cancelled or fails, logging the failure', async () => {
    await expect(auth.login()).rejects.toBeInstanceOf(SignInError);
    fakes.appAuth.authorize = () => Promise.reject(new Error('popup blocked'));
    await expect(auth.login()).rejects.toBeInstanceOf(SignInError);
    expect(warnings()).toContain('AuthService: ssoLogin => ');
  });
});

describe('token refresh', () => {
  it('refreshes an expired token before the next authorised request, which then carries the new token', async () => {
    backEnd({
      '/auth/realms/Kivo/protocol/openid-connect/token': () => fakeResponse(200, tokenReply({ expires_in: 60 })),
    });
    await auth.login('x', 'y');
    const fresh = makeJwt({ ...claims, jti: 'second' });
    fakes.appAuth.refresh = () => ({ accessToken: fresh, refreshToken: 'refresh-2' });
    advanceClock(61_000_000);
    await locator.get(ApiService).getRequest(`${apiBaseUrl()}/kivo/api2/thing`);
    expect(fakes.appAuth.tokenRequests).toEqual([
      {
        clientId: 'kivo-oauth',
        redirectUrl: 'gov.orlanmark.kivo:/oauth2redirect',
        discoveryUrl: `${ssoRealmUrl()}/.well-known/openid-configuration`,
        refreshToken: 'refresh-1',
      },
    ]);
    expect(fakes.http.requests.at(-1)!.headers!.Authorization).toBe(`Bearer ${fresh}`);
  });

  it.each([
    ['has expired', -1, 1],
    ['has 29 seconds left', 29, 1],
    ['has 31 seconds left', 31, 0],
  ])('refreshes before a request a token that %s', async (_case, secondsLeft, refreshes) => {
    backEnd({
      '/auth/realms/Kivo/protocol/openid-connect/token': () => fakeResponse(200, tokenReply({ expires_in: 300 })),
    });
    await auth.login('x', 'y');
    fakes.appAuth.refresh = () => ({ accessToken: makeJwt({ ...claims, jti: 'fresh' }), refreshToken: 'refresh-2' });
    advanceClock((300 - secondsLeft) * 1_000_000);
    await locator.get(ApiService).getRequest(`${apiBaseUrl()}/kivo/api2/thing`);
    expect(fakes.appAuth.tokenRequests).toHaveLength(refreshes);
  });

  it('sends one refresh for requests that find the token expiring together; they all wait for it', async () => {
    backEnd({
      '/auth/realms/Kivo/protocol/openid-connect/token': () => fakeResponse(200, tokenReply({ expires_in: 100 })),
    });
    await auth.login('x', 'y');
    await new Promise((resolve) => setTimeout(resolve, 5));
    const fresh = makeJwt({ ...claims, jti: 'fresh' });
    let finish: ((value: { accessToken: string; refreshToken: string }) => void) | undefined;
    fakes.appAuth.refresh = () => new Promise((resolve) => (finish = resolve));
    const api = locator.get(ApiService);
    const sent = fakes.http.requests.length;
    advanceClock(101_000_000);
    const five = Promise.all([1, 2, 3, 4, 5].map(() => api.getRequest(`${apiBaseUrl()}/kivo/api2/thing`)));
    await vi.waitFor(() => expect(finish).toBeDefined());
    expect(fakes.http.requests.length).toBe(sent);
    finish!({ accessToken: fresh, refreshToken: 'refresh-2' });
    await five;
    expect(fakes.appAuth.tokenRequests).toHaveLength(1);
    expect(fakes.http.requests.slice(sent).map((r) => r.headers!.Authorization)).toEqual(
      Array(5).fill(`Bearer ${fresh}`),
    );
  });

  it('keeps the old token when the refresh fails', async () => {
    backEnd({
      '/auth/realms/Kivo/protocol/openid-connect/token': () => fakeResponse(200, tokenReply({ expires_in: 0 })),
    });
    await auth.login('x', 'y');
    const held = auth.token;
    fakes.appAuth.refresh = () => Promise.reject(new Error('realm down'));
    await new Promise((resolve) => setTimeout(resolve, 2));
    expect(await auth.refreshToken()).toBe(false);
    expect(auth.token).toBe(held);
    expect(warnings()).toEqual(expect.arrayContaining(['AuthService: refreshToken => ']));
  });

  it('never stores a refresh that completes after a sign-out, nor over a newer sign-in', async () => {
    await auth.login('x', 'y');
    let finish: ((value: { accessToken: string }) => void) | undefined;
    fakes.appAuth.refresh = () => new Promise((resolve) => (finish = resolve));
    const late = auth.refreshToken();
    await vi.waitFor(() => expect(finish).toBeDefined());
    await auth.logout();
    await auth.login('x', 'y');
    const newer = auth.token;
    finish!({ accessToken: makeJwt({ ...claims, jti: 'stale' }) });
    expect(await late).toBe(false);
    expect(auth.token).toBe(newer);

    finish = undefined;
    const afterSignOut = auth.refreshToken();
    await vi.waitFor(() => expect(finish).toBeDefined());
    await auth.logout();
    finish!({ accessToken: 'stale' });
    expect(await afterSignOut).toBe(false);
    expect(auth.token).toBeUndefined();
  });
});

describe('logout', () => {
  it('ends the realm session by posting the refresh token in the body, leaves the personal topics and forgets the profile', async () => {
    await auth.login('x', 'y');
    events.length = 0;
    const cleared = vi.spyOn(locator.get(ProfileState), 'clear');
    expect(await auth.logout()).toBe(true);
    const realmCall = fakes.http.requests.at(-1)!;
    expect([realmCall.method, realmCall.url]).toEqual(['POST', `${ssoRealmUrl()}/protocol/openid-connect/logout`]);
    expect(realmCall.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' });
    expect(realmCall.body).toBe('client_id=kivo-oauth&refresh_token=refresh-1');
    expect(events).toEqual([
      'POST /auth/realms/Kivo/protocol/openid-connect/logout',
      'unsubscribe Jordan.Lee.kivo-example.org',
      'unsubscribe E1000002',
    ]);
    expect(cleared).toHaveBeenCalledOnce();
    expect([auth.token, auth.user, auth.isSignedIn, auth.status]).toEqual([undefined, undefined, false, 'resting']);
  });

  it('ends the session the same way after the ID token and the access token have expired', async () => {
    backEnd({
      '/auth/realms/Kivo/protocol/openid-connect/token': () => fakeResponse(200, tokenReply({ expires_in: 1 })),
    });
    await auth.login('x', 'y');
    advanceClock(3_600_000_000);
    await auth.logout();
    expect(fakes.http.requests.at(-1)!.body).toBe('client_id=kivo-oauth&refresh_token=refresh-1');
  });

  it('sends nothing to the realm without a refresh token, nor while signed out', async () => {
    backEnd({
      '/auth/realms/Kivo/protocol/openid-connect/token': () =>
        fakeResponse(200, tokenReply({ refresh_token: undefined })),
    });
    await auth.login('x', 'y');
    const sent = fakes.http.requests.length;
    await auth.logout();
    expect(await signOut()).toBe(true);
    expect(fakes.http.requests.length).toBe(sent);
  });

  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('with tokenRejected %s and a callback set %s runs the callback %i times', async (rejected, set, runs) => {
    const callback = vi.fn();
    if (set) auth.setForcedSignOutCallback(callback);
    expect(await auth.logout({ tokenRejected: rejected })).toBe(true);
    expect(callback).toHaveBeenCalledTimes(runs);
  });

  it('signs out once when two requests meet 401 while signed in', async () => {
    await auth.login('x', 'y');
    const callback = vi.fn();
    auth.setForcedSignOutCallback(callback);
    backEnd({ '/kivo/api2/thing': () => fakeResponse(401, '') });
    const api = locator.get(ApiService);
    const url = `${apiBaseUrl()}/kivo/api2/thing`;
    await Promise.allSettled([api.getRequest(url), api.getRequest(url)]);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
    expect(auth.isSignedIn).toBe(false);
  });
});

describe('biometric capability', () => {
  it.each([
    ['no support', { supported: false, enrolled: true, kinds: ['face'] }, [false, false, false], 0],
    ['nothing enrolled', { supported: true, enrolled: false, kinds: [] }, [false, false, false], 0],
    [
      'face and fingerprint',
      { supported: true, enrolled: true, kinds: ['fingerprint', 'face'] },
      [true, true, false],
      1,
    ],
    ['fingerprint', { supported: true, enrolled: true, kinds: ['fingerprint'] }, [true, false, true], 1],
    ['iris only', { supported: true, enrolled: true, kinds: ['iris'] }, [true, false, false], 1],
  ] as const)('with %s', async (_name, device, flags, notifications) => {
    locator.reset();
    Object.assign(fakes.biometrics, { ...device, kinds: [...device.kinds] });
    registerServices(quietRegistrationTable());
    const service = locator.get(AuthService);
    const seen = vi.fn();
    service.addListener(seen);
    await service.biometricsChecked;
    expect([service.biometricsAvailable, service.hasFace, service.hasFingerprint]).toEqual(flags);
    expect(seen).toHaveBeenCalledTimes(notifications);
  });

  it('logs a failed check and keeps the flags', async () => {
    locator.reset();
    fakes.biometrics.checkError = new Error('no sensor service');
    registerServices(quietRegistrationTable());
    const service = locator.get(AuthService);
    await service.biometricsChecked;
    expect(service.biometricsAvailable).toBe(false);
    expect(warnings()).toContain('AuthState: _init => Exception checking biometrics availability');
  });
});

describe('emailTopic', () => {
  it.each([
    ['Jordan.Lee+kivo@Example.org', 'Jordan.Lee.kivo-Example.org'],
    ['a+b+c@d.org', 'a.b.c-d.org'],
  ])('%s gives %s', (email, topic) => expect(emailTopic(email)).toBe(topic));
});
