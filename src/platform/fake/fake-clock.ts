import type { ClockPort } from '../clock';

/** A clock that stands still at the instant and in the zone a test sets. */
export class FakeClock implements ClockPort {
  instant = new Date('2026-03-02T15:00:00Z');
  zone = 'America/Chicago';

  now(): Date {
    return new Date(this.instant.getTime());
  }

  timeZone(): string {
    return this.zone;
  }

  /** Sets the instant and, when given, the zone. */
  set(instant: Date | string, zone?: string): void {
    this.instant = new Date(instant);
    if (zone !== undefined) this.zone = zone;
  }
}
