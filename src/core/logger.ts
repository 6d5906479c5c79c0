import { redact } from './redact';

export interface LogLevel {
  readonly name: string;
  readonly value: number;
}

export const Level = {
  ALL: { name: 'ALL', value: 0 },
  FINEST: { name: 'FINEST', value: 300 },
  FINER: { name: 'FINER', value: 400 },
  FINE: { name: 'FINE', value: 500 },
  CONFIG: { name: 'CONFIG', value: 700 },
  INFO: { name: 'INFO', value: 800 },
  WARNING: { name: 'WARNING', value: 900 },
  SEVERE: { name: 'SEVERE', value: 1000 },
  SHOUT: { name: 'SHOUT', value: 1200 },
  OFF: { name: 'OFF', value: 2000 },
} as const satisfies Record<string, LogLevel>;

export interface LogRecord {
  readonly time: Date;
  readonly loggerName: string;
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
}

type LogListener = (record: LogRecord) => void;

/** A message may be given lazily so that a record below the level costs nothing to skip. */
export type LogMessage = string | (() => string);

class RootLogger {
  level: LogLevel = Level.INFO;
  private readonly listeners = new Set<LogListener>();

  onRecord(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(record: LogRecord): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(record);
      } catch {
        // A failing listener must never break the code that logged.
      }
    }
  }

  clearListeners(): void {
    this.listeners.clear();
  }
}

const root = new RootLogger();
const named = new Map<string, Logger>();

/** A named logger; every logger takes its level from the root. */
export class Logger {
  static get root(): RootLogger {
    return root;
  }

  private constructor(readonly name: string) {}

  static named(name: string): Logger {
    let logger = named.get(name);
    if (!logger) {
      logger = new Logger(name);
      named.set(name, logger);
    }
    return logger;
  }

  isLoggable(level: LogLevel): boolean {
    return level.value >= root.level.value && root.level !== Level.OFF;
  }

  log(level: LogLevel, message: LogMessage, error?: unknown): void {
    if (!this.isLoggable(level)) return;
    const text = typeof message === 'function' ? message() : message;
    const record: LogRecord = {
      time: new Date(),
      loggerName: this.name,
      level,
      message: redact(text),
      ...(error === undefined ? {} : { error }),
    };
    root.publish(record);
  }

  fine(message: LogMessage, error?: unknown): void {
    this.log(Level.FINE, message, error);
  }
  info(message: LogMessage, error?: unknown): void {
    this.log(Level.INFO, message, error);
  }
  warning(message: LogMessage, error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }
  severe(message: LogMessage, error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }
  shout(message: LogMessage, error?: unknown): void {
    this.log(Level.SHOUT, message, error);
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as "yyyy-mm-dd hh:mm:ss.mmm". */
export function formatLogTime(time: Date): string {
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.` +
    pad(time.getMilliseconds(), 3)
  );
}

/** The text of an error as a log line shows it, with secrets removed. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const own = Object.prototype.hasOwnProperty.call(error, 'toString') || error.toString !== Error.prototype.toString;
    return redact(own ? error.toString() : `${error.name}: ${error.message}`);
  }
  return redact(String(error));
}

/** The one line a record becomes when it leaves the device. */
export function formatLogLine(record: LogRecord): string {
  const head = `${formatLogTime(record.time)} *${record.loggerName} [${record.level.name}]:* ${record.message}`;
  return record.error === undefined ? head : `${head}, Error: \`\`\`${errorText(record.error)}\`\`\``;
}
