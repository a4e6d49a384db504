import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { isLogEnabled, log } from '@/core/logger';

// Header, query, form and JSON names whose values are never written to the log.
const SECRET_NAME =
  /^(authorization|access_token|refresh_token|x-api-key|partnerid|cookie|set-cookie|_username|_password|client_id|code|code_verifier|code_challenge|state|id_token_hint|token|.*(token|secret|password|pwd|key|verifier).*)$/i;

const MASK = '***';

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** The address with the values of secret query parameters masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // keep the raw name
      }
      return isSecretName(name) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return `${url.slice(0, q)}?${masked}${hash < 0 ? '' : url.slice(hash)}`;
}

function headerLines(headers: Record<string, unknown>): string {
  return Object.entries(headers)
    .filter(([, v]) => v !== undefined && v !== null && typeof v !== 'object')
    .map(([k, v]) => `${k}: ${isSecretName(k) ? MASK : String(v)}`)
    .join(', ');
}

// Bodies are described, never dumped: form fields and JSON members by name, secret ones masked.
export function describeBody(data: unknown): string {
  if (data === undefined || data === null || data === '') return '(none)';
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const names: string[] = [];
    data.forEach((_v, k) => names.push(k));
    return `form fields [${names.join(', ')}]`;
  }
  if (typeof data === 'string') {
    try {
      return describeBody(JSON.parse(data) as unknown);
    } catch {
      return `text of ${data.length} characters`;
    }
  }
  if (typeof data === 'object') {
    if (Array.isArray(data)) return `list of ${data.length}`;
    return `members [${Object.keys(data).join(', ')}]`;
  }
  return typeof data;
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || !config.baseURL) return url;
  return config.baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

/**
 * Logs each request, answer and failure of a client in development builds: method, address, header names and
 * the shape of the body. Credentials, codes and tokens are masked; answer bodies are not written.
 */
export function attachRequestLogger(client: AxiosInstance, name: string): void {
  client.interceptors.request.use((config) => {
    if (isLogEnabled()) {
      log(
        `[${name}] ${(config.method ?? 'get').toUpperCase()} ${maskUrl(fullUrl(config))}`,
        `headers {${headerLines(config.headers.toJSON() as Record<string, unknown>)}}`,
        `body ${describeBody(config.data)}`,
      );
    }
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      if (isLogEnabled()) log(`[${name}] answer ${response.status} for ${maskUrl(fullUrl(response.config))}`);
      return response;
    },
    (error: AxiosError) => {
      if (isLogEnabled()) {
        const where = error.config ? maskUrl(fullUrl(error.config)) : '(unknown address)';
        log(
          `[${name}] failed: ${error.response ? `status ${error.response.status}` : (error.code ?? 'no answer')} for ${where}`,
        );
      }
      return Promise.reject(error);
    },
  );
}
