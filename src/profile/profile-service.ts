/*
 * Sends the profile requests to the gateway through ApiService and turns the JSON replies into
 * model records. Most methods run their work inside `attempt`, which logs an error and answers
 * undefined. Replies are unwrapped by helpers that throw RecordReadError on a wrong shape, so a
 * malformed reply ends the same way as a failed request. Password change and account deletion
 * catch errors themselves because they answer with a text or a boolean. Nothing is cached here;
 * callers hold the records they get back.
 */
import { ApiException, type ApiService } from '../core/api-service';
import { apiBaseUrl } from '../core/app-environment';
import { isJsonMap, type JsonMap, type JsonValue } from '../core/json';
import { Logger } from '../core/logger';
import {
  DriversLicense,
  RecordReadError,
  UserAddress,
  UserContact,
  UserData,
  UserIdProofing,
  UserPhoto,
  UserProfile,
} from '../models';

const log = Logger.named('ProfileService');

/**
 * Used bare for the whole profile; the single resources hang below it under `/v2`.
 */
const PROFILE = '/kivo/api2/kivoProfile';

/**
 * Unwraps a reply such as `{ userData: {...} }`. An absent or null value throws too, so the
 * callers' `fromJson` only ever receives an object.
 */
function objectUnder(reply: JsonValue, key: string): JsonMap {
  if (!isJsonMap(reply)) throw new RecordReadError('reply', 'the reply', 'a JSON object');
  const value = reply[key];
  if (!isJsonMap(value)) throw new RecordReadError('reply', key, 'a JSON object');
  return value;
}

/** A slot list as a map by id, in list order; a record without an id fails the read. */
function slotsUnder<T extends { id?: string }>(
  reply: JsonValue,
  key: string,
  read: (json: unknown) => T,
  absentIsEmpty: boolean,
): Map<string, T> {
  if (!isJsonMap(reply)) throw new RecordReadError('reply', 'the reply', 'a JSON object');
  const list = reply[key];
  // Reads pass true and updates pass false. A GET answered with `{}` therefore gives an empty map,
  // while the same reply to a PUT throws on the next line and ends as undefined.
  if ((list === undefined || list === null) && absentIsEmpty) return new Map();
  if (!Array.isArray(list)) throw new RecordReadError('reply', key, 'a list');
  const slots = new Map<string, T>();
  for (const entry of list) {
    const record = read(entry);
    // One bad record rejects the whole list. Skipping it would hand the caller an incomplete map,
    // and since updates send the full list, the next one would go out without that record.
    if (record.id === undefined) throw new RecordReadError(key, 'id', 'present');
    // With a duplicate id the later record wins but keeps the first one's place in the order.
    slots.set(record.id, record);
  }
  return slots;
}

/** The realm's description of a refusal (`errorDetail.error_description`), if the reply has one. */
function refusalDescription(error: ApiException): string | undefined {
  // The body of a failed request need not be JSON. A parse error counts as having no description
  // and must not replace the original failure.
  try {
    const body = JSON.parse(new TextDecoder().decode(error.response.body)) as unknown;
    const detail = isJsonMap(body as JsonValue) ? (body as JsonMap).errorDetail : undefined;
    const description = isJsonMap(detail) ? detail.error_description : undefined;
    // A blank description is treated as none, so the caller falls back to its own wording. Any
    // other text is returned untrimmed.
    return typeof description === 'string' && description.trim() !== '' ? description : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Callers keep an empty slot as a key with an undefined value, and such slots must not be sent. A
 * map with Primary undefined and a Business record gives a list holding Business alone, with the
 * map's order kept.
 */
function filled<T>(slots: ReadonlyMap<string, T | undefined>): T[] {
  return [...slots.values()].filter((record): record is T => record !== undefined);
}

/**
 * The profile requests of the gateway, one per resource. Every request carries the
 * bearer token and requestEID; none raises: a failure is logged and answered with nothing.
 */
export class ProfileService {
  /** Its row is registered by this name, so that the start of the app carries none of its code. */
  static readonly serviceId = 'ProfileService';

  constructor(private readonly apiService: ApiService) {}

  /**
   * The base address is asked for at every request rather than stored when the service is built.
   */
  private url(path: string): string {
    return apiBaseUrl() + path;
  }

  private async attempt<T>(failure: string, work: () => Promise<T>): Promise<T | undefined> {
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before it settles,
      // and a rejection would reach the caller unlogged.
      return await work();
    } catch (error) {
      log.warning(failure, error);
      // Undefined is the only sign of failure a caller gets; the cause is found in the log alone.
      return undefined;
    }
  }

  getUserProfile(): Promise<UserProfile | undefined> {
    // Unlike the single resources, the profile is not wrapped under a key, so the reply itself is
    // read.
    return this.attempt('getUserProfile => ', async () =>
      UserProfile.fromJson(await this.apiService.getRequest(this.url(PROFILE), { withEid: true })),
    );
  }

  /**
   * Answers nothing in either case, so a caller cannot tell a failed update from a good one.
   * Absent values are sent as explicit nulls, because an undefined property would vanish from the
   * JSON.
   */
  async updateUserProfileValues(email: string | undefined, username: string | undefined): Promise<void> {
    await this.attempt('updateUserProfileValues => ', () =>
      this.apiService.putRequest(
        this.url(`${PROFILE}/v2/values`),
        { email: email ?? null, username: username ?? null },
        { withEid: true },
      ),
    );
  }

  getUserData(): Promise<UserData | undefined> {
    return this.attempt('getUserData => ', async () => {
      const reply = await this.apiService.getRequest(this.url(`${PROFILE}/v2/userData`), { withEid: true });
      return UserData.fromJson(objectUnder(reply, 'userData'));
    });
  }

  /**
   * Answers the record from the server's reply, not the one passed in, so a caller that holds the
   * result holds what the gateway reports. `withSsoId` adds the requestSsoID header to the usual
   * requestEID.
   */
  updateUserData(data: UserData): Promise<UserData | undefined> {
    return this.attempt('updateUserData => ', async () => {
      const reply = await this.apiService.putRequest(
        this.url(`${PROFILE}/v2/userData`),
        { userData: data.toJson() },
        { withEid: true, withSsoId: true },
      );
      return UserData.fromJson(objectUnder(reply, 'userData'));
    });
  }

  /** The address slots by id; a reply without the list means no addresses; nothing when the read fails. */
  getUserAddresses(): Promise<Map<string, UserAddress> | undefined> {
    return this.attempt('getUserAddresses => ', async () => {
      const reply = await this.apiService.getRequest(this.url(`${PROFILE}/v2/userAddresses`), { withEid: true });
      return slotsUnder(reply, 'userAddresses', UserAddress.fromJson, true);
    });
  }

  /**
   * The request carries the full list, not just the edited slot, so the map must hold every
   * address that is to be in it.
   */
  updateUserAddress(
    slots: ReadonlyMap<string, UserAddress | undefined>,
  ): Promise<Map<string, UserAddress> | undefined> {
    return this.attempt('updateUserAddress => ', async () => {
      const reply = await this.apiService.putRequest(
        this.url(`${PROFILE}/v2/userAddresses`),
        { userAddresses: filled(slots).map((address) => address.toJson()) },
        { withEid: true },
      );
      // Here a reply without the list is a failure. Taken as empty, it would make the caller
      // replace its known addresses with none.
      return slotsUnder(reply, 'userAddresses', UserAddress.fromJson, false);
    });
  }

  /** The contact slots by id; a reply without the list means no contacts; nothing when the read fails. */
  getUserContacts(): Promise<Map<string, UserContact> | undefined> {
    return this.attempt('getUserContacts => ', async () => {
      const reply = await this.apiService.getRequest(this.url(`${PROFILE}/v2/userContacts`), { withEid: true });
      return slotsUnder(reply, 'userContacts', UserContact.fromJson, true);
    });
  }

  /**
   * Follows the address update: every filled slot goes out, and the reply must bring the list
   * back.
   */
  updateUserContacts(
    slots: ReadonlyMap<string, UserContact | undefined>,
  ): Promise<Map<string, UserContact> | undefined> {
    return this.attempt('updateUserContacts => ', async () => {
      const reply = await this.apiService.putRequest(
        this.url(`${PROFILE}/v2/userContacts`),
        { userContacts: filled(slots).map((contact) => contact.toJson()) },
        { withEid: true },
      );
      return slotsUnder(reply, 'userContacts', UserContact.fromJson, false);
    });
  }

  getUserDriversLicense(): Promise<DriversLicense | undefined> {
    return this.attempt('getUserDriversLicense => ', async () => {
      const reply = await this.apiService.getRequest(this.url(`${PROFILE}/v2/userDriversLicense`), { withEid: true });
      return DriversLicense.fromJson(objectUnder(reply, 'userDriversLicense'));
    });
  }

  updateUserDriversLicense(license: DriversLicense): Promise<DriversLicense | undefined> {
    return this.attempt('updateUserDriversLicense => ', async () => {
      const reply = await this.apiService.putRequest(
        this.url(`${PROFILE}/v2/userDriversLicense`),
        { userDriversLicense: license.toJson() },
        { withEid: true, withSsoId: true },
      );
      // As with the user data, the answer is the license read from the reply; a reply without one
      // counts as a failure.
      return DriversLicense.fromJson(objectUnder(reply, 'userDriversLicense'));
    });
  }

  /** The identity-proofing record; nothing, without a log line, when the reply holds none. */
  getUserIdProofing(): Promise<UserIdProofing | undefined> {
    return this.attempt('getUserIdProofing => ', async () => {
      const reply = await this.apiService.getRequest(this.url(`${PROFILE}/v2/userIdProofing`), { withEid: true });
      // The check is written out here because `objectUnder` would throw for a missing record, and
      // having none is a normal state for this resource. Only a reply that is no object at all is
      // an error.
      if (!isJsonMap(reply)) throw new RecordReadError('reply', 'the reply', 'a JSON object');
      const value = reply.userIdProofing;
      return value === undefined || value === null ? undefined : UserIdProofing.fromJson(value);
    });
  }

  /** Voids a verification: the record goes back with `verified` false and no hash. */
  updateUserIdProofing(): Promise<UserIdProofing | undefined> {
    return this.attempt('updateUserIdProofing => ', async () => {
      // The current record is fetched first, since the voided one is derived from it. A failed
      // fetch is logged under its own name and comes back as undefined; the throw below then adds
      // a second log line for the update. With no record on the server, only the second line
      // appears.
      const current = await this.getUserIdProofing();
      if (!current) throw new Error('there is no identity-proofing record to void');
      const reply = await this.apiService.putRequest(
        this.url(`${PROFILE}/v2/userIdProofing`),
        { userIdProofing: current.voided().toJson() },
        { withEid: true, withSsoId: true },
      );
      return UserIdProofing.fromJson(objectUnder(reply, 'userIdProofing'));
    });
  }

  getUserProfilePhoto(): Promise<UserPhoto | undefined> {
    return this.attempt('getUserProfilePhoto => ', async () => {
      const reply = await this.apiService.getRequest(this.url(`${PROFILE}/v2/userPhoto`), { withEid: true });
      return UserPhoto.fromJson(objectUnder(reply, 'userPhoto'));
    });
  }

  /**
   * The photo travels inside the JSON body like the other records, and the answer is the photo
   * read from the reply.
   */
  updateUserProfilePhoto(photo: UserPhoto): Promise<UserPhoto | undefined> {
    return this.attempt('updateUserProfilePhoto => ', async () => {
      const reply = await this.apiService.putRequest(
        this.url(`${PROFILE}/v2/userPhoto`),
        { userPhoto: photo.toJson() },
        { withEid: true },
      );
      return UserPhoto.fromJson(objectUnder(reply, 'userPhoto'));
    });
  }

  /** Has the server send a code to an address no account uses; answers that code. */
  ssoEmailSendIfUsed(email: string): Promise<string | undefined> {
    return this.attempt('ssoEmailSendIfUsed => ', async () => {
      const url = this.url(`/kivo/api2/ssoEmailSendIfUnused?email=${encodeURIComponent(email)}`);
      const reply = await this.apiService.getRequest(url, { withEid: true });
      if (!isJsonMap(reply)) throw new RecordReadError('reply', 'the reply', 'a JSON object');
      const code = reply.code;
      // A reply without a code answers undefined with no log line, whereas a failed request gives
      // the same answer and does log.
      if (code === undefined || code === null) return undefined;
      if (typeof code !== 'string' && typeof code !== 'number') throw new RecordReadError('reply', 'code', 'a text');
      // The code may arrive as a number, so 123456 becomes the text "123456" and callers compare
      // only texts.
      return String(code);
    });
  }

  /**
   * Sets a new password at the realm: "OK" on success, the realm's own description when it
   * refuses with one, "error" for any other failure, and the empty text for a reply without
   * the success code.
   */
  async changePassword(password: string): Promise<string> {
    // `attempt` is not used here because the error itself is needed to choose the answer.
    try {
      const reply = await this.apiService.putRequest(
        this.url('/kivo/api2/ssoResetPassword'),
        { type: 'password', temporary: false, value: password },
        { withEid: true, withSsoId: true },
      );
      const status = isJsonMap(reply) ? reply.responseStatus : undefined;
      // An HTTP success is not enough: the body must carry the number 200. A `responseCode` of
      // 204, or the text "200", gives the empty text.
      return isJsonMap(status) && status.responseCode === 200 ? 'OK' : '';
    } catch (error) {
      log.warning('changePassword => ', error);
      // An error that is no ApiException has no reply to read, and one without a usable
      // description yields undefined; both fall through to "error".
      return (error instanceof ApiException && refusalDescription(error)) || 'error';
    }
  }

  /** Deletes the signed-in person's account; true when the gateway did. */
  async deleteAccount(): Promise<boolean> {
    try {
      await this.apiService.deleteRequest(this.url('/kivo/api2/deleteUser'));
      // The reply's body is not examined: a request that does not throw counts as done.
      return true;
    } catch (error) {
      log.warning('deleteAccount => ', error);
      return false;
    }
  }

  async ssoChangeEmail(email: string): Promise<boolean> {
    const changed = await this.attempt('ssoChangeEmail => ', async () => {
      const reply = await this.apiService.putRequest(
        this.url('/kivo/api2/ssoEmailChange'),
        { email, emailVerified: true },
        { withEid: true, withSsoId: true },
      );
      const status = isJsonMap(reply) ? reply.responseStatus : undefined;
      return isJsonMap(status) && status.responseCode === 200;
    });
    // A failed request has already been logged and becomes false here. A reply with another code
    // is false as well, but leaves no log line.
    return changed ?? false;
  }
}
