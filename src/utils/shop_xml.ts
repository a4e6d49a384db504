import type { XMLBuilder } from 'fast-xml-parser';

const XLINK = 'http://www.w3.org/1999/xlink';

/** An element's content: a text, nested elements in order, or a list of same-named elements. */
export type XmlContent = string | XmlElements | XmlElements[];
export interface XmlElements {
  [name: string]: XmlContent;
}

// Only writes need the XML library, so it loads with the first one instead of with the app.
let builder: Promise<XMLBuilder> | null = null;
function xmlBuilder(): Promise<XMLBuilder> {
  builder ??= import('fast-xml-parser').then(
    ({ XMLBuilder }) =>
      new XMLBuilder({
        ignoreAttributes: false,
        suppressEmptyNode: false,
        processEntities: true,
        format: false,
      }),
    (e: unknown) => {
      // A failed load is tried again by the next write.
      builder = null;
      throw e;
    },
  );
  return builder;
}

/** Fetches the XML library ahead of the first write, so a write's chain does not wait for its code. */
export function preloadShopXml(): void {
  xmlBuilder().catch(() => {});
}

/**
 * The shop web service's write body: the XML declaration, then `prestashop` (bound to XLink) holding one
 * element named after the resource. Compact, texts escaped, an empty value an empty element.
 */
export async function shopXmlDocument(resource: string, content: XmlElements): Promise<string> {
  return (await xmlBuilder()).build({
    '?xml': { '@_version': '1.0', '@_encoding': 'UTF-8' },
    prestashop: { '@_xmlns:xlink': XLINK, [resource]: content },
  }) as string;
}
