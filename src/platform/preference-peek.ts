import { isNativeShell } from './index';
import { WebPreferences } from './web/preferences';

/**
 * A stored preference's text read at once, before any port is installed, where the store
 * allows it: the browser's. None in the native shell, whose store answers only later, and
 * none when the store cannot be read.
 */
export function peekPreference(key: string): string | null | undefined {
  if (isNativeShell()) return undefined;
  try {
    return WebPreferences.peek(key);
  } catch {
    return undefined;
  }
}
