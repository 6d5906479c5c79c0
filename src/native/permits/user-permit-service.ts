import { AuthService } from '../../auth';
import { ApiService, isSignedIn } from '../../core/api-service';
import { apiBaseUrl } from '../../core/app-environment';
import { isJsonMap, type JsonMap, type JsonValue } from '../../core/json';
import { locator } from '../../core/locator';
import { Logger } from '../../core/logger';
import { plainText } from '../../core/text-form';
import { PermitEvent, UserPermit, UserPermits } from './user-permits';
import { platform } from '../../platform';

const log = Logger.named('UserPermitService');

const USER_PERMITS_PATH = '/kivo/api2/userpermits';

/** The permit a lookup found, as the history records it. */
export interface PermitData {
  dept: string;
  permitType: string;
  permitLabel: string;
  permitId: string | undefined;
  permitStatus: string | undefined;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A sighting's time in UTC: "2024-05-01 13:45:12.345Z" (a date carries no microseconds to add). */
export function permitEventDate(time: Date): string {
  return (
    `${pad(time.getUTCFullYear(), 4)}-${pad(time.getUTCMonth() + 1)}-${pad(time.getUTCDate())} ` +
    `${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}:${pad(time.getUTCSeconds())}.` +
    `${pad(time.getUTCMilliseconds(), 3)}Z`
  );
}

/**
 * The history writes of each person, one after the other. A write that waited behind another
 * starts from the history that one stored, so two lookups close together keep both events.
 */
class HistoryWrites {
  private readonly lines = new Map<string, { tail: Promise<void>; waiting: number; stored?: JsonMap }>();

  run(person: string, write: (stored: JsonMap | undefined) => Promise<JsonMap | undefined>): Promise<void> {
    let line = this.lines.get(person);
    if (!line) {
      line = { tail: Promise.resolve(), waiting: 0 };
      this.lines.set(person, line);
    }
    const current = line;
    current.waiting += 1;
    current.tail = current.tail
      .then(async () => {
        const stored = await write(current.stored);
        if (stored) current.stored = stored;
      })
      .catch((error: unknown) => log.warning('EXCEPTION linkUserPermit() => ', error))
      .finally(() => {
        current.waiting -= 1;
        // Once nothing waits, the next lookup's own reply is the newest history again.
        if (current.waiting === 0 && this.lines.get(person) === current) this.lines.delete(person);
      });
    return current.tail;
  }
}

const historyWrites = new HistoryWrites();

/**
 * Reads the person's permit history and, when there is a reply, records the sighting in it
 * without waiting; answers the history read, absent when there is none or it is unreadable.
 */
export async function getUserPermit(query: string, data: PermitData): Promise<UserPermits | undefined> {
  const url = `${apiBaseUrl()}${USER_PERMITS_PATH}${query}`;
  let reply: JsonValue | undefined;
  try {
    const signedIn = isSignedIn(locator.get(AuthService));
    reply = await locator.get(ApiService).getRequest(url, { withToken: signedIn, withEid: true });
    log.info(() => `getUserPermit() is ${plainText(reply)}`);
  } catch (error) {
    log.warning('EXCEPTION getUserPermit() => ', error);
    reply = undefined;
  }
  if (reply === undefined || reply === null) return undefined;
  let history: UserPermits | undefined;
  try {
    history = UserPermits.fromJson(reply);
  } catch (error) {
    log.warning('EXCEPTION _processResponse() => ', error);
  }
  void linkUserPermit(reply, data);
  return history;
}

/**
 * Adds one sighting of the permit to the person's history and stores it: POST for a person
 * the gateway has no history for (its answer `status` 204), PUT otherwise. Failures are logged.
 */
export function linkUserPermit(reply: JsonValue, data: PermitData): Promise<void> {
  const eid = locator.get(AuthService).user?.eid;
  const event = new PermitEvent(permitEventDate(platform.clock.now()), data.permitStatus);
  return historyWrites.run(eid ?? '', (stored) =>
    storeSighting(stored ?? reply, stored !== undefined, eid, data, event),
  );
}

async function storeSighting(
  reply: JsonValue,
  storedBefore: boolean,
  eid: string | undefined,
  data: PermitData,
  event: PermitEvent,
): Promise<JsonMap | undefined> {
  const isNew = !storedBefore && isJsonMap(reply) && reply.status === 204;
  const source: JsonValue = isNew
    ? new UserPermits(eid, [
        new UserPermit({
          permitId: data.permitId,
          dept: data.dept,
          permitType: data.permitType,
          permitLabel: data.permitLabel,
          permitEvents: [],
        }),
      ]).toJson()
    : reply;
  const history = UserPermits.fromJson(source);
  // A stored reply without a list is not a history this sighting can be added to.
  if (!history.permits) return undefined;
  const index = history.permits.findIndex((permit) => permit.permitId === data.permitId);
  const permits =
    index < 0
      ? [
          ...history.permits,
          new UserPermit({
            permitId: data.permitId,
            dept: data.dept,
            permitType: data.permitType,
            permitLabel: data.permitLabel,
            permitEvents: [event],
          }),
        ]
      : history.permits.map((permit, i) =>
          i === index ? new UserPermit({ ...permit, permitEvents: [...(permit.permitEvents ?? []), event] }) : permit,
        );
  const body = new UserPermits(history.eid, permits).toJson();
  const url = `${apiBaseUrl()}${USER_PERMITS_PATH}`;
  try {
    const api = locator.get(ApiService);
    const answer = (await isNew)
      ? api.postRequest(url, body, { withToken: true })
      : api.putRequest(url, body, { withToken: true });
    log.info(() => `linkUserPermit() is ${plainText(answer)}`);
    return body;
  } catch (error) {
    log.warning('EXCEPTION _processLinkResponse() => ', error);
    return undefined;
  }
}
