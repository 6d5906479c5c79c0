import { describe, expect, it } from 'vitest';
import { freshStandIn, headerTokens as base, passwordToken } from '../test-support';

const server = freshStandIn();
const token = () => passwordToken(server.app);

describe('gateway address type-ahead', () => {
  it('suggests the addresses whose street starts with the text, in the autocomplete field names', async () => {
    const reply = await server.app.inject({
      url: `/kivo/api2/lookup?search=${encodeURIComponent('44 jun')}`,
      headers: {
        ...base,
        authorization: `Bearer ${await token()}`,
        'kivo-xapi-key': server.standIn.config.gatewayKeys[0],
      },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().suggestions).toEqual([
      expect.objectContaining({ street_line: '44 Juniper Lane', secondary: '', city: 'Harrowgate', zipcode: '37201' }),
      expect.objectContaining({ street_line: '44 Juniper Lane', secondary: 'Apt 2' }),
    ]);
  });

  it('answers 401 without the gateway key', async () => {
    const reply = await server.app.inject({
      url: '/kivo/api2/lookup?search=44%20Jun',
      headers: { ...base, authorization: `Bearer ${await token()}` },
    });
    expect(reply.statusCode).toBe(401);
  });
});

describe('gateway street-address verification', () => {
  const verify = async (query: Record<string, string>) =>
    server.app.inject({
      url: `/kivo/api2/street-address?${new URLSearchParams(query)}`,
      headers: {
        ...base,
        authorization: `Bearer ${await token()}`,
        'kivo-xapi-key': server.standIn.config.gatewayKeys[0],
      },
    });

  it.each([
    [
      'one',
      { street: '120 capitol  way', street2: '', city: 'Harrowgate', state: 'ZR', zipcode: '37201' },
      ['120 Capitol Way'],
    ],
    [
      'several',
      { street: '44 Juniper Lane', street2: '', city: '', state: 'ZR', zipcode: '37201' },
      ['44 Juniper Lane', '44 Juniper Lane Apt 2'],
    ],
    [
      'one by its second line',
      { street: '44 Juniper Lane', street2: 'apt 2', city: 'Harrowgate', state: 'ZR', zipcode: '' },
      ['44 Juniper Lane Apt 2'],
    ],
    ['none', { street: '1 Nowhere Road', street2: '', city: 'Harrowgate', state: 'ZR', zipcode: '37201' }, []],
    [
      'none in another city',
      { street: '120 Capitol Way', street2: '', city: 'Elsewhere', state: 'ZR', zipcode: '99999' },
      [],
    ],
  ])('finds %s', async (_case, query, lines) => {
    const reply = await verify(query);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().map((c: { delivery_line_1: string }) => c.delivery_line_1)).toEqual(lines);
  });

  it('answers in the service field names, with the ZIP code in two parts and the map position', async () => {
    const [candidate] = (await verify({ street: '7 Alder Court', city: 'Brisk Falls' })).json();
    expect(candidate).toMatchObject({
      delivery_line_1: '7 Alder Court',
      last_line: 'Brisk Falls ZR 37512-0007',
      components: { city_name: 'Brisk Falls', state_abbreviation: 'ZR', zipcode: '37512', plus4_code: '0007' },
      metadata: { county_name: 'Brisk', latitude: 35.8443, longitude: -86.3921 },
    });
  });
});
