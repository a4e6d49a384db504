import type { MemoryFiles } from './files';

/** Turns an HTML page into a PDF file on the device. */
export interface HtmlToPdf {
  /** False where no converter exists (the browser build): callers show the HTML itself instead. */
  readonly available: boolean;
  /** Writes the PDF of the page as `<folder>/<name>`, replacing a file of that name; answers its path. */
  convert(html: string, folder: string, name: string): Promise<string>;
}

/** Writes a small stand-in PDF into the in-memory files, for tests. */
export class MemoryHtmlToPdf implements HtmlToPdf {
  readonly available = true;
  readonly converted: { html: string; folder: string; name: string }[] = [];
  constructor(private readonly files: MemoryFiles) {}

  async convert(html: string, folder: string, name: string): Promise<string> {
    this.converted.push({ html, folder, name });
    const path = `${folder}/${name}`;
    this.files.stored.set(path, new TextEncoder().encode(`%PDF-1.4\n${html}`));
    return path;
  }
}
