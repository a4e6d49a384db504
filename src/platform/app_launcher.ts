/** Opens an installed app by its URL scheme, without falling back to the app store. */
export interface AppLauncher {
  /** Answers 1 when the app was opened, 0 otherwise. */
  launch(url: string): Promise<number>;
}

/** Only the wallet apps the payment flows hand over to are ever launched. */
export const APP_LAUNCHER_SCHEMES: readonly string[] = ['gojek', 'shopeeid'];

export function isLaunchableApp(url: string): boolean {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && APP_LAUNCHER_SCHEMES.includes(scheme);
}

/** Records what it was asked to launch; answers as configured. */
export class MemoryAppLauncher implements AppLauncher {
  readonly launched: string[] = [];

  constructor(public answer = 1) {}

  async launch(url: string): Promise<number> {
    this.launched.push(url);
    return isLaunchableApp(url) ? this.answer : 0;
  }
}
