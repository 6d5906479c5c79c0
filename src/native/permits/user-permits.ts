import type { JsonMap, JsonValue } from '../../core/json';
import { plainText } from '../../core/text-form';
import { JsonReader } from '../../models';

/** One sighting of a permit: when the app found it, and its status then. */
export class PermitEvent {
  constructor(
    readonly date: string | undefined,
    readonly permitStatus: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PermitEvent {
    const read = JsonReader.of('PermitEvent', json);
    return new PermitEvent(read.text('date'), read.text('permitStatus'));
  }

  toJson(): JsonMap {
    return { date: this.date ?? null, permitStatus: this.permitStatus ?? null };
  }
}

export interface UserPermitFields {
  permitId?: string;
  dept?: string;
  permitType?: string;
  permitLabel?: string;
  permitEvents?: readonly PermitEvent[];
}

/** One permit of the user's history, with its sightings. */
export class UserPermit {
  readonly permitId: string | undefined;
  readonly dept: string | undefined;
  readonly permitType: string | undefined;
  readonly permitLabel: string | undefined;
  /** Absent when the stored permit has no list. */
  readonly permitEvents: readonly PermitEvent[] | undefined;

  constructor(fields: UserPermitFields) {
    this.permitId = fields.permitId;
    this.dept = fields.dept;
    this.permitType = fields.permitType;
    this.permitLabel = fields.permitLabel;
    this.permitEvents = fields.permitEvents;
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserPermit {
    const read = JsonReader.of('UserPermit', json);
    return new UserPermit({
      permitId: read.text('permitId'),
      dept: read.text('dept'),
      permitType: read.text('permitType'),
      permitLabel: read.text('permitLabel'),
      permitEvents: read.list('permitEvents')?.map((event) => PermitEvent.fromJson(event)),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      permitId: this.permitId ?? null,
      dept: this.dept ?? null,
      permitType: this.permitType ?? null,
      permitLabel: this.permitLabel ?? null,
    };
    if (this.permitEvents) json.permitEvents = this.permitEvents.map((event) => event.toJson());
    return json;
  }
}

/** The user's permit history as the gateway keeps it. */
export class UserPermits {
  constructor(
    readonly eid: string | undefined,
    /** Absent when the reply has no list. */
    readonly permits: readonly UserPermit[] | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserPermits {
    const read = JsonReader.of('UserPermits', json);
    return new UserPermits(
      read.text('eid'),
      read.list('permits')?.map((permit: JsonValue) => UserPermit.fromJson(permit)),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { eid: this.eid ?? null };
    if (this.permits) json.permits = this.permits.map((permit) => permit.toJson());
    return json;
  }

  toString(): string {
    return plainText(this.toJson());
  }
}
