import { format } from 'util';

import { MemoryCrashReporter } from '@/platform/crash_reporter';

/**
 * A test that prints an error fails: every console.error (React's act() warnings among them) is kept while the
 * test runs and thrown after it, with what was printed. A test that expects an error spies on console.error
 * itself and says what it expects.
 */
const printed: string[] = [];

console.error = (...args: unknown[]) => {
  printed.push(format(...args));
};

function failOnPrinted(when: string): void {
  if (printed.length === 0) return;
  const lines = printed.splice(0).map((p) => `  ${p.split('\n').slice(0, 12).join('\n  ')}`);
  throw new Error(`console.error was called ${when}:\n${lines.join('\n')}`);
}

afterEach(() => failOnPrinted('during the test'));
afterAll(() => {
  // An answer that lands after the last test's last step, before the screen is unmounted, updates a screen no
  // test looks at any more: React's act() warning for it says nothing about the tests. Everything else counts.
  const kept = printed.splice(0).filter((p) => !p.includes('was not wrapped in act('));
  printed.push(...kept);
  failOnPrinted('outside a test (in a beforeAll, an afterAll or after the last test)');
});

// A render error that an error boundary catches ends on the crash reporter, not on the console: it is printed
// too, so a screen that crashes behind its fallback fails the test that opened it.
const recordFrameworkError = MemoryCrashReporter.prototype.recordFrameworkError;
MemoryCrashReporter.prototype.recordFrameworkError = function (error, componentStack) {
  console.error('A render error was caught by an error boundary:', error);
  return recordFrameworkError.call(this, error, componentStack);
};
