import * as Linking from 'expo-linking';

import { isLaunchableApp, type AppLauncher } from '../app_launcher';

/** Opens the wallet app by its scheme; no store fallback, so a missing app answers 0. */
export class NativeAppLauncher implements AppLauncher {
  async launch(url: string): Promise<number> {
    if (!isLaunchableApp(url)) return 0;
    try {
      await Linking.openURL(url);
      return 1;
    } catch {
      return 0;
    }
  }
}
