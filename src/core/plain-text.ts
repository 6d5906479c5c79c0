/**
 * The plain text form that log lines use for maps, lists and records. It is not JSON: a
 * text stands unchanged, an absent value is null, a map is "{key: value, ...}" and a list
 * "[a, b]". A value with a text form of its own (a record) is written by it.
 */
export function plainText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (value instanceof Map) return plainEntries([...value.entries()]);
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) return plainEntries(Object.entries(value));
  }
  return String(value);
}

/** Key and value pairs in the plain text form, in the given order. */
export function plainEntries(entries: Iterable<readonly [unknown, unknown]>): string {
  const parts: string[] = [];
  for (const [key, value] of entries) parts.push(`${plainText(key)}: ${plainText(value)}`);
  return `{${parts.join(', ')}}`;
}
