import type { HtmlToPdf } from '../html_to_pdf';

/** The browser has no HTML-to-PDF engine: pages show the HTML itself. */
export class ExpoHtmlToPdf implements HtmlToPdf {
  readonly available = false;
  async convert(): Promise<string> {
    throw new Error('No PDF converter in the browser');
  }
}
