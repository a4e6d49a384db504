import { Directory, File, Paths } from 'expo-file-system';

import type { FileService } from '../files';

// The Downloads folder as the storage-access picker knows it.
const DOWNLOADS = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';

export class ExpoFiles implements FileService {
  documentsFolder(): string {
    return Paths.document.uri;
  }
  readBytes(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }
  async write(folder: string, name: string, bytes: Uint8Array): Promise<string> {
    const file = new File(folder, name);
    if (!file.exists) file.create();
    file.write(bytes);
    return file.uri;
  }
  // Android lets an app write to the shared Downloads only through the picker, which grants that one folder.
  async saveToDownloads(name: string, mimeType: string, bytes: Uint8Array): Promise<boolean> {
    let folder: Directory;
    try {
      folder = await Directory.pickDirectoryAsync(DOWNLOADS);
    } catch {
      return false;
    }
    try {
      const existing = folder.list().find((f) => f instanceof File && f.name === name);
      if (existing instanceof File) existing.delete();
      folder.createFile(name, mimeType).write(bytes);
      return true;
    } catch {
      return false;
    }
  }
}
