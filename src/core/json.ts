export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Removes every entry whose value is absent or a text that is empty after trimming; changes the map in place. */
export function removeEmptyValues<T extends Record<string, unknown>>(map: T): T {
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      delete map[key];
    }
  }
  return map;
}
