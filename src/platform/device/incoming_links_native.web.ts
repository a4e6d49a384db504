import type { IncomingLinks } from '../incoming_links';

const PARAM = 'link';

/**
 * The browser has no app links: a link is handed in through the page address (`/?link=<address>`), read
 * once and then taken out of the address so a reload does not open it again.
 */
export class ExpoIncomingLinks implements IncomingLinks {
  private taken = false;

  async takeInitial(): Promise<string | null> {
    if (this.taken || typeof window === 'undefined') return null;
    this.taken = true;
    const address = new URL(window.location.href);
    const link = address.searchParams.get(PARAM);
    if (link === null || link === '') return null;
    address.searchParams.delete(PARAM);
    window.history.replaceState(window.history.state, '', address.pathname + address.search + address.hash);
    return link;
  }

  subscribe(): () => void {
    return () => {};
  }
}
