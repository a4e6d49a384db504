import {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Pref } from '@/database/shared_pref';
import { MurmelTokenResult } from '@/records/murmel_token_result';

import type { RequestHook } from './interceptors';
import { buildUrl } from './url_builder';

type RepeatConfig = InternalAxiosRequestConfig & { kivoRepeat?: boolean };

const TOKEN_PREFIX = 'mubearer ';

/**
 * The review service: sends the stored review token, and when the service refuses it (401/403), logs in with
 * the app's service account and sends the refused request once more with the new token. One login runs at a
 * time; requests that start or are refused meanwhile wait for it.
 */
export class MurmelInterceptor implements RequestHook {
  private login: Promise<void> | undefined;

  constructor(
    private readonly client: AxiosInstance,
    private readonly config: Config,
    private readonly pref: Pref,
    private readonly loginClient: () => AxiosInstance,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Hold new requests while a login is under way, so they go out with its token.
    if (this.login) await this.login.catch(() => undefined);
    const token = await this.pref.readMurmelToken();
    config.headers.set('Authorization', TOKEN_PREFIX + token);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.response || !error.config) throw error;
    const status = error.response.status;
    const refused = error.config as RepeatConfig;
    // A repeat that is refused again fails: one login per refused request.
    if ((status !== 401 && status !== 403) || refused.kivoRepeat) throw error;

    if (this.login) {
      await this.login;
    } else {
      const stored = await this.pref.readMurmelToken();
      // Header values go out trimmed, so the first request's "mubearer " arrives as "mubearer".
      const sent = String(refused.headers.get('Authorization') ?? '').trim();
      if (this.login) await this.login;
      else if (sent === (TOKEN_PREFIX + stored).trim()) await this.loginOnce();
      // Otherwise a newer token was stored since this request went out: repeat with it.
    }
    return this.repeat(refused);
  }

  private loginOnce(): Promise<void> {
    const running = this.logIn().finally(() => {
      if (this.login === running) this.login = undefined;
    });
    this.login = running;
    return running;
  }

  private async logIn(): Promise<void> {
    log('Review service: logging in again');
    const form = new FormData();
    form.append('_username', this.config.murmelUsername);
    form.append('_password', this.config.murmelPwd);
    const url = buildUrl(this.config, this.config.murmelUri, ['api', 'post', 'en_GB', 'login_check']);
    const response = await this.loginClient().post<unknown>(url, form);
    const result = MurmelTokenResult.fromJson(response.data);
    if (!result.token) throw new Error('Review service login gave no token');
    await this.pref.saveMurmelToken(result);
  }

  // The same request (method, address, query, headers, body) with the new token set by onRequest.
  private repeat(refused: RepeatConfig): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(refused.headers);
    headers.delete('Authorization');
    // Recomputed for the body that goes out again (a form gets a new boundary).
    headers.delete('Content-Length');
    if (typeof FormData !== 'undefined' && refused.data instanceof FormData) headers.delete('Content-Type');
    const again: RepeatConfig = { ...refused, headers, kivoRepeat: true };
    return this.client.request(again);
  }
}
