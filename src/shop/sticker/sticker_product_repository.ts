/*
 * Fetches sticker data from the shop module's PHP endpoints. Both public methods go through `get`,
 * which builds the address, sends the request and throws on a status other than 200, so a caller
 * receives either a parsed object or an exception.
 */
import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';

import { StickerByProductV2, StickerProductList } from './sticker_product';

const STICKER = ['modules', 'zazododo_mobile_helpers_id', 'sticker'];

/** The shop module's sticker calls. */
export class StickerProductRepository {
  constructor(
    private readonly network: Network,
    private readonly config: Config,
  ) {}

  private async get(file: string, query: [string, string][]): Promise<unknown> {
    // The file name closes the path, as in modules / zazododo_mobile_helpers_id / sticker /
    // get-sticker.php.
    const url = buildUrl(this.config, this.config.baseUrl, [...STICKER, file], query);
    const response = await this.network.backOfficeNetwork(this.config).get<unknown>(url);
    log('Sticker call', url, response.status);
    if (response.status !== 200) throw new Error('Failed to get sticker');
    return response.data;
  }

  /** The catalogue in the back office's language ("en" or "in"). */
  async fetchStickerProductList(language: string): Promise<StickerProductList> {
    const data = await this.get('get-sticker.php', [['language', language]]);
    // The back office's empty answer is a list.
    return Array.isArray(data) ? new StickerProductList() : StickerProductList.fromJson(data);
  }

  async fetchStickerByProductIDV2(idCodeModel: string): Promise<StickerByProductV2> {
    const data = await this.get('get-product-info_v2.php', [['id_code_model', idCodeModel]]);
    // A list is not parsed: the product gets a `StickerByProductV2` built without arguments, and
    // the call still counts as a success.
    return Array.isArray(data) ? new StickerByProductV2() : StickerByProductV2.fromJson(data);
  }
}
