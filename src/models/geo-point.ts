import { removeEmptyValues, type JsonMap } from '../core/json';
import { plainText } from '../core/text-form';
import { JsonReader } from './json-reader';

/** The location of a verified address, as the address service writes it. */
export class GeoPoint {
  constructor(
    readonly geoLat?: string,
    readonly geoLong?: string,
  ) {}

  static fromJson(json: unknown): GeoPoint {
    const read = JsonReader.of('GeoPoint', json);
    return new GeoPoint(read.text('geoLat'), read.text('geoLong'));
  }

  toJson(): JsonMap {
    return removeEmptyValues({ geoLat: this.geoLat, geoLong: this.geoLong }) as JsonMap;
  }

  toString(): string {
    return plainText(this.toJson());
  }
}
