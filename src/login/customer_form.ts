import type { Config } from '@/config/config';
import { asApiCall, expectStatus } from '@/network/api_failure';
import type { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';

const MODULE = ['modules', 'zazododo_mobile_helpers_id', 'customer'];

/** Form fields in order; numbers and flags go as their text. */
export type FormFields = readonly (readonly [string, string | number | boolean])[];

/** POSTs a multipart form to one file of the shop's customer module; the client adds the key and tokens. */
async function postCustomerForm(
  network: Network,
  config: Config,
  file: string,
  fields: FormFields,
): Promise<{ status: number; data: unknown }> {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, String(v));
  const url = buildUrl(config, config.baseUrl, [...MODULE, file]);
  const response = await network.custZazoDodoNetwork(config).post<unknown>(url, form);
  return { status: response.status, data: response.data };
}

/**
 * Posts the form and reads its 200 answer with `read`; no answer, another status or an answer `read` refuses
 * is the typed failure, named by `what`.
 */
export function customerFormCall<T>(
  network: Network,
  config: Config,
  file: string,
  fields: FormFields,
  what: string,
  read: (data: unknown) => T,
): Promise<T> {
  return asApiCall(what, async () => {
    const response = await postCustomerForm(network, config, file, fields);
    expectStatus(response, 200, what);
    return read(response.data);
  });
}
