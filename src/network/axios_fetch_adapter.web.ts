// The web build's stand-in for axios's fetch adapter (swapped in by metro.config.js). A browser always has
// XMLHttpRequest, which axios picks before fetch, so that adapter's code would only weigh on the first load.
export const getFetch = (): false => false;

export const isFetchAdapter = (): boolean => false;

export default false;
