/** The app's own files and the user's downloads. */
export interface FileService {
  /** The app's documents folder (kept until the app is removed). */
  documentsFolder(): string;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes `<folder>/<name>`, replacing a file of that name; answers its path. */
  write(folder: string, name: string, bytes: Uint8Array): Promise<string>;
  /**
   * Saves a copy where the user keeps downloads: on Android through the system's folder picker opened at
   * Downloads (no storage permission needed), in the browser as a download. Answers false when nothing was
   * written (the user backed out of the picker, or the write failed).
   */
  saveToDownloads(name: string, mimeType: string, bytes: Uint8Array): Promise<boolean>;
}

/** Files in memory; the picker's answers come from a queue tests fill (an empty queue saves). */
export class MemoryFiles implements FileService {
  readonly stored = new Map<string, Uint8Array>();
  readonly downloads: { name: string; mimeType: string; bytes: Uint8Array }[] = [];
  /** What each save through the picker answers in turn: true saves, false is a backed-out picker. */
  readonly pickerAnswers: boolean[] = [];
  failWrites = false;

  documentsFolder(): string {
    return 'memory://documents';
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.stored.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes;
  }
  async write(folder: string, name: string, bytes: Uint8Array): Promise<string> {
    if (this.failWrites) throw new Error('The disk refused the write');
    const path = `${folder}/${name}`;
    this.stored.set(path, bytes);
    return path;
  }
  async saveToDownloads(name: string, mimeType: string, bytes: Uint8Array): Promise<boolean> {
    if (this.failWrites || this.pickerAnswers.shift() === false) return false;
    this.downloads.push({ name, mimeType, bytes });
    return true;
  }
}
