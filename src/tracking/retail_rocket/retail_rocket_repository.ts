/*
 * Builds and sends the tracking events and fetches the recommendation lists. Each event method
 * supplies only its name and a body builder; send reads the device id, adds the partner query and
 * posts. The list methods build a shop address and share getList, which turns every failed request
 * or status other than 200 into a RecommendationError. Events report a failed post as false,
 * whereas lists throw. Most calls need the configuration and throw without it.
 */
import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';
import { platform } from '@/platform/platform';

/** A recommendation list could not be read. */
export class RecommendationError extends Error {
  constructor() {
    super('Failed to get Recommendation Retail Rocket');
    this.name = 'RecommendationError';
  }
}

/** A product record of the shop module's lists, handed on unchanged to the product tile. */
export type RecommendedProduct = Readonly<Record<string, unknown>>;

const MODULE = ['modules', 'zazododo_mobile_helpers_id'] as const;

/** "yyyy-MM-ddTHH:mm:ssZ" in UTC. */
export function trackingTimestamp(at: Date): string {
  // Keeps the first 19 characters, so 2026-12-21T10:01:05.000Z becomes 2026-12-21T10:01:05Z.
  // Milliseconds are cut off, not rounded.
  return `${at.toISOString().slice(0, 19)}Z`;
}

/**
 * The door to the recommendation service: tracking events to its API and the shop module's recommended
 * lists. Every event carries the moment it is sent.
 */
export class RetailRocketRepository {
  readonly network = Network.instance;
  readonly pref = Pref.instance;
  deviceModel = '';
  deviceOs = '';
  /**
   * Empty until getDeviceDetails has run, so it must not be used as a session id before that.
   */
  deviceId = '';

  constructor(
    readonly config?: Config,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** [model or name, "os: " + version, device id]; the id is the session id of every event. */
  async getDeviceDetails(): Promise<[string, string, string]> {
    try {
      const device = platform().device;
      // The fields are set only after all three reads succeed, so a failed read leaves the earlier
      // values in place. A device without osVersion gives an empty version, and the text is then
      // "os: ".
      const [model, version, id] = await Promise.all([
        device.model(),
        device.osVersion ? device.osVersion() : Promise.resolve(''),
        device.deviceId(),
      ]);
      this.deviceModel = model;
      this.deviceOs = `os: ${version}`;
      this.deviceId = id;
      return [this.deviceModel, this.deviceOs, this.deviceId];
    } catch (e) {
      log('Failed to get platform version');
      // Passed on to the caller: send awaits this outside its try, so an event without device
      // details rejects and does not answer false.
      throw e;
    }
  }

  view(productId: number, stockId: string): Promise<boolean> {
    // The builder runs later, once send knows the session id and the time. Its members are
    // serialized in the order written here.
    return this.send('view', (session, timestamp) => ({
      sessionExternalId: session,
      productId,
      stockId: upper(stockId),
      timestamp,
    }));
  }

  groupView(groupId: number, productIds: readonly number[], stockId: string): Promise<boolean> {
    return this.send('groupView', (session, timestamp) => ({
      sessionExternalId: session,
      groupId,
      productIds: [...productIds],
      stockId: upper(stockId),
      timestamp,
    }));
  }

  /**
   * The stock id may be a number here: 5 is sent as the text "5".
   */
  addToBasket(productId: number, stockId: unknown): Promise<boolean> {
    return this.send('addToBasket', (session, timestamp) => ({
      sessionExternalId: session,
      productId,
      stockId: upper(stockId),
      timestamp,
    }));
  }

  /** Sends nothing and answers undefined when the repository has no configuration. */
  async search(searchPhrase: string, stockId: string): Promise<boolean | undefined> {
    // Runs before the configuration check, so a failing device read rejects even where nothing
    // would be sent. The true passed to send below keeps it from reading the details a second
    // time.
    await this.getDeviceDetails();
    if (!this.config) return undefined;
    return this.send(
      'search',
      (session, timestamp) => ({
        sessionExternalId: session,
        searchPhrase,
        stockId: upper(stockId),
        timestamp,
      }),
      true,
    );
  }

  async setContact(stockId: string): Promise<boolean> {
    // Both values are read before send starts, because the body builder is synchronous and cannot
    // wait for them.
    const email = await this.pref.getEmail();
    const customerId = await this.pref.getCustomerId();
    return this.send('setContact', (session, timestamp) => ({
      contactExternalId: customerId,
      sessionExternalId: session,
      email,
      stockId: upper(stockId),
      timestamp,
    }));
  }

  order(
    productId: number,
    transaction: number,
    quantity: number,
    price: number,
    stockId: string,
  ): Promise<boolean> {
    // The false is the default, written out only to reach the content type after it.
    return this.send(
      'order',
      (session, timestamp) => ({
        sessionExternalId: session,
        productId,
        stockId: upper(stockId),
        timestamp,
        quantity,
        price,
        transaction,
      }),
      false,
      'application/json; charset=utf-8',
    );
  }

  /** The similar products of a product page ("data" of the answer; undefined when it has none). */
  getProductPageSimilar(productId: string, language: string): Promise<RecommendedProduct[] | undefined> {
    return this.productPageList('product-page-similar-recomendation.php', productId, language);
  }

  /** The cross-sell products of a product page. */
  getProductPageRecomend(productId: string, language: string): Promise<RecommendedProduct[] | undefined> {
    return this.productPageList('product-page-cross-recomendation.php', productId, language);
  }

  /** The shopper's selected-for-you list: the whole answer. */
  async getDataProduct(language: string, subjectId: string): Promise<unknown> {
    // English is asked for as 1 and every other language as 0. An empty subject id still goes into
    // the query, for a guest.
    const url = buildUrl(
      this.requireConfig(),
      this.requireConfig().baseUrl,
      [...MODULE, 'product', 'selected_for_you.php'],
      [
        ['lang', language === 'en' ? '1' : '0'],
        ['sub', subjectId],
      ],
    );
    // Returned without a check of its shape; the model is what insists on an array.
    return this.getList(url);
  }

  /**
   * Both product-page lists differ only in the file asked for. The answer must be an object with
   * an array in data: {"data": []} gives an empty list, while {} gives undefined, which the model
   * treats as a failure.
   */
  private async productPageList(
    file: string,
    productId: string,
    language: string,
  ): Promise<RecommendedProduct[] | undefined> {
    const config = this.requireConfig();
    const url = buildUrl(
      config,
      config.baseUrl,
      [...MODULE, 'recomendation', file],
      [
        ['id_lang', language === 'en' ? '1' : '0'],
        ['id_product', productId],
      ],
    );
    // This address holds the language and product id. The one in getDataProduct carries the
    // subject id and is not logged.
    log('Recommendation list', url);
    const body = (await this.getList(url)) as { data?: unknown } | null;
    // The first test is for null, whose typeof is also "object".
    const data = body && typeof body === 'object' ? body.data : undefined;
    return Array.isArray(data) ? (data as RecommendedProduct[]) : undefined;
  }

  private async getList(url: string): Promise<unknown> {
    let response;
    try {
      response = await Network.instance.backOfficeNetwork(this.requireConfig()).get<unknown>(url);
    } catch (e) {
      log('Recommendation list failed without an answer', e instanceof Error ? e.message : 'unknown');
      throw new RecommendationError();
    }
    // The list follows the shopper's subject id: only its size goes to the log.
    const size = Array.isArray(response.data) ? `${response.data.length} items` : typeof response.data;
    // Logged before the status check, so that a refused answer leaves its status in the log too.
    log('Recommendation list answer', response.status, size);
    if (response.status !== 200) throw new RecommendationError();
    return response.data;
  }

  private requireConfig(): Config {
    if (!this.config) throw new Error('The recommendation service needs the configuration');
    return this.config;
  }

  /**
   * Resolves to true for an answer of any status and to false when the post throws. Missing device
   * details or configuration reject instead, as both are read before the try. Pass detailsRead
   * only after getDeviceDetails has finished, or the session id may be empty.
   */
  private async send(
    event: string,
    body: (session: string, timestamp: string) => Record<string, unknown>,
    detailsRead = false,
    contentType?: string,
  ): Promise<boolean> {
    if (!detailsRead) await this.getDeviceDetails();
    const config = this.requireConfig();
    // The empty last segment gives the path its closing slash, as in /1.0/view/.
    const url = buildUrl(
      config,
      config.retailRocket,
      ['1.0', event, ''],
      [
        ['partnerId', config.retailRocketPartnerId],
        ['apiKey', config.retailRocketApiKey],
      ],
    );
    try {
      // The clock is read here, after the device details, so the timestamp is not older than that
      // wait. Undefined headers leave the content type to the client.
      await Network.instance
        .retailRocketNetwork()
        .post(url, body(this.deviceId, trackingTimestamp(this.now())), {
          headers: contentType ? { 'Content-Type': contentType } : undefined,
        });
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Converted to text first because numbers have no toUpperCase: "en" gives "EN" and 5 gives "5".
 */
function upper(stockId: unknown): string {
  return String(stockId).toUpperCase();
}
