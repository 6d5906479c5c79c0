import { removeEmptyValues, type JsonMap } from '../core/json';
import { plainText } from '../core/text-form';
import { GeoPoint } from './geo-point';
import { JsonReader } from './json-reader';

export const ADDRESS_SLOTS = ['Primary', 'Secondary', 'Business'] as const;

export interface UserAddressFields {
  id?: string;
  street1?: string;
  street2?: string;
  city?: string;
  state?: string;
  county?: string;
  zip?: string;
  addressValidated?: boolean;
  location?: GeoPoint;
}

/** One address slot of the profile; its id is the slot name. */
export class UserAddress {
  readonly id?: string;
  readonly street1?: string;
  readonly street2?: string;
  readonly city?: string;
  readonly state?: string;
  readonly county?: string;
  readonly zip?: string;
  readonly addressValidated?: boolean;
  readonly location?: GeoPoint;

  constructor(fields: UserAddressFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserAddress {
    const read = JsonReader.of('UserAddress', json);
    const location = read.map('location');
    return new UserAddress({
      id: read.text('id'),
      street1: read.text('street1'),
      street2: read.text('street2'),
      city: read.text('city'),
      state: read.text('state'),
      county: read.text('county'),
      zip: read.text('zip'),
      addressValidated: read.bool('addressValidated'),
      location: location === undefined ? undefined : GeoPoint.fromJson(location),
    });
  }

  get fields(): UserAddressFields {
    const { id, street1, street2, city, state, county, zip, addressValidated, location } = this;
    return { id, street1, street2, city, state, county, zip, addressValidated, location };
  }

  toJson(): JsonMap {
    const located = this.location !== undefined && this.location.geoLat !== undefined;
    return removeEmptyValues({
      id: this.id,
      street1: this.street1,
      street2: this.street2,
      city: this.city,
      state: this.state,
      county: this.county,
      zip: this.zip,
      addressValidated: this.addressValidated,
      location: located ? this.location!.toJson() : undefined,
    }) as JsonMap;
  }

  toString(): string {
    return plainText(this.toJson());
  }
}
