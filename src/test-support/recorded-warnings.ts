import { afterEach, beforeEach } from 'vitest';
import { Level, Logger, type LogRecord } from '../core/logger';

/**
 * The warnings (and worse) logged during each test of the calling file, as their messages or,
 * with `withLogger`, as "logger: message". The same array is emptied before every test.
 */
export function recordedWarnings({ withLogger = false }: { withLogger?: boolean } = {}): string[] {
  const warnings: string[] = [];
  let stop: (() => void) | undefined;
  beforeEach(() => {
    warnings.length = 0;
    stop = Logger.root.onRecord((r: LogRecord) => {
      if (r.level.value >= Level.WARNING.value) warnings.push(withLogger ? `${r.loggerName}: ${r.message}` : r.message);
    });
  });
  afterEach(() => stop?.());
  return warnings;
}
