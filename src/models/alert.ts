import type { JsonValue } from '../core/json';
import { plainText } from '../core/text-form';
import { readIsoInstant } from './iso-date-time';
import { JsonReader, RecordReadError } from './json-reader';

/** How severe an alert is. */
export type AlertLevel = 'critical' | 'warning' | 'info';
export const AlertLevel = { critical: 'critical', warning: 'warning', info: 'info' } as const;

/** "critical" and "warning" name their levels exactly; every other text is `info`. */
export function alertLevelFromText(text: string): AlertLevel {
  return text === 'critical' || text === 'warning' ? text : 'info';
}

export function alertLevelText(level: AlertLevel): string {
  return `AlertLevel.${level}`;
}

export interface AlertFields {
  id?: string;
  title: string;
  message: string;
  messagePrivate?: string;
  eid?: string;
  alertDate: Date;
  level: AlertLevel;
  url?: string;
  imageUrl?: string;
  isPrivate?: boolean;
  read?: boolean;
  hidden?: boolean;
  alertTopic?: string;
}

/** The stored and written form: every key, an absent value as null. */
export interface AlertMap {
  [key: string]: JsonValue;
  _id: string | null;
  title: string;
  message: string;
  messagePrivate: string | null;
  eid: string | null;
  alertDate: string;
  level: AlertLevel;
  url: string | null;
  imageUrl: string;
  isPrivate: boolean;
  read: boolean;
  hidden: boolean;
  alertTopic: string | null;
}

/**
 * One alert as the gateway, a push message and the stored list carry it. The alert store
 * keeps one instance per alert and changes its texts, link and flags in place.
 */
export class Alert {
  id: string | undefined;
  title: string;
  message: string;
  messagePrivate: string | undefined;
  eid: string | undefined;
  alertDate: Date;
  level: AlertLevel;
  url: string | undefined;
  imageUrl: string;
  isPrivate: boolean;
  read: boolean;
  hidden: boolean;
  alertTopic: string | undefined;

  constructor(fields: AlertFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.message = fields.message;
    this.messagePrivate = fields.messagePrivate;
    this.eid = fields.eid;
    this.alertDate = fields.alertDate;
    this.level = fields.level;
    this.url = fields.url;
    this.imageUrl = fields.imageUrl ?? '';
    this.isPrivate = fields.isPrivate ?? false;
    this.read = fields.read ?? false;
    this.hidden = fields.hidden ?? false;
    this.alertTopic = fields.alertTopic;
  }

  /**
   * Reads an alert strictly: title, message, alertDate and level must be texts, and any
   * other present value of the wrong kind fails the read. A date text that is not ISO 8601
   * gives the time of reading. The read and hidden flags fall back to the older keys
   * `isRead` and `isDeleted`.
   */
  static fromJson(json: unknown): Alert {
    const read = JsonReader.of('Alert', json);
    const required = (key: string): string => {
      const value = read.text(key);
      if (value === undefined) throw new RecordReadError('Alert', key, 'present');
      return value;
    };
    const title = required('title');
    const message = required('message');
    const dateText = required('alertDate');
    const level = required('level');
    return new Alert({
      id: read.text('_id'),
      title,
      message,
      messagePrivate: read.text('messagePrivate'),
      eid: read.text('eid'),
      alertDate: readIsoInstant(dateText) ?? new Date(),
      level: alertLevelFromText(level),
      url: read.text('url'),
      imageUrl: read.text('imageUrl') ?? '',
      isPrivate: read.bool('isPrivate') ?? false,
      read: read.bool('read') ?? read.bool('isRead') ?? false,
      hidden: read.bool('hidden') ?? read.bool('isDeleted') ?? false,
      alertTopic: read.text('alertTopic'),
    });
  }

  /** Two alerts are the same alert when their ids and their addressees are equal. */
  sameAs(other: Pick<Alert, 'id' | 'eid'>): boolean {
    return this.id === other.id && this.eid === other.eid;
  }

  /** The map form: all thirteen keys in order; dates in UTC with milliseconds. */
  toMap(): AlertMap {
    return {
      _id: this.id ?? null,
      title: this.title,
      message: this.message,
      messagePrivate: this.messagePrivate ?? null,
      eid: this.eid ?? null,
      alertDate: this.alertDate.toISOString(),
      level: this.level,
      url: this.url ?? null,
      imageUrl: this.imageUrl,
      isPrivate: this.isPrivate,
      read: this.read,
      hidden: this.hidden,
      alertTopic: this.alertTopic ?? null,
    };
  }

  /** What the stored alert list holds for this alert. */
  toJson(): AlertMap {
    return this.toMap();
  }

  toString(): string {
    return plainText(this.toMap());
  }
}

/** One topic the device can subscribe to, with the reply's values unchanged. */
export interface AlertTopic {
  [key: string]: JsonValue;
  _id: JsonValue;
  topic: JsonValue;
  title: JsonValue;
}

/** The alert topics the server offers, in the server's order ("alerts" first). */
export class AlertTopics {
  constructor(readonly topics: AlertTopic[]) {}

  /** Reads the topics reply: a list whose every element is an object. */
  static fromJson(json: unknown): AlertTopics {
    if (!Array.isArray(json)) throw new RecordReadError('AlertTopics', 'the reply', 'a list');
    return new AlertTopics(
      json.map((element: unknown) => {
        const read = JsonReader.of('AlertTopics', element);
        return { _id: read.raw('_id') ?? null, topic: read.raw('topic') ?? null, title: read.raw('title') ?? null };
      }),
    );
  }
}
