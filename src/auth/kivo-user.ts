import type { JsonMap } from '../core/json';
import { plainText } from '../core/text-form';
import { decodeJwtPayload } from '../platform';
import { JsonReader } from '../models/json-reader';

/** The signed-in user as the access token's claims name them. */
export class KivoUser {
  constructor(
    readonly id?: string,
    readonly eid?: string,
    readonly email?: string,
    readonly username?: string,
    readonly firstName?: string,
    readonly middleName?: string,
    readonly lastName?: string,
    readonly fullName?: string,
    readonly phone?: string,
    readonly emailVerified?: boolean,
  ) {}

  /** Reads the claims of an access token; a token that is not a readable JWT fails. */
  static fromClaims(accessToken: string | undefined): KivoUser {
    if (accessToken === undefined) throw new Error('KivoUser: no access token');
    const read = JsonReader.of('KivoUser', decodeJwtPayload(accessToken));
    return new KivoUser(
      read.text('sub'),
      read.text('eid'),
      read.text('email'),
      read.text('preferred_username'),
      read.text('given_name'),
      read.text('middle_name'),
      read.text('family_name'),
      read.text('name'),
      read.text('phoneNumber'),
      read.bool('email_verified'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      eid: this.eid ?? null,
      username: this.username ?? null,
      email: this.email ?? null,
      firstName: this.firstName ?? null,
      middleName: this.middleName ?? null,
      lastName: this.lastName ?? null,
      fullName: this.fullName ?? null,
      phone: this.phone ?? null,
      emailVerified: this.emailVerified ?? null,
    };
  }

  toString(): string {
    return plainText(this.toJson());
  }
}
