/** The system's share sheet for a file. */
export interface FileShare {
  /** Opens the sheet for the file and completes when it closes. */
  share(path: string, title: string): Promise<void>;
}

export class RecordingFileShare implements FileShare {
  readonly shared: { path: string; title: string }[] = [];
  async share(path: string, title: string): Promise<void> {
    this.shared.push({ path, title });
  }
}
