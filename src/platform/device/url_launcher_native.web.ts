import { isAllowedOutsideLink, schemeOf } from '@/utils/outside_links';

import type { UrlLauncher } from '../url_launcher';

// A browser has no wallet or store apps behind their schemes.
const BROWSER_SCHEMES = new Set(['https', 'http', 'mailto', 'tel', 'sms']);

/** The web build opens outside links in a new tab, so the app itself stays where it is. */
export class ExpoUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return isAllowedOutsideLink(url) && BROWSER_SCHEMES.has(schemeOf(url) ?? '');
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url)) || typeof window === 'undefined') return false;
    // window.open answers null with "noopener" even when the tab opened.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
