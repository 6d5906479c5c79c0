import type { JsonMap } from '../core/json';
import { plainText } from '../core/text-form';
import { JsonReader, RecordReadError } from './json-reader';
import { listElements, Service } from './service';

/** A reply of the services endpoints: the web domains that receive the bearer token, and the services. */
export class ServicesResponse {
  readonly authDomains?: readonly string[];
  readonly services: readonly Service[];

  constructor(fields: { authDomains?: readonly string[]; services?: readonly Service[] } = {}) {
    this.authDomains = fields.authDomains === undefined ? undefined : Object.freeze([...fields.authDomains]);
    this.services = Object.freeze([...(fields.services ?? [])]);
    Object.freeze(this);
  }

  /**
   * Reads a reply: `authDomains`, when present, is a list of objects each naming its
   * `authDomain` as text; `services` is read only when it is a list.
   */
  static fromJson(json: unknown): ServicesResponse {
    const read = JsonReader.of('ServicesResponse', json);
    const domains = read.list('authDomains')?.map((element) => {
      const domain = JsonReader.of('ServicesResponse.authDomains', element).text('authDomain');
      if (domain === undefined) throw new RecordReadError('ServicesResponse', 'authDomain', 'a text');
      return domain;
    });
    return new ServicesResponse({
      authDomains: domains,
      services: listElements(read, 'services').map(Service.fromJson),
    });
  }

  toMap(): JsonMap {
    return {
      authDomains: this.authDomains === undefined ? null : [...this.authDomains],
      services: this.services.map((service) => service.toMap()),
    };
  }

  toString(): string {
    return plainText(this.toMap());
  }
}
