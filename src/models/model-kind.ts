/**
 * The key under which a model class names itself on its prototype, so that code that does
 * not load the class (the route arguments' readers) can still tell its instances from a
 * plain map of the same fields.
 */
export const modelKind: unique symbol = Symbol('model kind');

/** Whether the value was made by the class of that name. */
export function isOfModelKind(value: unknown, name: string): boolean {
  return (
    typeof value === 'object' && value !== null && (value as { readonly [modelKind]?: unknown })[modelKind] === name
  );
}
