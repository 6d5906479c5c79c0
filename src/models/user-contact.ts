import { removeEmptyValues, type JsonMap } from '../core/json';
import { plainText } from '../core/text-form';
import { JsonReader } from './json-reader';

export const CONTACT_SLOTS = ['Contact1', 'Contact2', 'Contact3'] as const;

/** One emergency-contact slot of the profile; missing texts read as empty. */
export class UserContact {
  constructor(
    readonly id: string | undefined,
    readonly name = '',
    readonly phone = '',
    readonly relation = '',
  ) {}

  static fromJson(json: unknown): UserContact {
    const read = JsonReader.of('UserContact', json);
    return new UserContact(read.text('id'), read.text('name'), read.text('phone'), read.text('relation'));
  }

  toJson(): JsonMap {
    return removeEmptyValues({ id: this.id, name: this.name, phone: this.phone, relation: this.relation }) as JsonMap;
  }

  toString(): string {
    return plainText(this.toJson());
  }
}
