import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReporterPort } from '../crash-reporter';

export class CapacitorCrashReporter implements CrashReporterPort {
  async initialize(): Promise<void> {
    // The native Firebase app is configured by the shell before the web view starts.
  }
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
  }
  log(line: string): void {
    void FirebaseCrashlytics.log({ message: line });
  }
  recordError(error: unknown): void {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    void FirebaseCrashlytics.recordException({ message });
  }
  async setUserId(userId: string): Promise<void> {
    await FirebaseCrashlytics.setUserId({ userId });
  }
}
