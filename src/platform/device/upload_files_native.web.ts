import type { UploadFile, UploadFiles } from '../upload_files';

/** The browser reads the picked file back from its blob: address. */
export class NativeUploadFiles implements UploadFiles {
  async appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
    const blob = await (await fetch(file.path)).blob();
    form.append(field, file.mimeType ? new Blob([blob], { type: file.mimeType }) : blob, file.fileName);
  }
}
