import type { JsonMap } from '../core/json';
import { plainText } from '../core/text-form';
import { readIsoInstant } from './iso-date-time';
import { JsonReader, RecordReadError } from './json-reader';

/** A member of the state's rewards programme. */
export class RewardsMember {
  constructor(
    readonly eid: string | undefined,
    readonly firstName: string | undefined,
    readonly lastName: string | undefined,
    readonly email: string | undefined,
    readonly phone: string | undefined,
    readonly points: number | undefined,
    readonly expirationDate: Date | undefined,
  ) {}

  static fromJson(json: unknown): RewardsMember {
    const read = JsonReader.of('RewardsMember', json);
    const expiration = read.text('expirationDate');
    if (expiration === undefined) throw new RecordReadError('RewardsMember', 'expirationDate', 'present');
    return new RewardsMember(
      read.text('eid'),
      read.text('firstName'),
      read.text('lastName'),
      read.text('email'),
      read.text('phone'),
      read.int('points'),
      readIsoInstant(expiration),
    );
  }

  toJson(): JsonMap {
    return {
      eid: this.eid ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      points: this.points ?? null,
      expirationDate: this.expirationDate?.toISOString() ?? null,
    };
  }

  toString(): string {
    return plainText(this.toJson());
  }
}
