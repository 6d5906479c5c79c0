import type { FastifyInstance } from 'fastify';
import { sampleAddressDetails, sampleStreetAddresses } from '../fixtures/addresses';
import { checkGateway } from '../gateway-check';
import type { StandIn } from '../stand-in';

/**
 * The address type-ahead the gateway forwards to the address service: `?search=` gives
 * the sample addresses whose street line starts with the text (case ignored), with the
 * autocomplete's field names.
 */
export default function gatewayAddress(app: FastifyInstance, standIn: StandIn): void {
  app.get<{ Querystring: { search?: string } }>('/kivo/api2/lookup', async (request, reply) => {
    const caller = await checkGateway(standIn, request, reply, { bearer: 'required', gatewayKey: true });
    if (!caller) return reply;
    const search = (request.query.search ?? '').trim().toLowerCase();
    if (search === '') return reply.code(400).send({ error: 'search is required' });
    const suggestions = sampleStreetAddresses
      .filter((address) => address.street_line.toLowerCase().startsWith(search))
      .map((address) => ({ ...address, entries: 0 }));
    return { suggestions };
  });

  /**
   * The street-address verification: the sample addresses whose street line starts with the
   * given street (case and extra blanks ignored), in the same city or ZIP code when one is
   * given, and with the given second line when there is one; as a list in the street-address
   * service's field names (empty when none match).
   */
  app.get<{ Querystring: Record<string, string | undefined> }>('/kivo/api2/street-address', async (request, reply) => {
    const caller = await checkGateway(standIn, request, reply, { bearer: 'required', gatewayKey: true });
    if (!caller) return reply;
    const plain = (text: string | undefined) => (text ?? '').trim().replace(/\s+/g, ' ').toLowerCase();
    const { street, street2, city, zipcode } = request.query;
    if (plain(street) === '') return reply.code(400).send({ error: 'street is required' });
    const zip5 = plain(zipcode).slice(0, 5);
    return sampleStreetAddresses
      .filter(
        (address) =>
          address.street_line.toLowerCase().startsWith(plain(street)) &&
          (plain(street2) === '' || address.secondary.toLowerCase() === plain(street2)) &&
          (plain(city) === '' || address.city.toLowerCase() === plain(city) || address.zipcode === zip5),
      )
      .map((address) => {
        const details = sampleAddressDetails[`${address.street_line}|${address.secondary}`];
        const [number, ...name] = address.street_line.split(' ');
        return {
          input_index: 0,
          candidate_index: 0,
          delivery_line_1: address.secondary ? `${address.street_line} ${address.secondary}` : address.street_line,
          last_line: `${address.city} ${address.state} ${address.zipcode}-${details.plus4}`,
          components: {
            primary_number: number,
            street_name: name.join(' '),
            city_name: address.city,
            state_abbreviation: address.state,
            zipcode: address.zipcode,
            plus4_code: details.plus4,
          },
          metadata: { county_name: details.county, latitude: details.latitude, longitude: details.longitude },
        };
      })
      .map((candidate, index) => ({ ...candidate, candidate_index: index }));
  });
}
