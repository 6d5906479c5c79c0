import { TZDate, tzOffset } from '@date-fns/tz';
import { addDays, format } from 'date-fns';
import { Logger } from '../../core/logger';
import { platform, type ClockPort } from '../../platform';
import { WEEKDAYS, type Kiosk } from './kiosk';

const log = Logger.named('OfficeHours');

const ALL_DAY = '24 HOURS';
const CLOSED = 'CLOSED';
const MINUTES_PER_DAY = 24 * 60;

/** A time of day in whole minutes since midnight. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The reading error of a time text that no pattern reads. */
class TimeFormatError extends Error {
  constructor(text: string) {
    super(`Cannot parse time: ${text}`);
    this.name = 'FormatException';
  }
}

type Token = 'h' | 'H' | ':' | 'mm' | 'a';
const PATTERNS: readonly (readonly Token[])[] = [
  ['h', ':', 'mm', 'a'],
  ['h', 'a'],
  ['h', ':', 'mm'],
  ['h'],
  ['H', ':', 'mm'],
  ['H'],
];

/** Reads the text with one pattern; what follows the pattern's last field is ignored. */
function readWith(pattern: readonly Token[], text: string): TimeOfDay | undefined {
  let at = 0;
  let hour = 0;
  let minute = 0;
  let twelveHour = false;
  let meridiem: 'AM' | 'PM' | undefined;
  for (const token of pattern) {
    if (token === ':') {
      if (text[at] !== ':') return undefined;
      at += 1;
    } else if (token === 'a') {
      const marker = text.slice(at, at + 2);
      if (marker !== 'AM' && marker !== 'PM') return undefined;
      meridiem = marker;
      at += 2;
    } else {
      const digits = /^\d{1,2}/.exec(text.slice(at))?.[0];
      if (digits === undefined) return undefined;
      const value = Number(digits);
      at += digits.length;
      if (token === 'mm') {
        if (value > 59) return undefined;
        minute = value;
      } else if (token === 'h') {
        if (value < 1 || value > 12) return undefined;
        hour = value;
        twelveHour = true;
      } else {
        if (value > 23) return undefined;
        hour = value;
      }
    }
  }
  if (twelveHour) hour = (hour % 12) + (meridiem === 'PM' ? 12 : 0);
  return { hour, minute };
}

/**
 * Reads a time of day with the patterns "h:mma", "ha", "h:mm", "h", "H:mm" and "H", in this
 * order; the first that reads it wins. A blank before the AM or PM marker is dropped, so
 * "4:30 PM" keeps its marker.
 */
export function parseTimeOfDay(text: string): TimeOfDay {
  const upper = text.trim().toUpperCase();
  const joined = upper.replace(/\s+(?=(AM|PM))/g, '');
  for (const pattern of PATTERNS) {
    const read = readWith(pattern, joined);
    if (read) return read;
  }
  throw new TimeFormatError(upper);
}

function withMeridiem(text: string, twelve: 'AM' | 'PM', other: 'AM' | 'PM'): string {
  const time = text.trim().toUpperCase();
  if (time.endsWith('AM') || time.endsWith('PM')) return time;
  return time + (time === '12' ? twelve : other);
}

/** An opening time without a marker is a morning time, except "12", which is noon. */
export function withStartMeridiem(text: string): string {
  return withMeridiem(text, 'PM', 'AM');
}

/** A closing time without a marker is an afternoon time, except "12", which is midnight. */
export function withEndMeridiem(text: string): string {
  return withMeridiem(text, 'AM', 'PM');
}

/** A time of day as "h:mma", such as 8:05AM. */
function formatTimeOfDay(time: TimeOfDay): string {
  return format(new Date(1970, 0, 1, time.hour, time.minute), 'h:mma');
}

/** What an hours text says. */
type HoursReading =
  | { kind: 'none' }
  | { kind: 'allDay' }
  | { kind: 'closed' }
  | { kind: 'times'; opening: TimeOfDay; closing: TimeOfDay }
  | { kind: 'unreadable'; text: string };

/**
 * Reads a day's hours: "24 HOURS", "CLOSED", or an opening and a closing time joined by a
 * hyphen. A text of any other form is logged and read as unreadable.
 */
function readHours(text: string | undefined): HoursReading {
  if (text === undefined) return { kind: 'none' };
  const upper = text.trim().toUpperCase();
  if (upper === ALL_DAY) return { kind: 'allDay' };
  if (upper === CLOSED) return { kind: 'closed' };
  const pieces = upper.split('-');
  try {
    if (pieces.length < 2) throw new TimeFormatError(upper);
    return {
      kind: 'times',
      opening: parseTimeOfDay(withStartMeridiem(pieces[0].trim())),
      closing: parseTimeOfDay(withEndMeridiem(pieces[1].trim())),
    };
  } catch (error) {
    log.warning(`readHours => ${error instanceof Error ? error.message : String(error)}`);
    return { kind: 'unreadable', text };
  }
}

function shifted(time: TimeOfDay, minutes: number): TimeOfDay {
  const total = (((time.hour * 60 + time.minute + minutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

function clockOf(clock: ClockPort | undefined): ClockPort {
  return clock ?? platform.clock;
}

/** The device's local time now, in its own zone. */
function localNow(clock: ClockPort): TZDate {
  return new TZDate(clock.now().getTime(), clock.timeZone());
}

/** The device zone's short name for the current local time, such as CDT or GMT-5. */
function deviceZoneName(clock?: ClockPort): string {
  const c = clockOf(clock);
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: c.timeZone(), timeZoneName: 'short' }).formatToParts(
    c.now(),
  );
  return parts.find((part) => part.type === 'timeZoneName')?.value ?? '';
}

/** The device is on daylight time when its zone's name holds "DT" (CDT, EDT). */
export function deviceOnDaylightTime(clock?: ClockPort): boolean {
  return deviceZoneName(clock).includes('DT');
}

/** The device's current offset from UTC, in minutes. */
function deviceOffsetMinutes(clock?: ClockPort): number {
  const c = clockOf(clock);
  return tzOffset(c.timeZone(), c.now());
}

/** A kiosk zone's offset from UTC in minutes, by whether the device is on daylight time. */
export function zoneOffset(zone: string | undefined, clock?: ClockPort): number {
  const daylight = deviceOnDaylightTime(clock);
  if (zone === 'Central') return (daylight ? -5 : -6) * 60;
  if (zone === 'Eastern') return (daylight ? -4 : -5) * 60;
  return 0;
}

/** The kiosk's hours text for the device's current weekday; absent when that day has none. */
export function todaysHours(kiosk: Kiosk, clock?: ClockPort): string | undefined {
  const weekday = format(localNow(clockOf(clock)), 'EEEE');
  const day = WEEKDAYS.find((name) => name === weekday);
  return day === undefined ? undefined : kiosk.hoursOf(day);
}

function formatReading(reading: HoursReading, shift = 0): string {
  switch (reading.kind) {
    case 'none':
      return '';
    case 'allDay':
      return ALL_DAY;
    case 'closed':
      return CLOSED;
    case 'unreadable':
      return reading.text;
    case 'times':
      return `${formatTimeOfDay(shifted(reading.opening, shift))} - ${formatTimeOfDay(shifted(reading.closing, shift))}`;
  }
}

/** The minutes from the kiosk's zone to the device's. */
function shiftOf(kiosk: Kiosk, clock: ClockPort): number {
  return deviceOffsetMinutes(clock) - zoneOffset(kiosk.timeZone, clock);
}

/** The hours in the kiosk's own zone, such as 8:00AM - 4:30PM; an unreadable text as given. */
export function formatOfficeHours(_kiosk: Kiosk, hours: string | undefined): string {
  return formatReading(readHours(hours));
}

/** The hours moved into the device's zone. */
export function localOfficeHours(kiosk: Kiosk, hours: string | undefined, clock?: ClockPort): string {
  return formatReading(readHours(hours), shiftOf(kiosk, clockOf(clock)));
}

/**
 * Whether the kiosk is open now by the hours given: strictly after today's opening and
 * strictly before the closing, both in the device's zone. A closing time not after the
 * opening time is on the next day, so hours that run to or past midnight are open until then.
 */
export function isOpenNow(kiosk: Kiosk, hours: string | undefined, clock?: ClockPort): boolean {
  const c = clockOf(clock);
  const reading = readHours(hours);
  if (reading.kind === 'allDay') return true;
  if (reading.kind !== 'times') return false;
  const shift = shiftOf(kiosk, c);
  const opening = shifted(reading.opening, shift);
  const closing = shifted(reading.closing, shift);
  const now = localNow(c);
  const at = (time: TimeOfDay) => {
    const instant = new TZDate(now.getTime(), c.timeZone());
    instant.setHours(time.hour, time.minute, 0, 0);
    return instant;
  };
  const openingInstant = at(opening);
  let closingInstant: Date = at(closing);
  if (closingInstant.getTime() <= openingInstant.getTime()) closingInstant = addDays(closingInstant, 1);
  return now.getTime() > openingInstant.getTime() && now.getTime() < closingInstant.getTime();
}

/** The kiosk card's line: today's hours in the kiosk's zone, with the zone's label for times. */
export function todaysHoursLine(kiosk: Kiosk, clock?: ClockPort): string {
  const reading = readHours(todaysHours(kiosk, clock));
  const text = formatReading(reading);
  if (reading.kind === 'allDay' || reading.kind === 'closed' || reading.kind === 'unreadable') {
    return `Today's Hours: ${text}`;
  }
  return `Today's Hours: ${text} ${kiosk.timeZone === 'Eastern' ? '(EST)' : '(CST)'}`;
}
