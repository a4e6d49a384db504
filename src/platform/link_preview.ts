import { log } from '@/core/logger';
import { webOriginOf } from '@/utils/outside_links';

/** What a page tells about itself for a preview card. */
export interface LinkPreviewData {
  title?: string;
  description?: string;
  siteName?: string;
  image?: string;
}

export const PREVIEW_TIMEOUT_MS = 5000;
export const PREVIEW_MAX_BYTES = 512 * 1024;

const PROPERTIES: Record<string, keyof LinkPreviewData> = {
  'og:title': 'title',
  'og:description': 'description',
  'og:site_name': 'siteName',
  'og:image': 'image',
};

/** The four preview properties of a page's `meta` elements; the first of each counts. */
export async function readPreviewProperties(html: string): Promise<LinkPreviewData> {
  // The parser comes with the first preview read: the pages that show previews load without it.
  const { Parser } = await import('htmlparser2');
  const found: LinkPreviewData = {};
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (name !== 'meta') return;
        const key = PROPERTIES[attributes.property ?? ''];
        const content = attributes.content?.trim();
        if (key && content && found[key] === undefined) found[key] = content;
      },
    },
    { decodeEntities: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return found;
}

const isHttps = (url: string): boolean => webOriginOf(url)?.scheme === 'https';

async function firstBytes(response: Response, limit: number): Promise<string> {
  const reader = response.body?.getReader?.();
  if (!reader) return (await response.text()).slice(0, limit);
  const chunks: Uint8Array[] = [];
  let size = 0;
  while (size < limit) {
    const { done, value } = await reader.read();
    if (done || !value) break;
    chunks.push(value);
    size += value.byteLength;
  }
  void reader.cancel().catch(() => undefined);
  const all = new Uint8Array(Math.min(size, limit));
  let at = 0;
  for (const c of chunks) {
    const part = c.subarray(0, all.length - at);
    all.set(part, at);
    at += part.length;
    if (at >= all.length) break;
  }
  return new TextDecoder().decode(all);
}

/**
 * Fetches pages for preview cards: https only, without cookies, within 5 s, HTML only, reading at most the
 * first 512 KB; each address is fetched once per run, and so is the check of its image.
 */
export class LinkPreviews {
  private readonly pages = new Map<string, Promise<LinkPreviewData | undefined>>();

  constructor(
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
    private readonly timeoutMs = PREVIEW_TIMEOUT_MS,
  ) {}

  /** The page's preview, or undefined when it has none or cannot be read. */
  preview(url: string): Promise<LinkPreviewData | undefined> {
    let known = this.pages.get(url);
    if (!known) {
      known = this.load(url);
      this.pages.set(url, known);
    }
    return known;
  }

  private async get(url: string, accepts: (type: string) => boolean): Promise<string | undefined> {
    if (!isHttps(url)) return undefined;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await this.fetcher(url, {
        credentials: 'omit',
        redirect: 'follow',
        signal: abort.signal,
        headers: { Accept: 'text/html' },
      });
      const type = (response.headers.get('content-type') ?? '').toLowerCase();
      if (!response.ok || !accepts(type) || (response.url && !isHttps(response.url))) {
        void response.body?.cancel().catch(() => undefined);
        return undefined;
      }
      return await firstBytes(response, PREVIEW_MAX_BYTES);
    } finally {
      clearTimeout(timer);
    }
  }

  private async load(url: string): Promise<LinkPreviewData | undefined> {
    try {
      const html = await this.get(url, (type) => type.startsWith('text/html'));
      if (html === undefined) return undefined;
      const found = await readPreviewProperties(html);
      // Only an absolute https picture is shown.
      if (found.image !== undefined && !isHttps(found.image)) delete found.image;
      return Object.keys(found).length === 0 ? undefined : found;
    } catch (e) {
      log('No link preview', e instanceof Error ? e.name : 'unknown');
      return undefined;
    }
  }
}

const shared = new LinkPreviews();

/** The app's one preview fetcher, so every address is fetched once per run. */
export function linkPreviews(): LinkPreviews {
  return shared;
}
