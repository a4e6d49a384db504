import type { FileService } from '../files';

/** The browser keeps no app files; a save is a download of the bytes under the name. */
export class ExpoFiles implements FileService {
  documentsFolder(): string {
    return '';
  }
  async readBytes(): Promise<Uint8Array> {
    throw new Error('No app files in the browser');
  }
  async write(): Promise<string> {
    throw new Error('No app files in the browser');
  }
  async saveToDownloads(name: string, mimeType: string, bytes: Uint8Array): Promise<boolean> {
    try {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has its own copy once started.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
      return true;
    } catch {
      return false;
    }
  }
}
