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
 * that needs it.
 */
export function withCommonChunks(
  load: LoadBundle,
  common: CommonChunks,
  preload: (bundlePath: string) => void = () => {},
): LoadBundle {
  const loading = new Map<number, Promise<void>>();
  const part = (i: number) => {
    let started = loading.get(i);
    if (!started) {
      started = load(common.parts[i]).catch((e: unknown) => {
        loading.delete(i);
        throw e;
      });
      loading.set(i, started);
    }
    return started;
  };
  return async (bundlePath) => {
    const needs = common.chunks[bundlePath] ?? common.parts.map((_, i) => i);
    // A page whose code is all shared is fetched as its part.
    const own = common.parts.indexOf(bundlePath);
    const parts = needs.filter((i) => i !== own && !loading.has(i));
    const waits = needs.filter((i) => i !== own).map(part);
    if (own >= 0) waits.push(part(own));
    if (own < 0 && parts.length > 0) preload(bundlePath);
    await Promise.all(waits);
    if (own < 0) await load(bundlePath);
  };
}
