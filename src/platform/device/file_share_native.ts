import { shareAsync } from 'expo-sharing';

import type { FileShare } from '../file_share';

export class ExpoFileShare implements FileShare {
  share(path: string, title: string): Promise<void> {
    return shareAsync(path, { dialogTitle: title, UTI: 'com.adobe.pdf', mimeType: 'application/pdf' });
  }
}
