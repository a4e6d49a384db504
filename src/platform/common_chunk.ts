/** The meta tag of the web build's page that names the chunk shared by lazy pages (written by the build). */
export const COMMON_CHUNK_META = 'kivo-common-chunk';

export type LoadBundle = (bundlePath: string) => Promise<void>;

/** What the app calls at start, before the first lazy chunk: each platform's file gives one. */
export type InstallCommonChunkLoading = () => void;

/**
 * A chunk loader that also loads the shared chunk, once, beside the first chunk asked for: both are only
 * defined when they arrive, so they load side by side, and a chunk is ready once both are in. A failed load
 * of the shared chunk is tried again with the next chunk.
 */
export function withCommonChunk(load: LoadBundle, commonPath: string): LoadBundle {
  let common: Promise<void> | null = null;
  return (bundlePath) => {
    common ??= load(commonPath).catch((e: unknown) => {
      common = null;
      throw e;
    });
    return Promise.all([common, load(bundlePath)]).then(() => {});
  };
}
