import type { UploadFile, UploadFiles } from '../upload_files';

/** React Native's form data reads the file itself from its address. */
export class NativeUploadFiles implements UploadFiles {
  async appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
    const uri = /^[a-z]+:/i.test(file.path) ? file.path : `file://${file.path}`;
    const part = { uri, name: file.fileName, type: file.mimeType ?? 'application/octet-stream' };
    form.append(field, part as unknown as Blob, file.fileName);
  }
}
