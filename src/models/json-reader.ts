import { isJsonMap, type JsonMap, type JsonValue } from '../core/json';

/** The reply of a record reader that met a value of the wrong kind. */
export class RecordReadError extends TypeError {
  constructor(record: string, key: string, expected: string) {
    super(`${record}: ${key} is not ${expected}`);
    this.name = 'RecordReadError';
  }
}

/** Strict readers of one record's JSON: missing or null is absent, any other kind fails. */
export class JsonReader {
  constructor(
    private readonly record: string,
    private readonly json: JsonMap,
  ) {}

  static of(record: string, json: unknown): JsonReader {
    if (!isJsonMap(json)) throw new RecordReadError(record, 'the record', 'a JSON object');
    return new JsonReader(record, json);
  }

  raw(key: string): JsonValue | undefined {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'string') return value;
    throw new RecordReadError(this.record, key, 'a text');
  }

  bool(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw new RecordReadError(this.record, key, 'a yes/no value');
  }

  int(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value;
    throw new RecordReadError(this.record, key, 'a whole number');
  }

  map(key: string): JsonMap | undefined {
    const value = this.raw(key);
    if (value === undefined || isJsonMap(value)) return value;
    throw new RecordReadError(this.record, key, 'a JSON object');
  }

  requiredMap(key: string): JsonMap {
    const value = this.map(key);
    if (value === undefined) throw new RecordReadError(this.record, key, 'present');
    return value;
  }

  list(key: string): JsonValue[] | undefined {
    const value = this.raw(key);
    if (value === undefined || Array.isArray(value)) return value;
    throw new RecordReadError(this.record, key, 'a list');
  }
}
