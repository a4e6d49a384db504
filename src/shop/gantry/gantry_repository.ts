import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Pref } from '@/database/shared_pref';
import type { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';

import { AvabilitiesSearch } from './gantry';
import { GantryConfig, type GantryConfigData } from './gantry_config';

const MODULE = ['modules', 'zazododo_mobile_helpers_id'] as const;

function required<T>(value: T | null | undefined, key: string): T {
  if (value === null || value === undefined || value === '')
    throw new Error(`Fulfilment configuration without "${key}"`);
  return value;
}

function decimal(text: string, key: string): number {
  const n = Number(text);
  if (text.trim() === '' || !Number.isFinite(n))
    throw new Error(`Fulfilment configuration: "${key}" is not a number`);
  return n;
}

/** The fulfilment platform and the shop module's fulfilment endpoints. Keeps no state between calls. */
export class GantryRepository {
  constructor(
    readonly network: Network,
    readonly config: Config,
    readonly pref: Pref,
  ) {}

  private moduleUrl(...path: string[]): string {
    return buildUrl(this.config, this.config.baseUrl, [...MODULE, ...path]);
  }

  // The bearer token and the API key go only to https addresses in production; the address comes from the
  // back office at run time.
  private checkedAddress(url: string): string {
    const parsed = new URL(url);
    if (this.config.production && parsed.protocol !== 'https:')
      throw new Error('Fulfilment address refused: not https');
    return url;
  }

  /** Sends one exchange to the back office's log; true on 200, an error otherwise. */
  async postLogGantryV2(title: string, url: string, request: unknown, response: unknown): Promise<boolean> {
    const address = this.moduleUrl('logs', 'logger-v2.php');
    const fields: [string, string][] = [
      ['title', title],
      ['topic', 'mobile_app'],
      ['debug', JSON.stringify({ url, request, response })],
    ];
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    const answer = await this.network.backOfficeNetwork(this.config).post<unknown>(address, form);
    log('GANTRY LOG', address, `fields: ${fields.map(([k]) => k).join(', ')}`, `status ${answer.status}`);
    if (answer.status !== 200) throw new Error('Failed to post Gantry log');
    return true;
  }

  /** The fulfilment configuration of the shop module; storing it is the caller's affair. */
  async fetchGantryConfig(): Promise<GantryConfig> {
    const url = this.moduleUrl('config-mobile.php');
    const response = await this.network.backOfficeNetwork(this.config).get<unknown>(url);
    log('Gantry Config', url, withoutKey(response.data));
    if (response.status !== 200) throw new Error('Failed to get Gantry Config');
    return GantryConfig.fromJson(response.data);
  }

  /**
   * Stock of the given SKUs around the configured default position. An answer other than 201 with at least
   * one entry gives an empty list; an answer that cannot be read, or no answer, fails.
   */
  async getAvaibilitiesSearchRanta(
    config: GantryConfig,
    skuIds: readonly string[],
    accessToken: string,
  ): Promise<AvabilitiesSearch> {
    let data: GantryConfigData | null = config.data;
    if (data?.defaultLat === '0') data = (await this.fetchGantryConfig()).data;
    const d = required(data, 'data');
    const url = this.checkedAddress(required(d.gantryGetStock, 'gantry_get_stock'));
    const apiKey = required(d.xApiKey, 'x-api-key');
    const platformValue = required(d.xRantaPlatform, 'x-ranta-platform');
    const loggerStock = required(d.loggerStock, 'logger_stock');
    const lat = decimal(required(d.defaultLat, 'default_lat'), 'default_lat');
    const lng = decimal(required(d.defaultLong, 'default_long'), 'default_long');
    const radius = required(d.radius, 'radius');
    const envelope = {
      request_body: skuIds.map((sku) => ({
        sku_id: sku,
        location_context: { country: 'ID', coordinates: { lng, lat }, radius },
      })),
      tracker_info: null,
    };
    const response = await this.network
      .paskoRantaNetwork(accessToken, apiKey, platformValue)
      .post<unknown>(url, envelope);
    log('Gantry SearchRanta', url, envelope, response.data, String(response.status));
    if (loggerStock) {
      void this.pref
        .getCustomerId()
        .then((id) => this.postLogGantryV2(`stock_${id}`, url, envelope, response.data))
        .catch((e: unknown) => log('Gantry stock log failed', e));
    }
    if (response.status === 201 && Array.isArray(response.data) && response.data.length > 0)
      return AvabilitiesSearch.fromJson({ data: response.data });
    return new AvabilitiesSearch([]);
  }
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
