import { platform } from '../platform';
import { formatLogLine, Level, Logger } from './logger';

let stopForwarding: (() => void) | undefined;

/** Sets the root level to WARNING and forwards every record from WARNING up to the crash reporter. */
export function configureLogging(): void {
  Logger.root.level = Level.WARNING;
  stopForwarding?.();
  stopForwarding = Logger.root.onRecord((record) => {
    if (record.level.value < Level.WARNING.value) return;
    platform.crashReporter.log(formatLogLine(record));
  });
}
