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
