import axios from 'axios';

interface FetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * Under the components environment `fetch` is React Native's, whose answers have no body; the local back ends
 * that call one another (the shop asking the fulfilment platform) get one over Node's transport instead.
 */
export function nodeFetchForBackends(): void {
  let before: typeof fetch;
  beforeEach(() => {
    before = globalThis.fetch;
    globalThis.fetch = (async (input: string | URL, init?: FetchInit) => {
      const answer = await axios.request<string>({
        url: String(input),
        method: init?.method ?? 'GET',
        headers: init?.headers,
        data: init?.body,
        responseType: 'text',
        transformResponse: (x: string) => x,
        validateStatus: () => true,
      });
      return {
        ok: answer.status >= 200 && answer.status < 300,
        status: answer.status,
        text: async () => answer.data,
        json: async () => JSON.parse(answer.data) as unknown,
      };
    }) as unknown as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = before;
  });
}
