/** A local file to send as one part of a multipart form. */
export interface UploadFile {
  /** Where the file is: a file path or file:// address on phones, a blob: address in the browser. */
  path: string;
  fileName: string;
  /** The part's content type; the client's default for files when absent. */
  mimeType?: string;
}

/** Adds local files to multipart forms, the way the platform's HTTP client can send them. */
export interface UploadFiles {
  appendFile(form: FormData, field: string, file: UploadFile): Promise<void>;
}

/** Files held in memory by path (tests); an unknown path sends an empty file. */
export class MemoryUploadFiles implements UploadFiles {
  readonly files = new Map<string, Uint8Array>();

  async appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
    const bytes = this.files.get(file.path) ?? new Uint8Array();
    const blob = new Blob([bytes as BlobPart], { type: file.mimeType ?? 'application/octet-stream' });
    form.append(field, blob, file.fileName);
  }
}
