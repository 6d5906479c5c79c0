import { removeEmptyValues, type JsonMap } from '../core/json';
import { plainText } from '../core/text-form';
import { JsonReader } from './json-reader';

/** Number and state of the user's driver licence. */
export class DriversLicense {
  constructor(
    readonly number?: string,
    readonly state?: string,
  ) {}

  static fromJson(json: unknown): DriversLicense {
    const read = JsonReader.of('DriversLicense', json);
    return new DriversLicense(read.text('number'), read.text('state'));
  }

  toJson(): JsonMap {
    return removeEmptyValues({ number: this.number, state: this.state }) as JsonMap;
  }

  toString(): string {
    return plainText(this.toJson());
  }
}
