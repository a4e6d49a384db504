import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { isLogEnabled, log } from '@/core/logger';

// Header, query, form and JSON names whose values are never written to the log.
const SECRET_NAME =
  /^(authorization|access_token|refresh_token|x-api-key|partnerid|cookie|set-cookie|_username|_password|client_id|code|code_verifier|code_challenge|state|id_token_hint|token|.*(token|secret|password|pwd|key|verifier).*)$/i;

const MASK = '***';

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

function maskParams(text: string): string {
  return text.replace(/(^|[&;])([^&;=]*)=([^&;]*)/g, (whole, sep: string, rawName: string) => {
    let name = rawName;
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '));
    } catch {
      // keep the raw name
    }
    return isSecretName(name) ? `${sep}${rawName}=${MASK}` : whole;
  });
}

/**
 * The address with the values of secret parameters masked: in the query, in the fragment (`#code=` of an
 * implicit redirect) and in `;name=value` path parameters.
 */
export function maskUrl(url: string): string {
  const hash = url.indexOf('#');
  const beforeHash = hash < 0 ? url : url.slice(0, hash);
  const q = beforeHash.indexOf('?');
  const path = q < 0 ? beforeHash : beforeHash.slice(0, q);
  const semi = path.indexOf(';');
  let out = semi < 0 ? path : `${path.slice(0, semi + 1)}${maskParams(path.slice(semi + 1))}`;
  if (q >= 0) out += `?${maskParams(beforeHash.slice(q + 1))}`;
  if (hash >= 0) out += `#${maskParams(url.slice(hash + 1))}`;
  return out;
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
