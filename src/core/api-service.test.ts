import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { ApiException, ApiService, type ApiSession } from './api-service';
import { Logger, type LogRecord } from './logger';
import { settings } from './settings';

/** A sign-in state whose sign-out drops the token at once, as the real one does. */
class FakeSession implements ApiSession {
  token: { accessToken?: string } | undefined = { accessToken: 'access-1' };
  user: { eid?: string; id?: string } | undefined = { eid: 'E1', id: 'sub-1' };
  readonly calls: string[] = [];
  async refreshTokenIfExpired(): Promise<void> {
    this.calls.push('refresh');
  }
  async logout(options?: { tokenRejected?: boolean }): Promise<boolean> {
    this.calls.push(`logout ${options?.tokenRejected === true}`);
    this.token = undefined;
    this.user = undefined;
    return true;
  }
}

let fakes: FakePlatform;
let session: FakeSession;
let api: ApiService;
const URL_ = 'https://gateway.example/kivo/api2/thing';

beforeEach(() => {
  fakes = installFakePlatform();
  session = new FakeSession();
  api = new ApiService(() => session);
  fakes.http.handler = () => fakeResponse(200, { ok: true });
});

const common = {
  'Content-Type': 'application/json',
  'X-Kivo-Push-Token': settings.pushTokenHeader,
  'X-ZR-WAPRO-Token': settings.waproTokenHeader,
};
const bearer = { Authorization: 'Bearer access-1' };
const key = { 'kivo-xapi-key': settings.gatewayKey.nonProd };

describe('request headers', () => {
  it.each([
    ['GET defaults', () => api.getRequest(URL_), { ...common, ...bearer }],
    ['GET without token', () => api.getRequest(URL_, { withToken: false }), common],
    [
      'GET with eid and key',
      () => api.getRequest(URL_, { withEid: true, withGatewayKey: true }),
      { ...common, ...bearer, requestEID: 'E1', ...key },
    ],
    ['POST defaults', () => api.postRequest(URL_, { a: 1 }), { ...common, ...bearer }],
    ['POST with key', () => api.postRequest(URL_, {}, { withGatewayKey: true }), { ...common, ...bearer, ...key }],
    [
      'PUT with eid and SSO id',
      () => api.putRequest(URL_, {}, { withEid: true, withSsoId: true }),
      { ...common, ...bearer, requestEID: 'E1', requestSsoID: 'sub-1' },
    ],
    ['DELETE', () => api.deleteRequest(URL_), { ...common, ...bearer, requestEID: 'E1', requestSsoID: 'sub-1' }],
  ])('%s', async (_name, send, expected) => {
    await send();
    const headers = fakes.http.requests[0].headers!;
    expect(headers).toEqual(expected);
    expect(Object.keys(headers)).toEqual(Object.keys(expected));
  });

  it('sends no requestEID, no requestSsoID and no Authorization while nobody is held, without failing', async () => {
    session.token = undefined;
    session.user = undefined;
    await api.putRequest(URL_, {}, { withEid: true, withSsoId: true });
    expect(fakes.http.requests[0].headers).toEqual(common);
  });

  it('refreshes an expired token before a request that carries it, and not before one that does not', async () => {
    await api.getRequest(URL_);
    await api.getRequest(URL_, { withToken: false });
    await api.deleteRequest(URL_);
    expect(session.calls).toEqual(['refresh', 'refresh']);
  });

  it('sends POST and PUT bodies as JSON', async () => {
    await api.postRequest(URL_, { name: 'Ava', list: [1, 'x'] });
    expect(fakes.http.requests[0]).toMatchObject({ method: 'POST', body: '{"name":"Ava","list":[1,"x"]}' });
  });
});

describe('response check', () => {
  it.each([
    ['an object', fakeResponse(200, { a: 1 }), { a: 1 }],
    ['a list', fakeResponse(200, [1, 2]), [1, 2]],
    ['an empty body', fakeResponse(200, ''), null],
    ['a text', fakeResponse(200, '"hi"'), 'hi'],
  ])('accepts 200 with %s', async (_name, response, expected) => {
    fakes.http.handler = () => response;
    expect(await api.getRequest(URL_)).toEqual(expected);
  });

  it.each([201, 204, 302, 400, 403, 500])('raises ApiException for %i', async (status) => {
    fakes.http.handler = () => fakeResponse(status, '');
    await expect(api.getRequest(URL_)).rejects.toBeInstanceOf(ApiException);
    expect(session.calls).not.toContain('logout true');
  });

  it('gives the URL as passed, the status, the reason and the reply body in the exception text', async () => {
    fakes.http.handler = () => ({ ...fakeResponse(500, 'boom'), reasonPhrase: 'Internal Server Error' });
    const error = await api.postRequest(URL_ + '?q=1', { password: 'secret-pw' }).catch((e: unknown) => e);
    expect(String(error)).toBe(`${URL_}?q=1: 500 (Internal Server Error) => boom`);
    expect(String(error)).not.toContain('secret-pw');
  });

  it('gives nothing for a DELETE with 200 whatever the body holds', async () => {
    fakes.http.handler = () => fakeResponse(200, 'not json');
    await expect(api.deleteRequest(URL_)).resolves.toBeUndefined();
  });

  it('raises for a body that is not JSON or not UTF-8', async () => {
    fakes.http.handler = () => fakeResponse(200, 'not json');
    await expect(api.getRequest(URL_)).rejects.toBeInstanceOf(SyntaxError);
    fakes.http.handler = () => fakeResponse(200, new Uint8Array([0x22, 0xff, 0x22]));
    await expect(api.getRequest(URL_)).rejects.toBeInstanceOf(TypeError);
  });

  it('signs out exactly once, with tokenRejected, when several requests meet 401 while signed in', async () => {
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    fakes.http.handler = async () => {
      await gate;
      return fakeResponse(401, '');
    };
    const requests = [api.getRequest(URL_), api.getRequest(URL_), api.postRequest(URL_, {})];
    answer();
    const outcomes = await Promise.allSettled(requests);
    expect(outcomes.every((o) => o.status === 'rejected' && o.reason instanceof ApiException)).toBe(true);
    expect(session.calls.filter((call) => call.startsWith('logout'))).toEqual(['logout true']);
  });

  it.each([
    ['no token', { token: undefined }],
    ['a user without eid', { user: { id: 'sub-1' } }],
  ])('raises on 401 with %s and signs nobody out', async (_name, state) => {
    Object.assign(session, state);
    fakes.http.handler = () => fakeResponse(401, '');
    await expect(api.getRequest(URL_)).rejects.toBeInstanceOf(ApiException);
    expect(session.calls).not.toContain('logout true');
  });

  it('lets an unparsable URL and a transport failure reach the caller as they are', async () => {
    await expect(api.getRequest('not a url')).rejects.toBeInstanceOf(TypeError);
    fakes.http.handler = () => Promise.reject(new Error('offline'));
    await expect(api.getRequest(URL_)).rejects.toThrow('offline');
  });
});

describe('plain-text replies', () => {
  it.each([
    ['a text without a charset', fakeResponse(200, 'Successfully subscribed'), 'Successfully subscribed'],
    [
      'a Latin-1 text',
      fakeResponse(200, new Uint8Array([0x4f, 0x6b, 0xe9]), { 'content-type': 'text/plain; charset=iso-8859-1' }),
      'Oké',
    ],
    ['an empty body', fakeResponse(200, ''), ''],
    ['what would be JSON', fakeResponse(200, '{"a":1}'), '{"a":1}'],
  ])('gives %s as it is', async (_name, response, expected) => {
    fakes.http.handler = () => response;
    expect(await api.postTextRequest(URL_, { topics: ['a'] }, { withGatewayKey: true })).toBe(expected);
    const sent = fakes.http.requests.at(-1)!;
    expect([sent.method, sent.body, sent.headers]).toEqual([
      'POST',
      '{"topics":["a"]}',
      { ...common, ...bearer, ...key },
    ]);
  });

  it('checks the reply as every other request does', async () => {
    fakes.http.handler = () => fakeResponse(204, '');
    await expect(api.postTextRequest(URL_, {})).rejects.toBeInstanceOf(ApiException);
    fakes.http.handler = () => fakeResponse(401, 'no');
    await expect(api.postTextRequest(URL_, {})).rejects.toBeInstanceOf(ApiException);
    expect(session.calls).toContain('logout true');
  });
});

describe('request traces', () => {
  let records: LogRecord[] = [];
  let stop: () => void;
  beforeEach(() => {
    records = [];
    stop = Logger.root.onRecord((record) => records.push(record));
  });
  afterEach(() => stop());

  it('shows the body in plain map form without any field that names a password, token or code', async () => {
    await api.postRequest(URL_, {
      email: 'a@b.org',
      password: 'p@ss',
      newPassword: 'x',
      pushToken: 't',
      mfaCode: '123456',
      nested: { refresh_token: 'r', keep: true },
    });
    await api.putRequest(URL_, { name: 'Ava' });
    await api.putRequest(URL_, { type: 'password', temporary: false, value: 'New-Secret-42' });
    const lines = records.filter((r) => r.loggerName === 'ApiService').map((r) => r.message);
    expect(lines).toEqual([
      `POST => ${URL_} Body: {email: a@b.org, nested: {keep: true}}`,
      `PUT => ${URL_} Body: {name: Ava}`,
      `PUT => ${URL_} Body: {type: password, temporary: false}`,
    ]);
    expect(lines.join('\n')).not.toContain('New-Secret-42');
  });
});
