import type { AxiosInstance } from 'axios';

import { Network } from '@/network/network';

/** What a back-office client was asked to send. */
export interface SeenRequest {
  /** Method and address: "POST http://…/path". */
  line: string;
  data: unknown;
  /** The header as sent; undefined for a request that got no answer. */
  authorization: string | undefined;
}

/** The real clients, keeping every request they are asked for. */
export class SeenNetwork extends Network {
  readonly sent: SeenRequest[] = [];

  override backOfficeVexo(token: string): AxiosInstance {
    const client = super.backOfficeVexo(token);
    const seen = new WeakMap<object, SeenRequest>();
    client.interceptors.request.use((request) => {
      const entry = {
        line: `${request.method?.toUpperCase()} ${request.url}`,
        data: request.data,
        authorization: undefined,
      };
      seen.set(request, entry);
      this.sent.push(entry);
      return request;
    });
    // The header is set by the client's own hook, which runs after this one: read it from what was sent.
    client.interceptors.response.use((response) => {
      const entry = seen.get(response.config);
      if (entry) entry.authorization = response.config.headers.get('Authorization')?.toString();
      return response;
    });
    return client;
  }

  get lines(): string[] {
    return this.sent.map((s) => s.line);
  }
}
