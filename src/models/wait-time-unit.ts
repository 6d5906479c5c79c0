import { isJsonMap, type JsonMap, type JsonValue } from '../core/json';
import { RecordReadError } from './json-reader';

/** The hours shown for an office whose reply holds no hours text. */
const HOURS_UNAVAILABLE = 'Hours Unavailable';

/** A display text: a text as sent, a number as its decimal text; anything else is absent. */
export function readText(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A finite number, also from a text that holds one; anything else is absent. */
export function readNumber(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A whole number, also from a text of decimal digits; anything else is absent. */
function readInteger(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** The people waiting: a whole number as sent, the first item of a non-empty list, else 0. */
function readWaitingCount(value: JsonValue | undefined): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (Array.isArray(value) && value.length > 0) {
    const first = value[0];
    return typeof first === 'number' && Number.isSafeInteger(first) ? first : 0;
  }
  return 0;
}

export interface WaitTimeUnitFields {
  unitId?: number;
  unitName?: string;
  address?: string;
  description?: string;
  officeHours?: string;
  officeStatus?: string;
  latitude?: number;
  longitude?: number;
  avgWT?: string;
  avgWTMIN?: number;
  waitingCount?: number;
}

/**
 * One driver-services office with its live statistics, as the wait-time system reports it.
 * A value of another kind than expected reads as absent, so that one odd office never
 * empties the whole list.
 */
export class WaitTimeUnit {
  readonly unitId: number | undefined;
  readonly unitName: string | undefined;
  readonly address: string | undefined;
  readonly description: string | undefined;
  readonly officeHours: string;
  readonly officeStatus: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly avgWT: string | undefined;
  readonly avgWTMIN: number | undefined;
  readonly waitingCount: number;

  constructor(fields: WaitTimeUnitFields = {}) {
    this.unitId = fields.unitId;
    this.unitName = fields.unitName;
    this.address = fields.address;
    this.description = fields.description;
    this.officeHours = fields.officeHours ?? HOURS_UNAVAILABLE;
    this.officeStatus = fields.officeStatus;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.avgWT = fields.avgWT;
    this.avgWTMIN = fields.avgWTMIN;
    this.waitingCount = fields.waitingCount ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: unknown): WaitTimeUnit {
    if (!isJsonMap(json)) throw new RecordReadError('WaitTimeUnit', 'the record', 'a JSON object');
    const hours = json.OfficeHours;
    return new WaitTimeUnit({
      unitId: readInteger(json.UnitId),
      unitName: readText(json.UnitName),
      address: readText(json.Address),
      description: readText(json.Description),
      officeHours: typeof hours === 'string' ? hours : HOURS_UNAVAILABLE,
      officeStatus: readText(json.OfficeStatus),
      latitude: readNumber(json.Latitude),
      longitude: readNumber(json.Longitude),
      avgWT: readText(json.AvgWT),
      avgWTMIN: readInteger(json.AvgWTMIN),
      waitingCount: readWaitingCount(json.WaitingCount),
    });
  }

  /** The office is closed when its status, in any letter case, is "closed". */
  get isClosed(): boolean {
    return this.officeStatus !== undefined && this.officeStatus.toLowerCase() === 'closed';
  }

  toJson(): JsonMap {
    return {
      unitId: this.unitId ?? null,
      unitName: this.unitName ?? null,
      address: this.address ?? null,
      description: this.description ?? null,
      officeHours: this.officeHours,
      officeStatus: this.officeStatus ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      avgWT: this.avgWT ?? null,
      avgWTMIN: this.avgWTMIN ?? null,
      waitingCount: this.waitingCount,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** Reads one office of a statistics reply. */
export function parseWaitTimeUnit(json: unknown): WaitTimeUnit {
  return WaitTimeUnit.fromJson(json);
}
