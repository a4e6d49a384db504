import * as Linking from 'expo-linking';

import { isAllowedOutsideLink } from '@/utils/outside_links';

import type { UrlLauncher } from '../url_launcher';

/** The system's link handling; refuses schemes the app does not open outside itself. */
export class ExpoUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (!isAllowedOutsideLink(url)) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    if (!isAllowedOutsideLink(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No app for the address: nothing to show.
      return false;
    }
  }
}
