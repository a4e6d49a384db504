/** The element of the web build's page that lists the parts of the code shared by lazy pages (the build writes it). */
export const COMMON_CHUNKS_ID = 'kivo-common-chunks';

/**
 * Which shared parts each lazy chunk needs: `parts` are their paths; `chunks` maps a chunk's path to the
 * indexes of the parts it needs. A chunk the build did not list gets every part.
 */
export interface CommonChunks {
  parts: string[];
  chunks: Record<string, number[]>;
}

export type LoadBundle = (bundlePath: string) => Promise<void>;

/** What the app calls at start, before the first lazy chunk: each platform's file gives one. */
export type InstallCommonChunkLoading = () => void;

/** The build's list as the page holds it; null when it is missing or not of that shape. */
export function readCommonChunks(text: string | null | undefined): CommonChunks | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { parts, chunks } = value as Partial<CommonChunks>;
    if (!Array.isArray(parts) || !parts.every((p) => typeof p === 'string')) return null;
    if (typeof chunks !== 'object' || chunks === null) return null;
    const valid = Object.values(chunks).every(
      (ix) => Array.isArray(ix) && ix.every((i) => Number.isInteger(i) && i >= 0 && i < parts.length),
    );
    return valid ? { parts, chunks } : null;
  } catch {
    return null;
  }
}

/**
 * A chunk loader that also loads the shared parts a chunk needs, each once. The chunk is fetched beside them
 * (`preload`) but run only once they are all in: a chunk run without its parts would fail for good, and a
 * failed part must leave the chunk free to be tried again. A failed part is tried again with the next chunk
 * that needs it. A part that holds pages of its own (it is listed) runs only after the parts those pages need,
 * whoever asks for it: the bundler's web import takes a page that is already defined at once, without asking
 * for its parts, so a page's part run early would let the page draw before its parts are in.
 */
export function withCommonChunks(
  load: LoadBundle,
  common: CommonChunks,
  preload: (bundlePath: string) => void = () => {},
): LoadBundle {
  const scripts = new Map<number, Promise<void>>();
  const ready = new Map<number, Promise<void>>();
  const once = <T>(cache: Map<number, Promise<T>>, i: number, start: () => Promise<T>) => {
    let started = cache.get(i);
    if (!started) {
      started = start().catch((e: unknown) => {
        cache.delete(i);
        throw e;
      });
      cache.set(i, started);
    }
    return started;
  };
  const script = (i: number) => once(scripts, i, () => load(common.parts[i]));
  // The part's own needs are fetched as scripts alone, so parts that need each other never wait in a ring.
  const part = (i: number) =>
    once(ready, i, async () => {
      const needs = (common.chunks[common.parts[i]] ?? []).filter((j) => j !== i);
      if (needs.some((j) => !scripts.has(j)) && !scripts.has(i)) preload(common.parts[i]);
      await Promise.all(needs.map(script));
      await script(i);
    });
  return async (bundlePath) => {
    const needs = common.chunks[bundlePath] ?? common.parts.map((_, i) => i);
    // A page whose code is all shared is fetched as its part.
    const own = common.parts.indexOf(bundlePath);
    const parts = needs.filter((i) => i !== own && !scripts.has(i));
    const waits = needs.filter((i) => i !== own).map(part);
    if (own >= 0) waits.push(part(own));
    if (own < 0 && parts.length > 0) preload(bundlePath);
    await Promise.all(waits);
    if (own < 0) await load(bundlePath);
  };
}
