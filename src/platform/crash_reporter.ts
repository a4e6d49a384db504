import { log } from '@/core/logger';

export interface CrashReport {
  kind: 'framework' | 'error';
  error: unknown;
  stack?: string;
  fatal: boolean;
}

/** Crash reports: framework (render) errors and uncaught errors with their stack. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordFrameworkError(error: unknown, componentStack?: string): Promise<void>;
  recordError(error: unknown, stack?: string, fatal?: boolean): Promise<void>;
}

/** Keeps reports in memory (and in the debug log) until a vendor SDK is plugged in here. */
export class MemoryCrashReporter implements CrashReporter {
  collectionEnabled = false;
  readonly reports: CrashReport[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordFrameworkError(error: unknown, componentStack?: string): Promise<void> {
    this.reports.push({ kind: 'framework', error, stack: componentStack, fatal: false });
    log('crash report (framework):', error);
  }

  async recordError(error: unknown, stack?: string, fatal = false): Promise<void> {
    this.reports.push({ kind: 'error', error, stack, fatal });
    log('crash report:', error);
  }
}
