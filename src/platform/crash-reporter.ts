/** The crash reporter: log lines, non-fatal errors and the user id. */
export interface CrashReporterPort {
  /** Prepares the reporter's platform (its default app); start-up waits for it. */
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  log(line: string): void;
  recordError(error: unknown, options?: { fatal?: boolean; reason?: string }): void;
  setUserId(id: string): Promise<void>;
}
