import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { expectStatus } from '@/network/api_failure';
import { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';
import { GantryConfig } from '@/records/gantry_config';

// The fulfilment configuration's load, apart from the rest of the fulfilment calls: the home asks for it at
// start, and the checkout's code stays out of the first load.

/** The configuration the back office holds. */
export async function fetchGantryConfig(network: Network, config: Config): Promise<GantryConfig> {
  const url = buildUrl(config, config.baseUrl, [
    'modules',
    'zazododo_mobile_helpers_id',
    'config-mobile.php',
  ]);
  const response = await network.backOfficeNetwork(config).get<unknown>(url);
  log('Gantry Config', url, withoutKey(response.data));
  expectStatus(response, 200, 'Failed to get Gantry Config');
  return GantryConfig.fromJson(response.data);
}

/** Fetches and stores the configuration; never fails, every failure is no. */
export async function loadGantryConfig(
  fetch: () => Promise<GantryConfig>,
  pref: Pref = Pref.instance,
): Promise<boolean> {
  let fetched: GantryConfig;
  try {
    fetched = await fetch();
  } catch (e) {
    log('Gantry configuration failed:', e instanceof Error ? e.message : 'unknown');
    return false;
  }
  if (fetched.message !== 'Success') {
    log('Gantry configuration refused:', fetched.message ?? '');
    return false;
  }
  log(`gantry ${fetched.message}`);
  try {
    await pref.saveGantryConfig(fetched);
    const stored = await pref.getGantryConfig();
    log('Gantry voucher_active', String(stored.data?.voucherActive ?? null));
  } catch (e) {
    log('Gantry configuration not stored:', e instanceof Error ? e.message : 'unknown');
  }
  return true;
}

/** The home's start: the configuration loaded and stored for the pages that need it later. */
export function loadGantryConfigAtStart(config: Config): Promise<boolean> {
  return loadGantryConfig(() => fetchGantryConfig(Network.instance, config));
}

// The configuration's API key is a credential: it never reaches the log.
function withoutKey(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return body;
  const rest = { ...(data as Record<string, unknown>) };
  delete rest['x-api-key'];
  return { ...body, data: rest };
}
