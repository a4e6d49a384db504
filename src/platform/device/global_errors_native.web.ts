/*
 * Passes uncaught errors and unhandled promise rejections from window events to one handler, both
 * marked as not fatal.
 */
import type { GlobalErrors, UncaughtHandler } from '../global_errors';

/** The browser's error and unhandledrejection events. */
export class NativeGlobalErrors implements GlobalErrors {
  install(handler: UncaughtHandler): void {
    window.addEventListener('error', (event) => {
      // Some error events carry no error object; their message text is then passed on, without a
      // stack.
      const error: unknown = event.error ?? event.message;
      handler(error, error instanceof Error ? error.stack : undefined, false);
    });
    window.addEventListener('unhandledrejection', (event) => {
      const error: unknown = event.reason;
      handler(error, error instanceof Error ? error.stack : undefined, false);
    });
  }
}
