import { XMLBuilder } from 'fast-xml-parser';

const XLINK = 'http://www.w3.org/1999/xlink';

/** An element's content: a text, nested elements in order, or a list of same-named elements. */
export type XmlContent = string | XmlElements | XmlElements[];
export interface XmlElements {
  [name: string]: XmlContent;
}

const builder = new XMLBuilder({
  ignoreAttributes: false,
  suppressEmptyNode: false,
  processEntities: true,
  format: false,
});

/**
 * The shop web service's write body: the XML declaration, then `prestashop` (bound to XLink) holding one
 * element named after the resource. Compact, texts escaped, an empty value an empty element.
 */
export function shopXmlDocument(resource: string, content: XmlElements): string {
  return builder.build({
    '?xml': { '@_version': '1.0', '@_encoding': 'UTF-8' },
    prestashop: { '@_xmlns:xlink': XLINK, [resource]: content },
  }) as string;
}
