export type UncaughtHandler = (error: unknown, stack: string | undefined, fatal: boolean) => void;

/** Routes uncaught errors and unhandled promise rejections to one handler. */
export interface GlobalErrors {
  install(handler: UncaughtHandler): void;
}

export class NoGlobalErrors implements GlobalErrors {
  handler: UncaughtHandler | null = null;
  install(handler: UncaughtHandler): void {
    this.handler = handler;
  }
}
