import type { IncomingLinks } from '../incoming_links';

const PARAM = 'link';

/** The link in the page address, taken out of it so a reload does not open it again. */
function linkInAddress(): string | null {
  if (typeof window === 'undefined') return null;
  const address = new URL(window.location.href);
  const link = address.searchParams.get(PARAM);
  if (link === null || link === '') return null;
  address.searchParams.delete(PARAM);
  window.history.replaceState(window.history.state, '', address.pathname + address.search + address.hash);
  return link;
}

/**
 * The browser has no app links: a link is handed in through the page address (`/?link=<address>`). It is
 * read when the app starts, before navigation rewrites the address, and handed out once.
 */
export class ExpoIncomingLinks implements IncomingLinks {
  private initial: string | null = linkInAddress();

  async takeInitial(): Promise<string | null> {
    const link = this.initial;
    this.initial = null;
    return link;
  }

  subscribe(): () => void {
    return () => {};
  }
}
