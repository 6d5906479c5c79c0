import type { CrashReporterPort } from '../crash-reporter';

/** Keeps what a crash reporter would send, and writes it to the console. */
export class WebCrashReporter implements CrashReporterPort {
  readonly lines: string[] = [];
  readonly errors: { error: unknown; fatal: boolean }[] = [];
  collectionEnabled = false;
  userId: string | undefined;

  async initialize(): Promise<void> {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  log(line: string): void {
    this.lines.push(line);
    console.warn(line);
  }

  recordError(error: unknown, options: { fatal?: boolean } = {}): void {
    this.errors.push({ error, fatal: options.fatal ?? false });
  }

  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }
}
