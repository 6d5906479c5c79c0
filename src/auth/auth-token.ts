import { platform, type TokenResponse } from '../platform';
import { JsonReader } from '../models/json-reader';

/** A point in time as microseconds since the epoch. */
export type EpochMicros = number;

/** The device's clock, as the token records read it. */
const nowMicros = (): EpochMicros => platform.clock.now().getTime() * 1000;

/**
 * The token set the realm issued. It lives only in memory; its text form never shows a
 * token, so it can be logged.
 */
export class AuthToken {
  constructor(
    readonly accessToken: string | undefined,
    readonly refreshToken: string | undefined,
    /** The lifetime the realm announced, in whole seconds, as received. */
    readonly expiresIn: number | undefined,
    /** After this moment the access token counts as expired. */
    readonly expiresAt: EpochMicros | undefined,
  ) {}

  /** Reads the token endpoint's reply to the password grant; a value of the wrong kind fails the read. */
  static fromJson(json: unknown, now: EpochMicros = nowMicros()): AuthToken {
    const read = JsonReader.of('AuthToken', json);
    const accessToken = read.text('access_token');
    const refreshToken = read.text('refresh_token');
    const expiresIn = read.int('expires_in');
    read.int('refresh_expires_in');
    return new AuthToken(accessToken, refreshToken, expiresIn, now + (expiresIn ?? 0) * 1_000_000);
  }

  /** Reads the app-auth component's reply to the browser flow or a refresh. */
  static fromTokenResponse(response: TokenResponse): AuthToken {
    const expiry = response.accessTokenExpirationDateTime;
    return new AuthToken(
      response.accessToken,
      response.refreshToken,
      undefined,
      expiry === undefined ? undefined : expiry * 1000,
    );
  }

  /** Expired when the expiry is known and strictly earlier than now; there is no margin. */
  isExpired(now: EpochMicros = nowMicros()): boolean {
    return this.expiresAt !== undefined && this.expiresAt < now;
  }

  /** Whether less than the margin is left before the expiry; a token without expiry never is. */
  expiresWithin(marginMicros: number, now: EpochMicros = nowMicros()): boolean {
    return this.expiresAt !== undefined && this.expiresAt - marginMicros < now;
  }

  toString(): string {
    const expiresAt = this.expiresAt === undefined ? 'null' : new Date(this.expiresAt / 1000).toISOString();
    return `AuthToken{expiresIn: ${this.expiresIn ?? 'null'}, expiresAt: ${expiresAt}}`;
  }
}
