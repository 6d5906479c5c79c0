/** The device clock: the current instant and the device's time zone. */
export interface ClockPort {
  now(): Date;
  /** The device's time zone as an IANA name, such as "America/Chicago". */
  timeZone(): string;
}

/** The system clock in the zone the runtime reports. */
export class SystemClock implements ClockPort {
  now(): Date {
    return new Date();
  }

  timeZone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
  }
}
