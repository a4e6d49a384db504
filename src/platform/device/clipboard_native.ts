import type { Clipboard } from '../clipboard';

// The module loads with the first copy or paste, not with the app.
const clipboard = () => import('expo-clipboard');

export class ExpoClipboardService implements Clipboard {
  async setText(text: string): Promise<void> {
    await (await clipboard()).setStringAsync(text);
  }
  async getText(): Promise<string> {
    return (await clipboard()).getStringAsync();
  }
}
