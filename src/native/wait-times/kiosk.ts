import { isJsonMap, type JsonMap } from '../../core/json';
import { RecordReadError } from '../../models';
import { readNumber, readText } from '../../models/wait-time-unit';

/** The key the kiosk's name is read from: the reply spells it so. */
const KIOSK_NAME_KEY = 'Self Service Kisosk';
/** The key the kiosk's name is written under. */
const KIOSK_NAME_WRITTEN_KEY = 'Self Service Kiosk';

export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

export interface KioskFields {
  id?: string;
  modifiedDate?: string;
  name?: string;
  address?: string;
  hours?: Partial<Record<Weekday, string>>;
  phone?: string;
  latitude?: number;
  longitude?: number;
  timeZone?: string;
  active?: string;
}

/** One self-service kiosk: its name, address, phone, hours per weekday, zone and whether it is shown. */
export class Kiosk {
  readonly id: string | undefined;
  readonly modifiedDate: string;
  readonly name: string | undefined;
  readonly address: string | undefined;
  readonly hours: Readonly<Partial<Record<Weekday, string>>>;
  readonly phone: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  /** "Central" or "Eastern". */
  readonly timeZone: string | undefined;
  /** "Yes" when the kiosk is shown on the map. */
  readonly active: string | undefined;

  constructor(fields: KioskFields = {}) {
    this.id = fields.id;
    this.modifiedDate = fields.modifiedDate ?? '';
    this.name = fields.name;
    this.address = fields.address;
    this.hours = Object.freeze({ ...fields.hours });
    this.phone = fields.phone;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.timeZone = fields.timeZone;
    this.active = fields.active;
    Object.freeze(this);
  }

  /** The hours text of a weekday, as sent. */
  hoursOf(day: Weekday): string | undefined {
    return this.hours[day];
  }

  get isActive(): boolean {
    return this.active === 'Yes';
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      _id: this.id ?? null,
      modifiedDate: this.modifiedDate,
      [KIOSK_NAME_WRITTEN_KEY]: this.name ?? null,
      Address: this.address ?? null,
    };
    for (const day of WEEKDAYS) json[day] = this.hours[day] ?? null;
    json.Phone = this.phone ?? null;
    json.Latitude = this.latitude ?? null;
    json.Longitude = this.longitude ?? null;
    json['Time Zone'] = this.timeZone ?? null;
    json.Active = this.active ?? null;
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** Reads one kiosk of the kiosk reply; a value of another kind reads as absent. */
export function parseKiosk(json: unknown): Kiosk {
  if (!isJsonMap(json)) throw new RecordReadError('Kiosk', 'the record', 'a JSON object');
  const hours: Partial<Record<Weekday, string>> = {};
  for (const day of WEEKDAYS) {
    const text = readText(json[day]);
    if (text !== undefined) hours[day] = text;
  }
  return new Kiosk({
    id: readText(json._id),
    modifiedDate: readText(json.modifiedDate),
    name: readText(json[KIOSK_NAME_KEY]),
    address: readText(json.Address),
    hours,
    phone: readText(json.Phone),
    latitude: readNumber(json.Latitude),
    longitude: readNumber(json.Longitude),
    timeZone: readText(json['Time Zone']),
    active: readText(json.Active),
  });
}
