/*
 * Fetches the promotion list and a single promotion from the shop and turns the answers into
 * records. Both calls go through get(), then parse the body themselves. A network error, a status
 * other than 200 and a body of the wrong shape all end as one Error with the call's own message;
 * the underlying cause is not passed on.
 */
import type { Config } from '@/config/config';
import type { Pref } from '@/database/shared_pref';
import type { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';

import { PromoDetail, PromoList } from './promo';

/**
 * Path segments; get() appends the file name, giving
 * modules/zazododo_mobile_helpers_id/promotion/list.php for the list.
 */
const MODULE = ['modules', 'zazododo_mobile_helpers_id', 'promotion'];

/** The shop module's promotions. */
export class PromoRepository {
  constructor(
    private readonly network: Network,
    private readonly pref: Pref,
    private readonly config: Config,
  ) {}

  private async get(file: string, query: [string, string][], failure: string): Promise<unknown> {
    const url = buildUrl(this.config, this.config.baseUrl, [...MODULE, file], query);
    let data: unknown;
    try {
      const response = await this.network.backOfficeNetwork(this.config).get<unknown>(url);
      // Thrown inside the try on purpose of one exit: the catch below replaces it with an equal
      // error.
      if (response.status !== 200) throw new Error(failure);
      data = response.data;
    } catch {
      throw new Error(failure);
    }
    return data;
  }

  /** The promotions in the given language id ("1" English, "2" Indonesian). */
  async fetchPromoList(langId: string): Promise<PromoList> {
    const failure = 'Failed to get promo list';
    const data = await this.get('list.php', [['lang_id', langId]], failure);
    // Parsing happens after get() has returned, so its shape errors need their own conversion to
    // the common message.
    try {
      return PromoList.fromJson(data);
    } catch {
      throw new Error(failure);
    }
  }

  /** One promotion, in the stored customer's language. */
  async fetchPromoDetail(idPromotion: string): Promise<PromoDetail> {
    const failure = 'Failed to get promo detail';
    // Read on every call, so a changed language applies from the next fetch.
    const langId = await this.pref.readCustomerIdLang();
    const data = await this.get(
      'detail.php',
      [
        ['lang_id', langId],
        ['id_promotion', idPromotion],
      ],
      failure,
    );
    try {
      return PromoDetail.fromJson(data);
    } catch {
      throw new Error(failure);
    }
  }
}
