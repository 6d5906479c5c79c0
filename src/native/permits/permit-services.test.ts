import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../../core/json';
import { locator } from '../../core/locator';
import { fakeResponse } from '../../platform/fake/fake-platform';
import { ProfileState } from '../../profile';
import { AbcPermitResponse } from './abc-permit-response';
import { permitLookupQuery, processPermitReply } from './abc-permit-service';
import { findPermit } from './find-permit';
import { AVERY_PROFILE, nativeWorld, sentJson, settle, type NativeWorld } from './permit-test-support';
import { linkUserPermit, permitEventDate } from './user-permit-service';

const permit = (over: Record<string, JsonValue> = {}) => ({
  LicenseNumber: 'SP-1',
  PermitType: 'Server',
  FName: 'Avery',
  LName: 'Quinn',
  BirthDate: '04/12/1988',
  PermitStatus: 'Active',
  IssueDate: '03/15/2024',
  ExipirationDate: '03/15/2029',
  Address: '120 Capitol Way',
  ...over,
});
const okReply = (permits: JsonValue = [permit()], messages: JsonValue = ['SUCCESS', 'Found.']) => ({
  responseStatus: { responseCode: 200, responseResult: 'OK', responseMessage: messages },
  abcServerPermit: permits,
});

describe('the lookup query', () => {
  it.each([
    ['plain values', { firstName: 'Avery', email: 'a@example.org', address1: '120 Capitol Way' }],
    ['a plus sign in the e-mail', { firstName: 'Jordan', email: 'Jordan.Lee+kivo@example.org', address1: '44 Oak' }],
    [
      'an ampersand and a number sign in the street',
      { firstName: 'Avery', email: 'a@x.org', address1: 'Oak & Elm #4' },
    ],
    ['missing middle name and address', { firstName: 'Avery', email: 'a@x.org', address1: '' }],
  ])('with %s keeps its six keys and every value unchanged after decoding', (_, values) => {
    const person = { middleName: '', lastName: 'Quinn', dob: '04/12/1988', ...values };
    const query = permitLookupQuery(person);
    const params = new URL(`https://gateway.example/kivo/api2/abc/auth${query}`).searchParams;
    expect([...params.keys()]).toEqual(['fname', 'mname', 'lname', 'dob', 'email', 'address1']);
    expect([...params.values()]).toEqual([
      person.firstName,
      person.middleName,
      person.lastName,
      person.dob,
      person.email,
      person.address1,
    ]);
  });
});

describe('reading the lookup reply', () => {
  it.each([
    ['no reply', null],
    ['no responseStatus', { abcServerPermit: [permit()] }],
    ['a responseCode that is not a whole number', { responseStatus: { responseCode: '200' } }],
    ['a single message', okReply([permit()], ['SUCCESS'])],
    ['an empty permit list', okReply([])],
    ['a permit key that is not text', okReply([permit({ BirthDate: 19880412 })])],
  ])('gives the failure record for %s', (_, reply) => {
    expect(processPermitReply(reply)).toBe(AbcPermitResponse.failure);
  });

  it('keeps the permit fields and messages; a reply without messages or permits reads with them absent', () => {
    expect(processPermitReply(okReply()).toJson()).toEqual({
      responseCode: 200,
      responseResult: 'OK',
      firstMessage: 'SUCCESS',
      secondMessage: 'Found.',
      permitNumber: 'SP-1',
      permitStatus: 'Active',
      issueDate: '03/15/2024',
      expirationDate: '03/15/2029',
      address: '120 Capitol Way',
    });
    const bare = processPermitReply({ responseStatus: { responseCode: 404, responseResult: 'ABC-404' } });
    expect([bare.responseResult, bare.firstMessage, bare.permitNumber]).toEqual(['ABC-404', undefined, undefined]);
  });
});

describe('finding the permit', () => {
  let world: NativeWorld;
  let lookups: URL[];
  let history: JsonValue;

  beforeEach(async () => {
    world = nativeWorld();
    lookups = [];
    history = { status: 204, message: 'none' };
    world.routes['GET /kivo/api2/kivoProfile/v2/userAddresses'] = () =>
      fakeResponse(200, { userAddresses: [{ id: 'Primary', street1: 'Oak & Elm #4' }] });
    world.routes['GET /kivo/api2/abc/auth'] = (request) => {
      lookups.push(new URL(request.url));
      return fakeResponse(200, okReply());
    };
    world.routes['GET /kivo/api2/userpermits'] = () => fakeResponse(200, history as object);
    world.routes['POST /kivo/api2/userpermits'] = (request) => fakeResponse(200, sentJson(request) as object);
    world.routes['PUT /kivo/api2/userpermits'] = (request) => fakeResponse(200, sentJson(request) as object);
    world.profile = { ...AVERY_PROFILE, email: 'avery+permits@example.org' };
    await locator.get(ProfileState).loadUserProfile();
    world.fakes.clock.set('2026-05-01T13:45:12.345Z');
  });
  afterEach(() => world.stop());

  const writes = () =>
    world.requests
      .filter((r) => r.url.endsWith('/kivo/api2/userpermits') && r.method !== 'GET')
      .map((r) => ({ method: r.method, body: sentJson(r) }));

  it("asks the agency with the profile's values and the first address, bearer token only, and logs none of them", async () => {
    const reply = await findPermit();
    expect(reply.permitNumber).toBe('SP-1');
    const params = Object.fromEntries(lookups[0].searchParams);
    expect(params).toEqual({
      fname: 'Avery',
      mname: 'Jo',
      lname: 'Quinn',
      dob: '04/12/1988',
      email: 'avery+permits@example.org',
      address1: 'Oak & Elm #4',
    });
    const sent = world.requests.find((r) => r.url.includes('/abc/auth'))!;
    expect(sent.headers!.Authorization).toBe('Bearer access-E1000001');
    expect(sent.headers!.requestEID).toBeUndefined();
    expect(sent.headers!['kivo-xapi-key']).toBeUndefined();
    const history = world.requests.find((r) => r.method === 'GET' && r.url.includes('/userpermits'))!;
    expect(new URL(history.url).search).toBe('?eid=E1000001');
    expect(history.headers!.requestEID).toBe('E1000001');
    // The profile state traces the address slots it loads; every other line stays clear of the values.
    const logged = world.records
      .filter((r) => r.loggerName !== 'ProfileState')
      .map((r) => `${r.message} ${String(r.error ?? '')}`)
      .join('\n');
    for (const value of ['avery+permits', 'avery%2Bpermits', 'Oak', '04/12/1988', 'Quinn']) {
      expect(logged).not.toContain(value);
    }
  });

  it('keeps the query out of the log line of a failed lookup, and gives the failure record', async () => {
    world.routes['GET /kivo/api2/abc/auth'] = () => fakeResponse(500, 'agency down');
    expect(await findPermit()).toBe(AbcPermitResponse.failure);
    const line = world.records.find((r) => r.message.startsWith('EXCEPTION getServerPermit()'))!;
    expect(String(line.error)).toContain('/kivo/api2/abc/auth?<query withheld>');
    expect(String(line.error)).not.toContain('Avery');
    expect(world.requests.some((r) => r.url.includes('/userpermits'))).toBe(false);
  });

  it('makes no history request for a reply without a permit number', async () => {
    world.routes['GET /kivo/api2/abc/auth'] = () => fakeResponse(200, okReply([permit({ LicenseNumber: null })]));
    await findPermit();
    expect(world.requests.some((r) => r.url.includes('/userpermits'))).toBe(false);
  });

  it('first sighting: one POST of a new history with one event', async () => {
    await findPermit();
    await settle();
    expect(writes()).toEqual([
      {
        method: 'POST',
        body: {
          eid: 'E1000001',
          permits: [
            {
              permitId: 'SP-1',
              dept: 'ABC',
              permitType: 'Server',
              permitLabel: 'Permit',
              permitEvents: [{ date: '2026-05-01 13:45:12.345Z', permitStatus: 'Active' }],
            },
          ],
        },
      },
    ]);
  });

  it('second sighting: one PUT of the stored history with one more event; another permit stays as it was', async () => {
    const other = { permitId: 'XP-9', dept: 'DMV', permitType: 'Other', permitLabel: 'Permit', permitEvents: [] };
    const old = { date: '2025-01-01 00:00:00.000Z', permitStatus: 'Active' };
    history = {
      eid: 'E1000001',
      permits: [
        other,
        { permitId: 'SP-1', dept: 'ABC', permitType: 'Server', permitLabel: 'Permit', permitEvents: [old] },
      ],
    };
    await findPermit();
    await settle();
    const [write] = writes();
    expect(write.method).toBe('PUT');
    expect(write.body).toEqual({
      eid: 'E1000001',
      permits: [
        other,
        {
          permitId: 'SP-1',
          dept: 'ABC',
          permitType: 'Server',
          permitLabel: 'Permit',
          permitEvents: [old, { date: '2026-05-01 13:45:12.345Z', permitStatus: 'Active' }],
        },
      ],
    });
  });

  it('two lookups at once: the second write waits and builds on the first, so both events are kept', async () => {
    await Promise.all([findPermit(), findPermit()]);
    await settle();
    const sent = writes();
    expect(sent.map((w) => w.method)).toEqual(['POST', 'PUT']);
    const events = (sent[1].body as { permits: { permitEvents: unknown[] }[] }).permits[0].permitEvents;
    expect(events).toHaveLength(2);
  });

  it.each([
    ['a reply with neither a 204 status nor a permits list', { eid: 'E1000001' }],
    ['an unreadable reply', { eid: 'E1000001', permits: ['not a permit'] }],
  ])('sends nothing for %s', async (_, reply) => {
    await linkUserPermit(reply, {
      dept: 'ABC',
      permitType: 'Server',
      permitLabel: 'Permit',
      permitId: 'SP-1',
      permitStatus: 'Active',
    });
    expect(writes()).toEqual([]);
  });

  it('a failed history read links nothing and the lookup still answers', async () => {
    world.routes['GET /kivo/api2/userpermits'] = () => fakeResponse(500, '');
    expect((await findPermit()).permitNumber).toBe('SP-1');
    await settle();
    expect(writes()).toEqual([]);
  });
});

describe('the sighting time', () => {
  it('is UTC with milliseconds and a Z', () => {
    expect(permitEventDate(new Date(Date.UTC(2024, 4, 1, 3, 4, 5, 6)))).toBe('2024-05-01 03:04:05.006Z');
  });
});
