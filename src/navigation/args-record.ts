import { plainText } from '../core/text-form';
import { RecordReadError } from '../models/json-reader';
import { isOfModelKind } from '../models/model-kind';
import type { ArgsReader } from './router/route-def';

/**
 * How one field of an argument record is read: the kind its value must have and how the
 * record's text form shows it. `Absent` says whether the field may be left out.
 */
export interface FieldKind<V, Absent extends boolean = false> {
  /** The kind, as a read error names it: "a text". */
  readonly expected: string;
  readonly mayBeAbsent: Absent;
  /** The value a field left out takes. */
  readonly missing?: V;
  readonly accepts: (value: unknown) => boolean;
  /** What the record keeps of an accepted value; the value itself unless given. */
  readonly keep?: (value: V) => V;
  /** The field in the record's text form; the plain form unless given. */
  readonly text?: (value: V) => string;
}

type AnyKind = FieldKind<unknown, boolean>;

/** The kind of each field of `T`, in the order of the text form; an optional field has an optional kind. */
export type FieldTable<T> = {
  readonly [K in keyof T]-?: undefined extends T[K]
    ? FieldKind<Exclude<T[K], undefined>, true>
    : FieldKind<T[K], false>;
};

type FlagKeys<T> = { [K in keyof T]-?: T[K] extends boolean ? K : never }[keyof T];

/** What a record is made from: its fields, the yes/no ones (false unless given) optional. */
export type ArgsFields<T> = Omit<T, FlagKeys<T>> & Partial<Pick<T, FlagKeys<T>>>;

/**
 * An argument record's reader. Called with the fields, it makes the record; called with a
 * record it made, it gives it back. A record is a plain frozen object of its fields.
 */
export type ArgsRecord<T> = ArgsReader<T> &
  (object extends ArgsFields<T> ? (fields?: ArgsFields<T>) => T : (fields: ArgsFields<T>) => T);

export const text: FieldKind<string> = {
  expected: 'a text',
  mayBeAbsent: false,
  accepts: (v) => typeof v === 'string',
};

export const integer: FieldKind<number> = {
  expected: 'a whole number',
  mayBeAbsent: false,
  accepts: (v) => Number.isSafeInteger(v),
};

/** A yes/no field; false when it is left out. */
export const flag: FieldKind<boolean> = {
  expected: 'a yes/no value',
  mayBeAbsent: false,
  missing: false,
  accepts: (v) => typeof v === 'boolean',
};

/** A record of another part of the app, carried unchanged. */
export function record<V extends object>(): FieldKind<V> {
  return {
    expected: 'a record',
    mayBeAbsent: false,
    accepts: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  };
}

/**
 * A value made by the model class of that name (the records of `src/models` that are
 * classes), told by the name the class gives its instances, so that the reader does not
 * load the class.
 */
export function instanceOf<V extends object>(className: string): FieldKind<V> {
  return { expected: `an instance of ${className}`, mayBeAbsent: false, accepts: (v) => isOfModelKind(v, className) };
}

/** A list whose every item is of the given kind; the record keeps a frozen copy. */
export function listOf<V>(item: FieldKind<V, boolean>): FieldKind<readonly V[]> {
  return {
    expected: `a list of ${item.expected.replace(/^an? /, '')}s`,
    mayBeAbsent: false,
    accepts: (v) => Array.isArray(v) && v.every((entry) => item.accepts(entry)),
    keep: (list) => Object.freeze([...list]),
  };
}

export const texts = listOf(text);

export function optional<V>(kind: FieldKind<V>): FieldKind<V, true> {
  return { ...kind, mayBeAbsent: true };
}

/** The records made by `argsRecord`, each with its record's name. */
const made = new WeakMap<object, string>();

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

/**
 * Declares an argument record: its name (kept apart from any code name, which a build may
 * shorten) and the kind of each field. The reader is strict, as the JSON readers are: a
 * field left out or null is absent (a yes/no field false), a required field left out or a
 * value of another kind fails with a `RecordReadError`, and a record of another name fails
 * with both names. Fields that are not in the table are left out of the record.
 *
 * The text form is the name and the fields in table order: "Name{field: value, ...}".
 */
export function argsRecord<T extends object>(recordName: string, table: FieldTable<T>): ArgsRecord<T> {
  const fields = Object.entries(table) as [string, AnyKind][];

  const textForm = (values: Record<string, unknown>) =>
    `${recordName}{${fields
      .map(([key, kind]) => {
        const value = values[key];
        return `${key}: ${value !== undefined && kind.text ? kind.text(value) : plainText(value)}`;
      })
      .join(', ')}}`;

  const read = (given: unknown = {}): T => {
    if (typeof given !== 'object' || given === null || Array.isArray(given)) {
      throw new TypeError(`expected ${recordName}, found ${kindOf(given)}`);
    }
    const name = made.get(given);
    if (name === recordName) return given as T;
    if (name !== undefined) throw new TypeError(`expected ${recordName}, found ${name}`);
    const values: Record<string, unknown> = {};
    for (const [key, kind] of fields) {
      const value = (given as Record<string, unknown>)[key] ?? undefined;
      if (value === undefined) {
        if (kind.missing === undefined && !kind.mayBeAbsent) throw new RecordReadError(recordName, key, 'present');
        values[key] = kind.missing;
      } else if (!kind.accepts(value)) {
        throw new RecordReadError(recordName, key, kind.expected);
      } else {
        values[key] = kind.keep ? kind.keep(value) : value;
      }
    }
    Object.defineProperty(values, 'toString', { value: () => textForm(values) });
    made.set(Object.freeze(values), recordName);
    return values as T;
  };

  return Object.assign(read, { recordName, read }) as unknown as ArgsRecord<T>;
}
