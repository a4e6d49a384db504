/*
 * Hands out the link that opened the app once, then passes on links that arrive while it runs.
 */
import * as Linking from 'expo-linking';

import type { IncomingLinks } from '../incoming_links';

/** The system's app links and custom-scheme links. */
export class ExpoIncomingLinks implements IncomingLinks {
  private taken = false;

  async takeInitial(): Promise<string | null> {
    if (this.taken) return null;
    // Set before the system is asked, so a second call made meanwhile gets null.
    this.taken = true;
    return Linking.getInitialURL();
  }

  subscribe(listener: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  }
}
