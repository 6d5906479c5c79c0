import type { JsonMap } from '../core/json';

/** The password of a new account, as the account-creation request carries it. */
export class UserCredential {
  readonly type = 'password';
  readonly temporary = false;

  constructor(readonly value: string) {}

  toJson(): JsonMap {
    return { type: this.type, value: this.value, temporary: this.temporary };
  }
}

/** The attributes of a new account; each holds a list of exactly one text. */
export class UserAttributes {
  constructor(
    readonly eid: string,
    readonly middleName: string,
    readonly phoneNumber: string,
  ) {}

  toJson(): JsonMap {
    return { eid: [this.eid], middleName: [this.middleName], phoneNumber: [this.phoneNumber] };
  }
}

export interface NewUserEntries {
  firstName: string;
  middleName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  password: string;
}

/** The account record sent to the account-creation request, built from the sign-up form. */
export class NewUserProfile {
  readonly enabled = true;
  readonly emailVerified = true;
  readonly totp = false;
  readonly groups: readonly string[] = Object.freeze(['Kivo Group']);

  private constructor(
    readonly username: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly credentials: readonly UserCredential[],
    readonly attributes: UserAttributes,
  ) {
    Object.freeze(this);
  }

  /**
   * The user name is the names without blanks and the creation time in milliseconds, lower-cased;
   * the eid is a fresh random version-4 UUID.
   */
  static create(
    entries: NewUserEntries,
    { now = Date.now(), uuid = () => crypto.randomUUID() }: { now?: number; uuid?: () => string } = {},
  ): NewUserProfile {
    const compact = (name: string) => name.replace(/\s+/g, '');
    const username = `${compact(entries.firstName)}.${compact(entries.lastName)}.${Math.trunc(now)}`.toLowerCase();
    return new NewUserProfile(
      username,
      entries.firstName,
      entries.lastName,
      entries.email,
      [new UserCredential(entries.password)],
      new UserAttributes(uuid(), entries.middleName, entries.phoneNumber.replaceAll('-', '')),
    );
  }

  /** The request body, keys in the order the account service expects. It holds the password: never log it. */
  toJson(): JsonMap {
    return {
      username: this.username,
      enabled: this.enabled,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      emailVerified: this.emailVerified,
      totp: this.totp,
      credentials: this.credentials.map((credential) => credential.toJson()),
      attributes: this.attributes.toJson(),
      groups: [...this.groups],
    };
  }

  /** The record as a log line may show it: without the password. */
  toString(): string {
    return `NewUserProfile{username: ${this.username}, email: ${this.email}, eid: ${this.attributes.eid}}`;
  }
}
