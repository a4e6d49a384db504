import type { InstallCommonChunkLoading } from './common_chunk';

/** A phone's bundle holds every module: nothing to load beside a lazy page's code. */
export const installCommonChunkLoading: InstallCommonChunkLoading = () => {};
