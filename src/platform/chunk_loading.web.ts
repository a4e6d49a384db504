import {
  COMMON_CHUNKS_ID,
  readCommonChunks,
  withCommonChunks,
  type InstallCommonChunkLoading,
  type LoadBundle,
} from './common_chunk';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/**
 * The web build's page leaves the code shared by lazy pages out of the first load and lists its parts; the
 * bundler's chunk loader is wrapped to fetch the parts a chunk needs beside it. The loader is set up when the
 * framework's module first runs, which can come after this: then it is wrapped as it is set.
 */
export const installCommonChunkLoading: InstallCommonChunkLoading = () => {
  const common = readCommonChunks(document.getElementById(COMMON_CHUNKS_ID)?.textContent);
  if (!common) return;
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const global = globalThis as unknown as Record<string, LoadBundle | undefined>;
  // Fetched at once, run once its parts are in (the script that runs it then takes the preloaded answer).
  const preload = (href: string) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  };
  let load = global[key] && withCommonChunks(global[key], common, preload);
  Object.defineProperty(globalThis, key, {
    configurable: true,
    enumerable: true,
    get: () => load,
    set: (next: LoadBundle | undefined) => {
      load = next && withCommonChunks(next, common, preload);
    },
  });
};
