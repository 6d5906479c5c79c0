/*
 * ISO 8601 calendar dates and date-times, in the extended form (2023-04-05T10:20:30.5Z)
 * and the basic form (20230405T102030Z). A date alone, or a time without a zone, is a
 * local time; a zone ("Z", "+hh", "+hh:mm", "+hhmm") makes it an instant.
 */
const EXTENDED =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const BASIC =
  /^([+-]?\d{4})(\d{2})(\d{2})(?:T(\d{2})(?:(\d{2})(?:(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?:\d{2})?)?)?$/;

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return Number.NaN;
  return sign * (hours * 60 + minutes);
}

/** An ISO 8601 date-time as read: the instant, and whether the text named its zone. */
export interface IsoDateTime {
  instant: Date;
  /** Read with a zone: its calendar fields are taken in UTC, as the text gave them. */
  utc: boolean;
}

/** The instant an ISO 8601 text names, or absent for text of any other form or an impossible date. */
export function readIsoDateTime(text: string): IsoDateTime | undefined {
  const match = EXTENDED.exec(text) ?? BASIC.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 24 || minute > 59 || second > 59) return undefined;
  if (hour === 24 && (minute > 0 || second > 0 || millis > 0)) return undefined;

  // The day is checked on its own, so that local and zoned times agree on what is impossible.
  const calendar = new Date(Date.UTC(2000, month - 1, day));
  calendar.setUTCFullYear(year);
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return undefined;

  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return { instant: local, utc: false };
  }
  const offset = zoneOffsetMinutes(zone);
  if (Number.isNaN(offset)) return undefined;
  const utc = new Date(Date.UTC(2000, 0, 1));
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return { instant: new Date(utc.getTime() - offset * 60_000), utc: true };
}

/**
 * The instant of an ISO 8601 date or date-time text, or absent for text of any other form:
 * the one reader of every date field of the API's records.
 */
export function readIsoInstant(text: string): Date | undefined {
  return readIsoDateTime(text)?.instant;
}

/** The calendar day of a date-time as "yyyyMMdd" (four-digit year, two-digit month and day). */
export function basicDateText({ instant, utc }: IsoDateTime): string {
  const year = utc ? instant.getUTCFullYear() : instant.getFullYear();
  const month = (utc ? instant.getUTCMonth() : instant.getMonth()) + 1;
  const day = utc ? instant.getUTCDate() : instant.getDate();
  return `${String(year).padStart(4, '0')}${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}`;
}
