/*
 * Runs the profile state through the real service and ApiService, with only the platform's HTTP
 * layer faked. A table of routes answers the requests, and a test changes an entry to bring about
 * a failure or a different record. The assertions cover what the state holds afterwards, which PUT
 * bodies were sent and what was logged. A recurring rule is that a failed call answers false,
 * returns to resting and leaves known data as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, type ApiSession } from '../core/api-service';
import { locator } from '../core/locator';
import { Logger, type LogRecord } from '../core/logger';
import { GeoPoint, UserAddress } from '../models';
import type { HttpRequest, HttpResponse } from '../platform';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { ProfileService } from './profile-service';
import { ProfileState } from './profile-state';

/**
 * The least a request needs: the token ends up in the Authorization header, `eid` in requestEID
 * and `id` in requestSsoID.
 */
const session: ApiSession = {
  token: { accessToken: 'a' },
  user: { eid: 'E1', id: 'sub-1' },
  refreshTokenIfExpired: async () => undefined,
  logout: async () => true,
};

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const profileJson = {
  eid: 'E1',
  username: 'ava',
  email: 'a@b.org',
  userData: { firstName: 'Ava', lastName: 'Lee', phoneNumber: '6155550101', gender: 'F', preferredName: 'Av' },
  userPhoto: { fileExt: 'png', b64Rep: PNG },
};

let fakes: FakePlatform;
let state: ProfileState;
/**
 * Keys are the method and the path without the query. The handler looks a route up at each
 * request, so a test can swap an entry between two calls.
 */
let routes: Record<string, (request: HttpRequest) => HttpResponse>;
let records: LogRecord[];
let stopLog: () => void;

beforeEach(() => {
  fakes = installFakePlatform();
  // Registered before the state is built, because the construction below takes it from the
  // locator.
  locator.registerLazySingleton(ApiService, () => new ApiService(() => session));
  // The PUT routes echo the request body. What the state holds after an update is therefore what
  // it sent, read back through the models.
  routes = {
    'GET /kivo/api2/kivoProfile': () => fakeResponse(200, profileJson),
    'GET /kivo/api2/kivoProfile/v2/userData': () => fakeResponse(200, { userData: profileJson.userData }),
    'PUT /kivo/api2/kivoProfile/v2/userData': (r) => fakeResponse(200, JSON.parse(r.body as string)),
    'GET /kivo/api2/kivoProfile/v2/userAddresses': () =>
      fakeResponse(200, { userAddresses: [{ id: 'Business', street1: '9 Mill' }] }),
    'PUT /kivo/api2/kivoProfile/v2/userAddresses': (r) => fakeResponse(200, JSON.parse(r.body as string)),
    'GET /kivo/api2/kivoProfile/v2/userContacts': () => fakeResponse(200, {}),
    'PUT /kivo/api2/kivoProfile/v2/userContacts': (r) => fakeResponse(200, JSON.parse(r.body as string)),
  };
  fakes.http.handler = (request) => {
    // Only the path is matched, so the e-mail request finds its route whatever address is in its
    // query. An unlisted request is answered with 404 and shows up as a failed call.
    const route = routes[`${request.method} ${new URL(request.url).pathname}`];
    return route ? route(request) : fakeResponse(404, '');
  };
  state = new ProfileState(new ProfileService(locator.get(ApiService)));
  records = [];
  stopLog = Logger.root.onRecord((record) => records.push(record));
});

afterEach(() => {
  // The root logger outlives a test, so its listener has to be detached or it would keep recording
  // into later ones.
  stopLog();
  locator.reset();
});

/**
 * The parsed bodies of the PUTs to a path, oldest first. An empty list proves that a change was
 * refused before anything was sent.
 */
const puts = (path: string) =>
  fakes.http.requests
    .filter((r) => r.method === 'PUT' && r.url.endsWith(path))
    .map((r) => JSON.parse(r.body as string));
/**
 * Holds the message text alone, as the logged error is kept apart from it. The checks below
 * therefore match whole messages such as "photo => ".
 */
const warnings = () => records.filter((r) => r.level.name === 'WARNING').map((r) => r.message);

describe('loadUserProfile', () => {
  it('holds the profile and its decoded photo, notifying busy then resting', async () => {
    const seen: string[] = [];
    // The status is read inside the listener, so the list shows its value at each notification and
    // not just the last one.
    state.addListener(() => seen.push(state.status));
    expect(await state.loadUserProfile()).toBe(true);
    expect(seen).toEqual(['busy', 'resting']);
    expect(state.userProfile?.userData.firstName).toBe('Ava');
    expect(state.photoImage?.mimeType).toBe('image/png');
    expect(state.photoImage?.src.startsWith('data:image/png;base64,')).toBe(true);
    expect(fakes.http.requests[0].headers).toMatchObject({ requestEID: 'E1', Authorization: 'Bearer a' });
  });

  it.each([
    ['is not Base64', '***'],
    ['is empty', ''],
  ])('holds a new profile whose photo text %s, showing no picture instead of failing', async (_case, text) => {
    // A good load comes first so that a picture is held; its absence at the end then proves it was
    // dropped and not merely never set.
    await state.loadUserProfile();
    routes['GET /kivo/api2/kivoProfile'] = () =>
      fakeResponse(200, { ...profileJson, username: 'new', userPhoto: { b64Rep: text } });
    expect(await state.loadUserProfile()).toBe(true);
    expect(state.userProfile?.username).toBe('new');
    expect(state.photoImage).toBeUndefined();
    expect(warnings()).toContain('photo => ');
  });

  // Absent text differs from the empty text above: an empty one clears the picture, an absent one
  // leaves it. Identity is compared, so the image must not even be decoded again.
  it('keeps the shown photo when the profile carries no photo text', async () => {
    await state.loadUserProfile();
    const image = state.photoImage;
    routes['GET /kivo/api2/kivoProfile'] = () => fakeResponse(200, { ...profileJson, userPhoto: {} });
    expect(await state.loadUserProfile()).toBe(true);
    expect(state.photoImage).toBe(image);
  });

  // The three replies fail at different points, in the request, on an empty body and while the
  // record is read, yet the caller sees the same false.
  it.each([
    ['a failed request', () => fakeResponse(500, '')],
    ['an empty body', () => fakeResponse(200, '')],
    ['a profile without userData', () => fakeResponse(200, { eid: 'E1' })],
  ])('answers false for %s and stays resting', async (_name, reply) => {
    routes['GET /kivo/api2/kivoProfile'] = reply;
    expect(await state.loadUserProfile()).toBe(false);
    expect([state.userProfile, state.status]).toEqual([undefined, 'resting']);
  });
});

describe('updateUserData', () => {
  // Returning the promise makes the runner wait, so each test starts with a held profile.
  beforeEach(() => state.loadUserProfile());

  // The changes are laid over the record just read from the server. A phone of "null" or an empty
  // text removes its key from the body, while fields not mentioned, such as the last name, are
  // sent along unchanged.
  it.each([
    ['phone "null"', { phoneNumber: 'null' }, { firstName: 'Ava', lastName: 'Lee', gender: 'F', preferredName: 'Av' }],
    ['phone ""', { phoneNumber: '' }, { firstName: 'Ava', lastName: 'Lee', gender: 'F', preferredName: 'Av' }],
    [
      'preferred name ""',
      { preferredName: '' },
      { firstName: 'Ava', lastName: 'Lee', phoneNumber: '6155550101', gender: 'F' },
    ],
    [
      'a new first name and birth date',
      { firstName: 'Avery', dob: '04/12/1988' },
      {
        firstName: 'Avery',
        lastName: 'Lee',
        preferredName: 'Av',
        phoneNumber: '6155550101',
        dob: '04/12/1988',
        gender: 'F',
      },
    ],
  ])('with %s sends the server’s record with that change', async (_name, changes, sent) => {
    expect(await state.updateUserData(changes)).toBe(true);
    expect(puts('/v2/userData')).toEqual([{ userData: sent }]);
    expect(state.userProfile?.userData.toJson()).toEqual(sent);
    // The last request must be the PUT itself, so this also shows that no further read follows a
    // successful update.
    expect(fakes.http.requests.at(-1)!.headers).toMatchObject({ requestSsoID: 'sub-1' });
  });

  it('answers false without a PUT when the current record cannot be read', async () => {
    routes['GET /kivo/api2/kivoProfile/v2/userData'] = () => fakeResponse(503, '');
    // The update starts by reading the current record. With that unknown, the state has nothing to
    // lay the change over, so it must not send anything.
    expect(await state.updateUserData({ firstName: 'X' })).toBe(false);
    expect(puts('/v2/userData')).toEqual([]);
    expect(state.status).toBe('resting');
  });

  it('leaves the held data unchanged when the PUT fails', async () => {
    routes['PUT /kivo/api2/kivoProfile/v2/userData'] = () => fakeResponse(400, '');
    const before = state.userProfile?.userData;
    expect(await state.updateUserData({ firstName: 'X' })).toBe(false);
    // Compared by identity: the held object itself stays in place, not an equal copy.
    expect(state.userProfile?.userData).toBe(before);
  });
});

describe('address slots', () => {
  it('adds the three slots empty where the server has none', async () => {
    routes['GET /kivo/api2/kivoProfile/v2/userAddresses'] = () => fakeResponse(200, {});
    expect(await state.loadUserAddress()).toBe(true);
    // An empty slot is a key with an undefined value, which differs from an unknown list, where
    // the whole map is undefined. The order is that in which missing slots are added.
    expect([...state.userAddresses!]).toEqual([
      ['Primary', undefined],
      ['Secondary', undefined],
      ['Business', undefined],
    ]);
  });

  it.each([
    ['a failed request', () => fakeResponse(500, '')],
    ['a record without id', () => fakeResponse(200, { userAddresses: [{ street1: 'x' }] })],
    ['a list that is not one', () => fakeResponse(200, { userAddresses: 'none' })],
  ])('leaves the slots unknown after %s, and refuses any change until a list is loaded', async (_name, reply) => {
    routes['GET /kivo/api2/kivoProfile/v2/userAddresses'] = reply;
    expect(await state.loadUserAddress()).toBe(false);
    // Unknown must not look like empty. Since an update sends the full list, one built on an
    // unknown list would carry the edited slot alone and none of the server's other addresses.
    expect(state.userAddresses).toBeUndefined();
    expect(await state.updateUserAddresses(new UserAddress({ street1: '1 Main' }), 'Primary')).toBe(false);
    expect(await state.clearUserAddress('Business')).toBe(false);
    expect(puts('/v2/userAddresses')).toEqual([]);
    // The failed load logs a warning of its own, so only the presence of these two lines is
    // checked.
    expect(warnings()).toEqual(
      expect.arrayContaining([
        'updateUserAddresses => _userAddresses is null',
        'clearUserAddress => _userAddresses is null',
      ]),
    );
  });

  it('keeps the slots it knows when a later load fails', async () => {
    await state.loadUserAddress();
    const known = state.userAddresses;
    routes['GET /kivo/api2/kivoProfile/v2/userAddresses'] = () => fakeResponse(500, '');
    expect(await state.loadUserAddress()).toBe(false);
    // A failed reload differs from a failed first load: the map from the earlier success stays, as
    // the same object.
    expect(state.userAddresses).toBe(known);
  });

  it('creates an empty slot with the slot name as id and sends every other slot with it', async () => {
    await state.loadUserAddress();
    // The id given here must lose to the slot name. The location has no latitude and is expected
    // to be left out of the body, while `addressValidated` has to survive although it is false.
    const edited = new UserAddress({
      id: 'ignored',
      street1: '1 Main',
      city: 'Harrowgate',
      addressValidated: false,
      location: new GeoPoint(undefined, '-86'),
    });
    expect(await state.updateUserAddresses(edited, 'Primary')).toBe(true);
    // After the load the slots are Business from the server, then Primary and Secondary added
    // empty. Filling Primary and dropping the still empty Secondary gives this order.
    expect(puts('/v2/userAddresses')).toEqual([
      {
        userAddresses: [
          { id: 'Business', street1: '9 Mill' },
          { id: 'Primary', street1: '1 Main', city: 'Harrowgate', addressValidated: false },
        ],
      },
    ]);
    // The map now comes from the PUT's reply, which had only two records, so the empty Secondary
    // key is no longer there.
    expect([...state.userAddresses!.keys()]).toEqual(['Business', 'Primary']);
  });

  it('keeps the held map when the PUT fails or answers a record without id', async () => {
    await state.loadUserAddress();
    const before = state.userAddresses;
    // The request succeeds here but its record has no id, so reading the reply fails. That must
    // count as a failed change just as an HTTP error would.
    routes['PUT /kivo/api2/kivoProfile/v2/userAddresses'] = () => fakeResponse(200, { userAddresses: [{ city: 'x' }] });
    expect(await state.clearUserAddress('Business')).toBe(false);
    expect(state.userAddresses).toBe(before);
  });
});

describe('contact slots', () => {
  // The calls are wrapped in functions because the table is built before any setup has run, when
  // `state` is still unset.
  it.each([
    ['removeUserContact', () => state.removeUserContact('Contact1'), 'removeUserContact => _userContacts is null'],
    [
      'updateUserContacts',
      () => state.updateUserContacts('Sam', '1', 'Friend', 'Contact1'),
      'updateUserContacts => _userContacts is null',
    ],
  ])('%s before any load answers false and says so', async (_name, run, line) => {
    expect(await run()).toBe(false);
    expect(warnings()).toContain(line);
    expect(state.status).toBe('resting');
  });

  it('fills a slot after a load and leaves a failed load unknown', async () => {
    // The route answers with no list at all, which a read takes as having no contacts, so the load
    // succeeds with empty slots.
    expect(await state.loadUserContacts()).toBe(true);
    expect(await state.updateUserContacts('Sam', '615', 'Friend', 'Contact2')).toBe(true);
    expect(puts('/v2/userContacts')).toEqual([
      { userContacts: [{ id: 'Contact2', name: 'Sam', phone: '615', relation: 'Friend' }] },
    ]);
    // A second state is needed: the first one already holds its contacts and would keep them
    // through a failed load.
    const fresh = new ProfileState(new ProfileService(locator.get(ApiService)));
    routes['GET /kivo/api2/kivoProfile/v2/userContacts'] = () => fakeResponse(401, '');
    expect(await fresh.loadUserContacts()).toBe(false);
    expect(fresh.userContacts).toBeUndefined();
  });
});

describe('identity and clearing', () => {
  // Only `verified` being true counts. A hash without it is not enough, and true without a hash
  // is.
  it.each([
    ['no profile', undefined, false],
    ['no record', {}, false],
    ['verified absent', { userIdProofing: { verifiedHash: 'h' } }, false],
    ['verified false', { userIdProofing: { verified: false, verifiedHash: 'h' } }, false],
    ['verified true', { userIdProofing: { verified: true } }, true],
  ])('isIdentityVerified with %s is %s', async (_name, extra, verified) => {
    // An undefined `extra` skips the load and leaves no profile held, while the empty object still
    // loads one without an identity record.
    if (extra) {
      routes['GET /kivo/api2/kivoProfile'] = () => fakeResponse(200, { ...profileJson, ...extra });
      await state.loadUserProfile();
    }
    expect(state.isIdentityVerified()).toBe(verified);
  });

  it('clears without notifying, keeps the status and drops the pending e-mail code', async () => {
    // The server sends a number, and the pending code is held as the text "123456".
    routes['GET /kivo/api2/ssoEmailSendIfUnused'] = () => fakeResponse(200, { code: 123456 });
    await state.loadUserProfile();
    expect(await state.checkEmailExists('new+me@example.org')).toBe(true);
    expect(fakes.http.requests.at(-1)!.url).toContain('?email=new%2Bme%40example.org');
    // Attached only after the load and the e-mail check, so that a notification from either cannot
    // be mistaken for one from `clear`.
    const listener = vi.fn();
    state.addListener(listener);
    expect(state.pendingEmailCode).toBe('123456');
    state.clear();
    expect(listener).not.toHaveBeenCalled();
    expect([state.userProfile, state.photoImage, state.pendingEmailCode, state.status]).toEqual([
      undefined,
      undefined,
      undefined,
      'resting',
    ]);
  });

  it('refreshes the identity-proofing record only while a profile is held', async () => {
    // No profile has been loaded yet, so there is nothing to attach a record to, and the refusal
    // is logged.
    expect(await state.refreshUserIdProofing()).toBe(false);
    expect(warnings()).toContain('refreshUserIdProofing => ');
    await state.loadUserProfile();
    routes['GET /kivo/api2/kivoProfile/v2/userIdProofing'] = () =>
      fakeResponse(200, { userIdProofing: { verified: true } });
    expect(await state.refreshUserIdProofing()).toBe(true);
    expect(state.isIdentityVerified()).toBe(true);
    routes['GET /kivo/api2/kivoProfile/v2/userIdProofing'] = () => fakeResponse(500, '');
    // With a profile held, a failed read still answers true, but the earlier record is gone and
    // the identity counts as unverified again.
    expect(await state.refreshUserIdProofing()).toBe(true);
    expect(state.isIdentityVerified()).toBe(false);
  });
});
