import { log } from '@/core/logger';

/**
 * What a report keeps of an error: its name, message, code and stack. Never the error object itself: a
 * request error carries its request's headers, and with them the credentials it sent.
 */
export interface CrashReport {
  kind: 'framework' | 'error';
  name: string;
  message: string;
  code?: string;
  stack?: string;
  fatal: boolean;
}

/** Crash reports: framework (render) errors and uncaught errors with their stack. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordFrameworkError(error: unknown, componentStack?: string): Promise<void>;
  recordError(error: unknown, stack?: string, fatal?: boolean): Promise<void>;
}

/** The parts of an error a report keeps, read without trusting its shape. */
export function crashRecordOf(
  kind: CrashReport['kind'],
  error: unknown,
  stack: string | undefined,
  fatal: boolean,
): CrashReport {
  const fields = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const code = fields.code;
  const record: CrashReport = {
    kind,
    name: text(fields.name) ?? (error instanceof Error ? 'Error' : typeof error),
    message: text(fields.message) ?? (typeof error === 'string' ? error : ''),
    fatal,
  };
  if (typeof code === 'string' || typeof code === 'number') record.code = String(code);
  const trace = stack ?? text(fields.stack);
  if (trace !== undefined) record.stack = trace;
  return record;
}

/** Keeps reports in memory (and in the debug log) until a vendor SDK is plugged in here. */
export class MemoryCrashReporter implements CrashReporter {
  collectionEnabled = false;
  readonly reports: CrashReport[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordFrameworkError(error: unknown, componentStack?: string): Promise<void> {
    const report = crashRecordOf('framework', error, componentStack, false);
    this.reports.push(report);
    log('crash report (framework):', `${report.name}: ${report.message}`);
  }

  async recordError(error: unknown, stack?: string, fatal = false): Promise<void> {
    const report = crashRecordOf('error', error, stack, fatal);
    this.reports.push(report);
    log('crash report:', `${report.name}: ${report.message}`);
  }
}
