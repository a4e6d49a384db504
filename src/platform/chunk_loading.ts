/** A phone's bundle holds every module: nothing to load beside a lazy page's code. */
export function installCommonChunkLoading(): void {}
