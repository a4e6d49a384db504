import type { GlobalErrors, UncaughtHandler } from '../global_errors';

type ErrorUtilsShape = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};
type HermesShape = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
};

/** ErrorUtils for uncaught errors, Hermes' tracker for unhandled promise rejections. */
export class NativeGlobalErrors implements GlobalErrors {
  install(handler: UncaughtHandler): void {
    const g = globalThis as unknown as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
    const previous = g.ErrorUtils?.getGlobalHandler();
    g.ErrorUtils?.setGlobalHandler((error, isFatal) => {
      handler(error, error instanceof Error ? error.stack : undefined, !!isFatal);
      // A fatal error still goes to the default handler, which shows the red box in development.
      if (isFatal && __DEV__) previous?.(error, isFatal);
    });
    g.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error, error instanceof Error ? error.stack : undefined, false),
    });
  }
}
