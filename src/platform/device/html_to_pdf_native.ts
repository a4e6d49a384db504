import { File } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';

import type { HtmlToPdf } from '../html_to_pdf';

/** The system's print engine writes the PDF, which then moves to the named file. */
export class ExpoHtmlToPdf implements HtmlToPdf {
  readonly available = true;
  async convert(html: string, folder: string, name: string): Promise<string> {
    const { uri } = await printToFileAsync({ html });
    const target = new File(folder, name);
    if (target.exists) target.delete();
    await new File(uri).move(target);
    return target.uri;
  }
}
