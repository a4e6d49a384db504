import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from '../clipboard';

export class ExpoClipboardService implements Clipboard {
  async setText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  }
  async getText(): Promise<string> {
    return ExpoClipboard.getStringAsync();
  }
}
