import { removeEmptyValues, type JsonMap, type JsonValue } from '../core/json';
import { plainText } from '../core/text-form';
import { parseHttpDate } from './http-date';
import { JsonReader, RecordReadError } from './json-reader';
import { UserIdProofing } from './user-id-proofing';
import { UserPhoto } from './user-photo';

function valueText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Name, phone, birth date ("MM/dd/yyyy") and gender of the profile. */
export class UserData {
  constructor(
    readonly fields: {
      firstName?: string;
      lastName?: string;
      middleName?: string;
      preferredName?: string;
      phoneNumber?: string;
      dob?: string;
      gender?: string;
    } = {},
  ) {}

  get firstName() {
    return this.fields.firstName;
  }
  get lastName() {
    return this.fields.lastName;
  }
  get middleName() {
    return this.fields.middleName;
  }
  get preferredName() {
    return this.fields.preferredName;
  }
  get phoneNumber() {
    return this.fields.phoneNumber;
  }
  get dob() {
    return this.fields.dob;
  }
  get gender() {
    return this.fields.gender;
  }

  static fromJson(json: unknown): UserData {
    const read = JsonReader.of('UserData', json);
    return new UserData({
      firstName: read.text('firstName'),
      lastName: read.text('lastName'),
      middleName: read.text('middleName'),
      preferredName: read.text('preferredName'),
      phoneNumber: read.text('phoneNumber'),
      dob: valueText(read.raw('dob')),
      gender: read.text('gender'),
    });
  }

  /** A copy with some fields replaced; an undefined value clears the field. */
  with(changes: Partial<UserData['fields']>): UserData {
    return new UserData({ ...this.fields, ...changes });
  }

  toJson(): JsonMap {
    const f = this.fields;
    return removeEmptyValues({
      firstName: f.firstName,
      lastName: f.lastName,
      middleName: f.middleName,
      preferredName: f.preferredName,
      phoneNumber: f.phoneNumber,
      dob: f.dob,
      gender: f.gender,
    }) as JsonMap;
  }

  toString(): string {
    return plainText(this.toJson());
  }
}

/** The signed-in user's whole profile as the gateway gives it. */
export class UserProfile {
  constructor(
    readonly eid: string | undefined,
    readonly username: string | undefined,
    readonly email: string | undefined,
    readonly createdDate: Date | undefined,
    readonly userData: UserData,
    readonly userPhoto: UserPhoto = new UserPhoto(),
    readonly userIdProofing?: UserIdProofing,
  ) {}

  static fromJson(json: unknown): UserProfile {
    const read = JsonReader.of('UserProfile', json);
    const created = read.text('createdDate');
    const userData = read.map('userData');
    if (userData === undefined) throw new RecordReadError('UserProfile', 'userData', 'present');
    const photo = read.map('userPhoto');
    const proofing = read.map('userIdProofing');
    return new UserProfile(
      read.text('eid'),
      read.text('username'),
      read.text('email'),
      created === undefined ? undefined : parseHttpDate(created.replaceAll('UTC', 'GMT')),
      UserData.fromJson(userData),
      photo === undefined ? new UserPhoto() : UserPhoto.fromJson(photo),
      proofing === undefined ? undefined : UserIdProofing.fromJson(proofing),
    );
  }

  copyWith(changes: { userData?: UserData; userPhoto?: UserPhoto; userIdProofing?: UserIdProofing | null }) {
    return new UserProfile(
      this.eid,
      this.username,
      this.email,
      this.createdDate,
      changes.userData ?? this.userData,
      changes.userPhoto ?? this.userPhoto,
      changes.userIdProofing === null ? undefined : (changes.userIdProofing ?? this.userIdProofing),
    );
  }

  /** The map form behind the text form: no picture data and no identity proofing. */
  toMap(): Record<string, JsonValue> {
    return {
      eid: this.eid ?? null,
      username: this.username ?? null,
      email: this.email ?? null,
      createdDate: this.createdDate?.toISOString() ?? null,
      userData: this.userData.toString(),
      userPhoto: this.userPhoto.hasData ? 'exists' : 'none',
    };
  }

  toString(): string {
    return plainText(this.toMap());
  }
}

/** The date of a birth-date text "MM/dd/yyyy": midnight of that day, local time. */
export function parseSlashDate(text: string): Date {
  const digits = text.replaceAll('/', '');
  if (digits.length < 4) throw new RangeError(`not a birth date: ${text}`);
  const basic = digits.slice(4) + digits.slice(0, 2) + digits.slice(2, 4);
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(basic);
  if (!match) throw new RangeError(`not a birth date: ${text}`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new RangeError(`not a birth date: ${text}`);
  }
  return date;
}
