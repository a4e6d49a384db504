import {
  COMMON_CHUNK_META,
  withCommonChunk,
  type InstallCommonChunkLoading,
  type LoadBundle,
} from './common_chunk';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/**
 * The web build's page leaves the chunk shared by lazy pages out of the first load and names it in a meta tag;
 * the bundler's chunk loader is wrapped to fetch it beside the first lazy chunk. The loader is set up when the
 * framework's module first runs, which can come after this: then it is wrapped as it is set.
 */
export const installCommonChunkLoading: InstallCommonChunkLoading = () => {
  const commonPath = document.querySelector(`meta[name="${COMMON_CHUNK_META}"]`)?.getAttribute('content');
  if (!commonPath) return;
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const global = globalThis as unknown as Record<string, LoadBundle | undefined>;
  let load = global[key] && withCommonChunk(global[key], commonPath);
  Object.defineProperty(globalThis, key, {
    configurable: true,
    enumerable: true,
    get: () => load,
    set: (next: LoadBundle | undefined) => {
      load = next && withCommonChunk(next, commonPath);
    },
  });
};
