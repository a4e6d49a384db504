import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Pref } from '@/database/shared_pref';

/** The three hooks a client runs: before a request, on an answer, on a failure. */
export interface RequestHook {
  onRequest(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError(error: unknown): Promise<AxiosResponse>;
}

export function attachHook(client: AxiosInstance, hook: RequestHook): void {
  client.interceptors.request.use((c) => hook.onRequest(c));
  client.interceptors.response.use(
    (r) => hook.onResponse(r),
    (e: unknown) => hook.onError(e),
  );
}

// These clients take every status as an answer (the caller compares it), so only a failure without an
// answer reaches onError; it goes on to the caller as it is.
abstract class PassThroughHook implements RequestHook {
  abstract onRequest(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }
  onError(error: unknown): Promise<AxiosResponse> {
    return Promise.reject(error);
  }
}

/** The shop web service: its Basic key on every request. */
export class BackOfficeInterceptor extends PassThroughHook {
  constructor(private readonly config: Config) {
    super();
  }
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('Authorization', `Basic ${this.config.zazododoApiKey}`);
    return config;
  }
}

/** The shop modules that act for the customer: the Basic key plus the stored tokens. */
export class CustZazoDodoInterceptor extends PassThroughHook {
  constructor(
    private readonly config: Config,
    private readonly pref: Pref,
  ) {
    super();
  }
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.pref.readAccessToken();
    config.headers.set('Authorization', `Basic ${this.config.zazododoApiKey}`);
    config.headers.set('Access_token', token.accessToken ?? '');
    config.headers.set('Refresh_token', token.refreshToken ?? '');
    return config;
  }
}

/** The community, activity and partner back ends: the caller's bearer token. */
export class BackOfficeVexoInterceptor extends PassThroughHook {
  constructor(private readonly token: string) {
    super();
  }
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('Authorization', `Bearer ${this.token}`);
    return config;
  }
}

/** The fulfilment API behind the gateway: its key, the bearer token and the platform value. */
export class PaskoRantaInterceptor extends PassThroughHook {
  constructor(
    private readonly token: string,
    private readonly apiKey: string,
    private readonly platformValue: string,
  ) {
    super();
  }
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('x-api-key', this.apiKey);
    config.headers.set('authorization', `Bearer ${this.token}`);
    config.headers.set('x-ranta-platform', this.platformValue);
    return config;
  }
  override onResponse(response: AxiosResponse): AxiosResponse {
    if (response.status < 200 || response.status > 299)
      log(`Fulfilment request answered with status ${response.status}`);
    return response;
  }
  override onError(error: unknown): Promise<AxiosResponse> {
    log('Fulfilment request failed:', error instanceof Error ? error.message : 'unknown error');
    return Promise.reject(error);
  }
}

/** The blog CMS: its token and API version. */
export class WebFlowInterceptor extends PassThroughHook {
  constructor(private readonly config: Config) {
    super();
  }
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('Authorization', `Bearer ${this.config.blogToken}`);
    config.headers.set('Accept-version', this.config.blogApiVersion);
    return config;
  }
}

/** The recommendation tracking service: nothing to add. */
export class RetailRocketInterceptor extends PassThroughHook {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }
}
