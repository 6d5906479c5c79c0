import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake/fake-clock';
import { Kiosk, type Weekday } from './kiosk';
import {
  deviceOnDaylightTime,
  formatOfficeHours,
  isOpenNow,
  localOfficeHours,
  parseTimeOfDay,
  todaysHours,
  todaysHoursLine,
  withEndMeridiem,
  withStartMeridiem,
  zoneOffset,
} from './office-hours';
import { recordedWarnings } from '../../test-support/recorded-warnings';

const clock = (instant: string, zone: string) => {
  const c = new FakeClock();
  c.set(instant, zone);
  return c;
};

const kiosk = (zone: string | undefined, hours: Partial<Record<Weekday, string>> = {}) =>
  new Kiosk({ id: 'k', name: 'Kiosk', timeZone: zone, hours });

const warnings = recordedWarnings();

describe('reading times', () => {
  it.each([
    ['8:05AM', 8, 5],
    ['9am', 9, 0],
    ['12PM', 12, 0],
    ['12AM', 0, 0],
    [' 4:30 pm ', 16, 30],
    ['9AMish', 9, 0],
    ['13:15', 13, 15],
    ['7', 7, 0],
  ])('reads %j as %i:%i', (text, hour, minute) => {
    expect(parseTimeOfDay(text)).toEqual({ hour, minute });
  });

  it.each(['', 'noon', 'AM', '25:00'])('refuses %j with the text in the message', (text) => {
    expect(() => parseTimeOfDay(text)).toThrow(`Cannot parse time: ${text.trim().toUpperCase()}`);
  });

  it.each([
    ['8', '8AM', '8PM'],
    ['12', '12PM', '12AM'],
    [' 9am ', '9AM', '9AM'],
    ['4:30PM', '4:30PM', '4:30PM'],
  ])('gives %j the markers %s (opening) and %s (closing)', (text, start, end) => {
    expect(withStartMeridiem(text)).toBe(start);
    expect(withEndMeridiem(text)).toBe(end);
  });
});

describe('the hours in the kiosk zone and in the device zone', () => {
  // 1 June 2026 is a Monday; 16:45 in New York is 20:45 UTC.
  const monday = '2026-06-01T20:45:00Z';

  it.each([
    ['New York, daylight time', 'America/New_York', 'Central', '9:00AM - 5:30PM', true],
    ['Chicago, daylight time (15:45)', 'America/Chicago', 'Central', '8:00AM - 4:30PM', true],
    ['New York, Eastern kiosk', 'America/New_York', 'Eastern', '8:00AM - 4:30PM', false],
    ['Los Angeles, daylight time', 'America/Los_Angeles', 'Central', '6:00AM - 2:30PM', true],
    ['UTC, kiosk without a zone', 'UTC', undefined, '8:00AM - 4:30PM', false],
    ['Chicago, misspelt zone', 'America/Chicago', 'central', '3:00AM - 11:30AM', false],
    ['Berlin, summer (GMT+2 has no "DT"), 22:45', 'Europe/Berlin', 'Central', '4:00PM - 12:30AM', true],
    ['Kolkata, half-hour offset, 02:15 on Tuesday', 'Asia/Kolkata', 'Eastern', '6:30PM - 3:00AM', false],
  ])('8:00-4:30 on a Monday seen from %s', (_, zone, kioskZone, local, open) => {
    const c = clock(monday, zone);
    const k = kiosk(kioskZone, { Monday: '8:00-4:30', Tuesday: '8:00-4:30' });
    expect(formatOfficeHours(k, todaysHours(k, c))).toBe('8:00AM - 4:30PM');
    expect(localOfficeHours(k, todaysHours(k, c), c)).toBe(local);
    expect(isOpenNow(k, todaysHours(k, c), c)).toBe(open);
  });

  it('labels the line with the kiosk zone whatever the daylight time', () => {
    const c = clock(monday, 'America/New_York');
    expect(todaysHoursLine(kiosk('Central', { Monday: '8:00-4:30' }), c)).toBe("Today's Hours: 8:00AM - 4:30PM (CST)");
    expect(todaysHoursLine(kiosk('Eastern', { Monday: '8:00-4:30' }), c)).toBe("Today's Hours: 8:00AM - 4:30PM (EST)");
    expect(todaysHoursLine(kiosk(undefined, { Monday: '8:00-4:30' }), c)).toBe("Today's Hours: 8:00AM - 4:30PM (CST)");
  });

  it.each([
    ['12-5', '12:00PM - 5:00PM'],
    ['9-12', '9:00AM - 12:00AM'],
    ['9AM-5PM', '9:00AM - 5:00PM'],
    ['7:00 AM - 9:00 PM', '7:00AM - 9:00PM'],
    ['8-4-6', '8:00AM - 4:00PM'],
  ])('formats %j as %s', (text, formatted) => {
    expect(formatOfficeHours(kiosk('Central'), text)).toBe(formatted);
  });

  it.each([
    ['24 HOURS', true, "Today's Hours: 24 HOURS"],
    [' 24 hours ', true, "Today's Hours: 24 HOURS"],
    ['Closed', false, "Today's Hours: CLOSED"],
    [undefined, false, "Today's Hours:  (EST)"],
  ])('a day of %j: open %s, card line %j', (hours, open, line) => {
    const c = clock(monday, 'America/Chicago');
    const k = kiosk('Eastern', hours === undefined ? {} : { Monday: hours });
    expect(isOpenNow(k, todaysHours(k, c), c)).toBe(open);
    expect(todaysHoursLine(k, c)).toBe(line);
  });

  it('takes the weekday of the device zone, not of UTC', () => {
    // 02:00 UTC on Tuesday is still Monday evening in Chicago.
    const k = kiosk('Central', { Monday: 'mon', Tuesday: 'tue' });
    expect(todaysHours(k, clock('2026-06-02T02:00:00Z', 'America/Chicago'))).toBe('mon');
    expect(todaysHours(k, clock('2026-06-02T02:00:00Z', 'UTC'))).toBe('tue');
  });
});

describe('daylight time of the device', () => {
  it.each([
    ['Chicago before the spring change', '2026-03-08T07:30:00Z', 'America/Chicago', false, -360],
    ['Chicago after the spring change', '2026-03-08T08:30:00Z', 'America/Chicago', true, -300],
    ['New York before the autumn change', '2026-11-01T05:30:00Z', 'America/New_York', true, -300],
    ['New York after the autumn change', '2026-11-01T06:30:00Z', 'America/New_York', false, -360],
    ['a numeric zone name (GMT-5)', '2026-06-01T12:00:00Z', 'Etc/GMT+5', false, -360],
  ])('%s (%s, %s): daylight %s, Central at %s minutes', (_, instant, zone, daylight, central) => {
    const c = clock(instant, zone);
    expect(deviceOnDaylightTime(c)).toBe(daylight);
    expect(zoneOffset('Central', c)).toBe(central);
    expect(zoneOffset('Pacific', c)).toBe(0);
  });

  it('judges a kiosk open on the day the clocks go forward', () => {
    // 8 March 2026, a Sunday: 12:30 CDT in Chicago.
    const c = clock('2026-03-08T17:30:00Z', 'America/Chicago');
    const k = kiosk('Central', { Sunday: '12-5' });
    expect(localOfficeHours(k, todaysHours(k, c), c)).toBe('12:00PM - 5:00PM');
    expect(isOpenNow(k, todaysHours(k, c), c)).toBe(true);
  });
});

describe('the open test', () => {
  const central = kiosk('Central');
  // Chicago on 1 June 2026 is at UTC-5.
  const at = (local: string) => clock(`2026-06-01T${local}-05:00`, 'America/Chicago');

  it.each([
    ['at the opening instant', '08:00:00', '8:00-4:30', false],
    ['a second after opening', '08:00:01', '8:00-4:30', true],
    ['a second before closing', '16:29:59', '8:00-4:30', true],
    ['at the closing instant', '16:30:00', '8:00-4:30', false],
    ['before a midnight closing', '23:59:59', '9-12', true],
    ['before the opening of a midnight closing', '08:59:00', '9-12', false],
    ['in hours that run past midnight', '23:00:00', '10PM-2AM', true],
    ['before hours that run past midnight', '21:00:00', '10PM-2AM', false],
  ])('%s (%s, %s): %s', (_, time, hours, open) => {
    expect(isOpenNow(central, hours, at(time))).toBe(open);
  });

  it('counts an unreadable text as not open, shows it as given and logs it', () => {
    const c = at('12:00:00');
    const k = kiosk('Central', { Monday: 'By appointment' });
    expect(isOpenNow(k, todaysHours(k, c), c)).toBe(false);
    expect(todaysHoursLine(k, c)).toBe("Today's Hours: By appointment");
    expect(formatOfficeHours(k, '9AM')).toBe('9AM');
    expect(warnings).toContain('readHours => Cannot parse time: BY APPOINTMENT');
    expect(warnings).toContain('readHours => Cannot parse time: 9AM');
  });
});
