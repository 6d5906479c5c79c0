import { describe, expect, it } from 'vitest';
import { freshStandIn } from '../test-support';

const server = freshStandIn();
const BASE = '/kivo/api2/vesk/api/v1';
const TOKEN = { 'x-zr-vesk-token': 'KivoStandInVeskToken000000000001' };

const search = (body: Record<string, unknown>, headers: Record<string, string> = TOKEN) =>
  server.app.inject({
    method: 'POST',
    url: `${BASE}/search`,
    headers,
    payload: { includeAliases: '', lastName: null, firstName: null, race: null, pelanId: null, stateId: null, ...body },
  });

const post = (path: string, payload: unknown) =>
  server.app.inject({ method: 'POST', url: `${BASE}${path}`, headers: TOKEN, payload: payload as object });

describe('stand-in offender API', () => {
  it.each([
    ['no token', {}],
    ['a wrong token', { 'x-zr-vesk-token': 'nope' }],
  ])('refuses a search with %s', async (_, headers) => {
    expect((await search({ lastName: 'HOLLOWAY' }, headers)).statusCode).toBe(401);
  });

  it.each([
    ['a missing key', { pelanId: undefined }],
    ['a number for a text', { lastName: 42 }],
    ['includeAliases other than "Y" or ""', { includeAliases: null, lastName: 'HOLLOWAY' }],
  ])('answers 400 for a body with %s', async (_, body) => {
    const payload = { includeAliases: '', lastName: null, firstName: null, race: null, pelanId: null, stateId: null };
    const sent = Object.fromEntries(Object.entries({ ...payload, ...body }).filter(([, v]) => v !== undefined));
    const reply = await server.app.inject({ method: 'POST', url: `${BASE}/search`, headers: TOKEN, payload: sent });
    expect(reply.statusCode).toBe(400);
  });

  it.each([
    ['a shared name', { lastName: 'holloway', firstName: 'mar' }, ['00412345', '00498765']],
    ['a name and a race letter', { lastName: 'HOLLOWAY', race: 'W' }, ['00498765']],
    ['an alias with includeAliases', { lastName: 'THISTLE', firstName: 'EZRA', includeAliases: 'Y' }, ['00399876']],
    ['an alias without includeAliases', { lastName: 'THISTLE', firstName: 'EZRA' }, []],
    ['a name nobody has', { lastName: 'NOBODYATALL' }, []],
    ['a VARN ID', { pelanId: '00377210' }, ['00377210']],
    ['a state ID', { stateId: '2299014' }, ['00455001']],
  ])('finds records by %s', async (_, body, ids) => {
    const reply = await search(body);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().map((r: { pelanId: string }) => r.pelanId)).toEqual(ids);
  });

  it('answers at most 150 records, each with all its keys', async () => {
    const records = (await search({ lastName: 'SAMPLESON' })).json();
    expect(records).toHaveLength(150);
    expect(Object.keys(records[0])).toHaveLength(26);
    const brandywine = (await search({ lastName: 'BRANDYWINE' })).json()[0];
    expect('hasFaceImage' in brandywine).toBe(false);
  });

  it('gives details, sentences and photos, and fails where the register says so', async () => {
    const details = (await post('/details', { pelanId: '00412345', status: 'INMATE' })).json();
    expect(details).toMatchObject({ stateId: '2045817', heightFeet: '5', heightInches: '10' });
    expect(details.aliases).toHaveLength(2);
    expect('aliases' in (await post('/details', { pelanId: '00377210', status: 'PAROLE' })).json()).toBe(false);
    expect((await post('/details', { pelanId: '00455001', status: 'INCARCERATED' })).statusCode).toBe(500);
    expect((await post('/sentences', { pelanId: '00412345' })).json()).toHaveLength(2);

    const image = (
      await post('/images', { pelanId: '00412345', imageTakenDate: '20230415', facialPoseCode: 'F' })
    ).json();
    expect(Buffer.from(image.smallImage, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(Buffer.from(image.image, 'base64').length).toBeGreaterThan(Buffer.from(image.smallImage, 'base64').length);
    expect((await post('/images', { pelanId: '00412345', imageTakenDate: null, facialPoseCode: 'F' })).statusCode).toBe(
      404,
    );
  });

  it('lists the requests with any gateway header they carried, and changes a record until the reset', async () => {
    await server.app.inject({
      method: 'POST',
      url: `${BASE}/sentences`,
      headers: { ...TOKEN, authorization: 'Bearer x' },
      payload: { pelanId: '00412345' },
    });
    await server.app.inject({
      method: 'POST',
      url: '/__stand-in/vesk/records',
      payload: { pelanId: '00412345', status: 'PAROLE' },
    });
    expect((await search({ pelanId: '00412345' })).json()[0].status).toBe('PAROLE');
    const { requests } = (await server.app.inject({ method: 'POST', url: '/__stand-in/vesk/requests' })).json();
    expect(requests[0]).toMatchObject({ path: `${BASE}/sentences`, gatewayHeaders: ['authorization'] });
    await server.app.inject({ method: 'POST', url: '/__stand-in/reset' });
    expect((await search({ pelanId: '00412345' })).json()[0].status).toBe('INMATE');
  });
});
