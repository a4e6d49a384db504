import {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** Headers that carry a credential and never go on to another origin. */
export const CREDENTIAL_HEADERS: readonly string[] = [
  'authorization',
  'proxy-authorization',
  'access_token',
  'refresh_token',
  'x-api-key',
  'cookie',
];

export const MAX_REDIRECTS = 5;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function absoluteUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || !config.baseURL) return url;
  return config.baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

/** Scheme, host and port; two addresses with the same origin may share credentials. */
export function originOf(url: string): string {
  const u = new URL(url);
  return `${u.protocol}//${u.host}`.toLowerCase();
}

/**
 * An adapter that follows redirects itself, hop by hop, so that a hop to another scheme, host or port drops
 * every credential header (the stock follower keeps custom ones such as `Access_token` or `x-api-key`), and
 * a 307 or 308 that would carry a request body to another origin fails instead.
 * Where the platform's own HTTP stack follows redirects before we see them, the loop finds no redirect and
 * changes nothing: Android's stack does not follow a 307 or 308 of a POST, so the rule holds there; a
 * browser and iOS's stack may follow one before the app sees it.
 */
export function redirectingAdapter(): AxiosAdapter {
  return async (config) => {
    // The stock choice of axios: the platform's XMLHttpRequest, else Node's http, else fetch.
    const inner = getAdapter(['xhr', 'http', 'fetch'], config);
    const settle = config.validateStatus;
    let current: InternalAxiosRequestConfig = config;
    for (let hop = 0; ; hop++) {
      const response: AxiosResponse = await inner({
        ...current,
        adapter: undefined,
        maxRedirects: 0,
        validateStatus: () => true,
      });
      const location = response.headers?.location;
      if (!REDIRECTS.has(response.status) || typeof location !== 'string' || location === '') {
        if (!settle || settle(response.status)) return { ...response, config };
        throw new AxiosError(
          `Request failed with status code ${response.status}`,
          response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
          config,
          response.request,
          { ...response, config },
        );
      }
      if (hop >= MAX_REDIRECTS) {
        throw new AxiosError(
          'Maximum number of redirects exceeded',
          'ERR_FR_TOO_MANY_REDIRECTS',
          config,
          response.request,
          { ...response, config },
        );
      }
      const from = absoluteUrl(current);
      const to = new URL(location, from).toString();
      if (!/^https?:$/i.test(new URL(to).protocol)) {
        throw new AxiosError('Redirect to an unsupported scheme', AxiosError.ERR_BAD_RESPONSE, config);
      }
      const crossOrigin = originOf(from) !== originOf(to);
      // A 307 or 308 would send the body again as it is, and bodies carry credentials (refresh tokens,
      // access tokens in forms, passwords): another origin never gets one.
      if (crossOrigin && response.status >= 307 && current.data !== undefined && current.data !== null) {
        throw new AxiosError(
          'Redirect of a request body to another origin',
          'ERR_REDIRECT_BODY',
          config,
          response.request,
          { ...response, config },
        );
      }
      const headers = AxiosHeaders.from(current.headers);
      if (crossOrigin) for (const name of CREDENTIAL_HEADERS) headers.delete(name);
      let method = (current.method ?? 'get').toLowerCase();
      let data = current.data;
      // 303, and 301/302 after a POST, continue as a GET without the body, as browsers do.
      if (response.status === 303 ? method !== 'head' : response.status <= 302 && method === 'post') {
        method = 'get';
        data = undefined;
        headers.delete('content-type');
        headers.delete('content-length');
      }
      current = { ...current, url: to, baseURL: undefined, params: undefined, method, data, headers };
    }
  };
}
