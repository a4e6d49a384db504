import type { FileShare } from '../file_share';

// The share sheet's module comes with the first share (an invoice), not with the app.
export class ExpoFileShare implements FileShare {
  async share(path: string, title: string): Promise<void> {
    const { shareAsync } = await import('expo-sharing');
    await shareAsync(path, { dialogTitle: title, UTI: 'com.adobe.pdf', mimeType: 'application/pdf' });
  }
}
