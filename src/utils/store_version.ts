/*
 * Finds an app's published version by fetching its store page and reading the HTML. Control goes
 * from the request to the status check, then to one of two readers: detail blocks if the page has
 * them, otherwise the data inside a script call. Only a status other than 200 gives undefined; a
 * layout that neither reader understands throws, so callers must handle a rejection as well as a
 * missing version.
 */
import type { DomUtils as Dom } from 'htmlparser2';

import { log } from '@/core/logger';

/** The installed app's package facts. */
export interface PackageInfo {
  packageName: string;
  version: string;
}

export interface HttpTextResponse {
  status: number;
  body: string;
}

/** A plain GET, outside the app's clients and their hooks. */
export interface HttpTextGetter {
  get(url: string): Promise<HttpTextResponse>;
}

export const fetchTextGetter: HttpTextGetter = {
  async get(url) {
    const response = await fetch(url);
    return { status: response.status, body: await response.text() };
  },
};

export const STORE_WEB_ORIGIN = 'https://play.google.com';

/**
 * These types come from a type-only import, which is erased at run time, so naming them does not
 * load the parser. The functions below take the loaded module as a parameter for the same reason.
 */
type DomUtils = typeof Dom;
type Element = Parameters<Parameters<DomUtils['findAll']>[0]>[0];
type Nodes = Parameters<DomUtils['findAll']>[1];

/**
 * Splits the attribute on blanks so that a name matches as a whole class; an element without the
 * attribute has no classes.
 */
const hasClass = (dom: DomUtils, name: string) => (e: Element) =>
  (dom.getAttributeValue(e, 'class') ?? '').split(/\s+/).includes(name);

/**
 * The version published on the app's store page, or undefined when the store has no page for the package.
 * A page of another shape fails; the layout (class names, script marker, JSON positions) is the store's.
 */
export async function getAndroidStoreVersion(
  packageInfo: PackageInfo,
  http: HttpTextGetter = fetchTextGetter,
): Promise<string | undefined> {
  const query = new URLSearchParams({ id: packageInfo.packageName, hl: 'en' }).toString();
  const response = await http.get(`${STORE_WEB_ORIGIN}/store/apps/details?${query}`);
  // Every other status is treated alike, so a 500 also gives undefined and not an error.
  if (response.status !== 200) {
    log(`Can't find an app in the Play Store with the id: ${packageInfo.packageName}`);
    return undefined;
  }
  // The parser is loaded only here: the check runs last at start-up and seldom finds a page.
  const { DomUtils: dom, parseDocument } = await import('htmlparser2');
  const document = parseDocument(response.body);
  const blocks = dom.findAll(hasClass(dom, 'hAyfc'), document.children);
  // The choice is final: when blocks exist but none holds the version, the script is not tried.
  return blocks.length > 0 ? versionFromBlocks(dom, blocks) : versionFromScript(dom, document.children);
}

function versionFromBlocks(dom: DomUtils, blocks: Element[]): string {
  for (const block of blocks) {
    const label = dom.findOne(hasClass(dom, 'BgcNfc'), block.children);
    if (!label) throw new Error('Store page: a detail block has no label');
    // The label must match exactly, which is why the page is requested in English.
    if (dom.textContent(label) !== 'Current Version') continue;
    const value = dom.findOne(hasClass(dom, 'htlgb'), block.children);
    if (!value) throw new Error('Store page: "Current Version" has no value');
    return dom.textContent(value);
  }
  throw new Error('Store page: no "Current Version" block');
}

function versionFromScript(dom: DomUtils, nodes: Nodes): string {
  const script = dom
    .findAll((e) => e.name === 'script', nodes)
    .find((s) => dom.textContent(s).includes("key: 'ds:5'"));
  if (!script) throw new Error('Store page: no details script');
  // The text looks like AF_dataCb({key: 'ds:5', ...}); and the cut drops the 10 characters up to
  // and including the opening bracket, and the closing ");". The replacements then quote the keys
  // and texts, turning key: 'ds:5', into "key": "ds:5", so that JSON.parse accepts it.
  const text = dom.textContent(script);
  const json = text
    .substring(10, text.length - 2)
    .replaceAll('key:', '"key":')
    .replaceAll('hash:', '"hash":')
    .replaceAll('data:', '"data":')
    .replaceAll('sideChannel:', '"sideChannel":')
    .replaceAll(" '", ' "')
    .replaceAll("',", '",');
  const decoded: unknown = JSON.parse(json);
  const version = at(decoded, 'data', 1, 2, 140, 0, 0, 0);
  if (typeof version !== 'string') throw new Error('Store page: no version in the details data');
  return version;
}

/**
 * Walks into nested data one step at a time: a number needs an array and a name needs an object,
 * otherwise it throws. An index past the end gives undefined, which fails at the next step; on the
 * last step it is returned, so the caller must still check the type.
 */
function at(value: unknown, ...path: (string | number)[]): unknown {
  let current = value;
  for (const step of path) {
    if (
      typeof step === 'number' ? !Array.isArray(current) : current === null || typeof current !== 'object'
    ) {
      throw new Error('Store page: the details data have another shape');
    }
    current = (current as Record<string | number, unknown>)[step];
  }
  return current;
}
