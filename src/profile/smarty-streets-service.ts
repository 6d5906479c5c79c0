import type { ApiService } from '../core/api-service';
import { apiBaseUrl } from '../core/app-environment';
import { isJsonMap } from '../core/json';
import { Logger } from '../core/logger';
import { plainText } from '../core/text-form';
import { GeoPoint, JsonReader, RecordReadError, UserAddress } from '../models';

const log = Logger.named('SmartyStreetsService');

/** One entry of the street type-ahead. */
export class AddressSuggestion {
  constructor(
    readonly street1?: string,
    readonly secondary?: string,
    readonly city?: string,
    readonly state?: string,
    readonly zip?: string,
  ) {}

  static fromJson(json: unknown): AddressSuggestion {
    const read = JsonReader.of('AddressSuggestion', json);
    return new AddressSuggestion(
      read.text('street_line'),
      read.text('secondary'),
      read.text('city'),
      read.text('state'),
      read.text('zipcode'),
    );
  }

  /** Street, secondary line, city and state separated by single blanks, then ", " and the zip code. */
  get displayText(): string {
    const place = [this.street1, this.secondary, this.city, this.state]
      .filter((part) => part !== undefined && part !== '')
      .join(' ');
    return `${place}, ${this.zip ?? ''}`;
  }

  toString(): string {
    return plainText({
      street_line: this.street1 ?? null,
      secondary: this.secondary ?? null,
      city: this.city ?? null,
      state: this.state ?? null,
      zipcode: this.zip ?? null,
    });
  }
}

/** A number of the reply as its text form; absent when the reply has none. */
function numberText(read: JsonReader, key: string): string | undefined {
  const value = read.raw(key);
  if (value === undefined) return undefined;
  if (typeof value === 'number') return String(value);
  throw new RecordReadError('AddressCandidate', key, 'a number');
}

/** One address the verification found, or the person's own entry. */
export class AddressCandidate {
  constructor(
    readonly fields: {
      street1?: string;
      street2?: string;
      lastLine?: string;
      city?: string;
      state?: string;
      zip: string;
      selected?: boolean;
      county?: string;
      longitude?: string;
      latitude?: string;
    },
  ) {}

  get street1() {
    return this.fields.street1;
  }
  get street2() {
    return this.fields.street2;
  }
  get lastLine() {
    return this.fields.lastLine;
  }
  get city() {
    return this.fields.city;
  }
  get state() {
    return this.fields.state;
  }
  get zip() {
    return this.fields.zip;
  }
  get selected() {
    return this.fields.selected ?? false;
  }
  get county() {
    return this.fields.county;
  }
  get longitude() {
    return this.fields.longitude;
  }
  get latitude() {
    return this.fields.latitude;
  }

  /** One element of the street-address reply; a ZIP code without its four-digit part stays five digits. */
  static fromJson(json: unknown): AddressCandidate {
    const read = JsonReader.of('AddressCandidate', json);
    const components = JsonReader.of('AddressCandidate components', read.map('components') ?? {});
    const metadata = JsonReader.of('AddressCandidate metadata', read.map('metadata') ?? {});
    const zipcode = components.text('zipcode') ?? '';
    const plus4 = components.text('plus4_code');
    return new AddressCandidate({
      street1: read.text('delivery_line_1'),
      street2: read.text('delivery_line_2'),
      lastLine: read.text('last_line'),
      city: components.text('city_name'),
      state: components.text('state_abbreviation'),
      zip: plus4 ? `${zipcode}-${plus4}` : zipcode,
      county: metadata.text('county_name'),
      longitude: numberText(metadata, 'longitude'),
      latitude: numberText(metadata, 'latitude'),
    });
  }

  /** The person's own entry, not verified. */
  static entered(address: UserAddress): AddressCandidate {
    const { street1, street2, city, state } = address;
    return new AddressCandidate({ street1, street2, city, state, zip: address.zip ?? '' });
  }

  /** The same candidate, picked from the list. */
  picked(): AddressCandidate {
    return new AddressCandidate({ ...this.fields, selected: true });
  }

  toString(): string {
    return plainText(this.fields);
  }
}

/**
 * The edited address filled from a candidate: street lines, city, state, ZIP code and county,
 * verified only when picked from the list, with the candidate's map position.
 */
export function fillAddress(address: UserAddress, candidate: AddressCandidate): UserAddress {
  return new UserAddress({
    ...address.fields,
    street1: candidate.street1,
    street2: candidate.street2,
    city: candidate.city,
    state: candidate.state,
    zip: candidate.zip,
    county: candidate.county,
    addressValidated: candidate.selected,
    location: new GeoPoint(candidate.latitude, candidate.longitude),
  });
}

/** The street suggestions and the address verification of the address service, reached through the gateway. */
export class SmartyStreetsService {
  /** Its row is registered by this name: the service's code comes with the address editors. */
  static readonly serviceId = 'SmartyStreetsService';

  constructor(private readonly api: ApiService) {}

  /** The suggestions for a typed street; an empty list on any failure. */
  async addressSuggestion(text: string): Promise<AddressSuggestion[]> {
    try {
      const url = `${apiBaseUrl()}/kivo/api2/lookup?search=${encodeURIComponent(text)}`;
      const reply = await this.api.getRequest(url, { withGatewayKey: true });
      if (!isJsonMap(reply)) throw new RecordReadError('lookup reply', 'the reply', 'a JSON object');
      const list = reply.suggestions;
      if (!Array.isArray(list)) throw new RecordReadError('lookup reply', 'suggestions', 'a list');
      return list.map((entry) => AddressSuggestion.fromJson(entry));
    } catch (error) {
      log.warning('addressSuggestion => ', error);
      return [];
    }
  }

  /** The verified addresses for an entered one; an empty list when there are none or on any failure. */
  async validateAddress(address: UserAddress): Promise<AddressCandidate[]> {
    try {
      const query = [
        ['street', address.street1],
        ['street2', address.street2],
        ['city', address.city],
        ['state', address.state],
        ['zipcode', address.zip],
      ]
        .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
        .join('&');
      const reply = await this.api.getRequest(`${apiBaseUrl()}/kivo/api2/street-address?${query}`, {
        withGatewayKey: true,
      });
      if (!Array.isArray(reply)) throw new RecordReadError('street-address reply', 'the reply', 'a list');
      return reply.map((entry) => AddressCandidate.fromJson(entry));
    } catch (error) {
      log.warning('validateAddress => ', error);
      return [];
    }
  }
}
