import { log } from '@/core/logger';

import { isLaunchableApp, type AppLauncher } from '../app_launcher';

/** A browser has no wallet apps: the stand-in records the address and opens it in a new tab. */
export class NativeAppLauncher implements AppLauncher {
  readonly launched: string[] = [];

  async launch(url: string): Promise<number> {
    if (!isLaunchableApp(url) || typeof window === 'undefined') return 0;
    this.launched.push(url);
    log(`app launch ${url.split(':')[0]}`);
    window.open(url, '_blank', 'noopener,noreferrer');
    return 1;
  }
}
