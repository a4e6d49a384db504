/*
 * Builds the product page's requests to the shop back office, sends them and turns the answers
 * into typed records. The product, combination, stock and sold-count reads pass each response
 * through expectStatus before parsing, so a record is built only from an answer that got past that
 * check. The notify-me call hands status and body back instead. Form posts share one helper that
 * adds the module path, and language and customer id are read from the preferences for each call
 * that sends them. The scanner class at the end makes a repository per scan and keeps only the
 * last result.
 */
import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { expectStatus } from '@/network/api_failure';
import { Network } from '@/network/network';
import { buildUrl, type QueryInput } from '@/network/url_builder';
import { isJsonMap } from '@/utils/json_fields';

import { ProductAssociations, ProductList } from './product';
import { ProductSold, ProductStocksStore, ProductStocksV3 } from './product_stock';
import { SuperModelProduct } from './super_model_product';

/**
 * Leading path segments of the module's PHP scripts. The post helper adds them itself, while the
 * GET methods that need them spread them in by hand; the two reads under "api" do without.
 */
const MODULE = ['modules', 'zazododo_mobile_helpers_id'] as const;

/**
 * Both combination reads ask for these fields. The names price_with_tax, price_reduction and
 * price_without_reduction come back in the price[...] entries of combinationsUrl, so renaming one
 * means changing both places.
 */
const COMBINATION_DISPLAY =
  '[id, id_product, price_with_tax, reference, price_reduction, price_without_reduction, quantity]';

/** X123 is sent as 99123: the back office keeps "X" super models under a numeric id. */
export function rewriteSuperModelId(id: string): string {
  // The test is case-sensitive and looks at the first character only: "X123" becomes "99123",
  // while "x123" and "8400103" pass unchanged. In this class only fetchStockInformation applies
  // it; the other calls send the id as given.
  return id.startsWith('X') ? `99${id.slice(1)}` : id;
}

/** The answer of the notify-me call as it came: its status and its body. */
export interface NotifyMeAnswer {
  /**
   * Not compared with 200 before it is returned, so the caller has to look at it before reading
   * anything into the body.
   */
  status: number;
  body: unknown;
}

/** Every call of the product page to the shop back office. */
export class ProductRepository {
  /**
   * The repository keeps its three collaborators but no answer, so making a new instance for a
   * single call loses nothing.
   */
  constructor(
    readonly network: Network,
    readonly pref: Pref,
    readonly config: Config,
  ) {}

  /**
   * A getter rather than a field: the client is asked for at each request, not fixed when the
   * repository is made.
   */
  private get client() {
    return this.network.backOfficeNetwork(this.config);
  }

  private url(segments: readonly string[], query?: QueryInput): string {
    return buildUrl(this.config, this.config.baseUrl, segments, query);
  }

  private async idLang(): Promise<string> {
    // The || also replaces an empty string, not just a missing value, so the form never carries a
    // blank id_lang.
    return (await this.pref.readCustomer()).idLang || '1';
  }

  /**
   * Callers pass only the segments after MODULE. The URL is returned with the response so that
   * they can log it, and judging the status is left to them.
   */
  private async post(segments: readonly string[], fields: readonly (readonly [string, string])[]) {
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    const url = this.url([...MODULE, ...segments]);
    return { url, response: await this.client.post<unknown>(url, form) };
  }

  async fetchProductDetail(id: string): Promise<ProductList> {
    const url = this.url(
      ['api', 'products'],
      [
        ['io_format', 'JSON'],
        ['filter[id]', id],
        ['filter[active]', '1'],
        ['display', '[id, link_rewrite]'],
      ],
    );
    const response = await this.client.get<unknown>(url);
    expectStatus(response, 200, 'Failed to get Product');
    // An array in place of the expected object is read as no product found, and must be caught
    // before fromJson, which is meant for the object form.
    if (Array.isArray(response.data)) return new ProductList(null);
    return ProductList.fromJson(response.data);
  }

  async fetchSuperModel(superModel: string): Promise<SuperModelProduct> {
    const url = this.url([...MODULE, 'product-description.php'], [['super_model', superModel]]);
    const response = await this.client.get<unknown>(url);
    // Logged ahead of expectStatus so that an answer with a bad status still leaves its URL and
    // body in the log.
    log(url);
    log(response.data);
    expectStatus(response, 200, 'Failed to get SuperModel');
    return SuperModelProduct.fromJson(response.data);
  }

  /**
   * Shared by both combination reads so that they ask for the same fields and price rules:
   * filter[id_product] selects by the owning product, filter[id] by the combination's own id.
   */
  private combinationsUrl(filter: 'filter[id_product]' | 'filter[id]', value: string): string {
    return this.url(
      ['api', 'combinations'],
      [
        ['io_format', 'JSON'],
        [filter, value],
        ['display', COMBINATION_DISPLAY],
        ['price[price_with_tax][use_tax]', '1'],
        ['price[price_reduction][only_reduction]', '1'],
        ['price[price_without_reduction][use_reduction]', '0'],
      ],
    );
  }

  async fetchProductAssociations(idProduct: string): Promise<ProductAssociations> {
    const url = this.combinationsUrl('filter[id_product]', idProduct);
    const response = await this.client.get<unknown>(url);
    log(url);
    log(response.data);
    expectStatus(response, 200, 'Failed to get Product Combinations');
    return ProductAssociations.fromJson(response.data);
  }

  async fetchProductAssociationsById(idProductAttribute: string): Promise<ProductAssociations> {
    const response = await this.client.get<unknown>(this.combinationsUrl('filter[id]', idProductAttribute));
    expectStatus(response, 200, 'Failed to get Product Combinations');
    return ProductAssociations.fromJson(response.data);
  }

  async fetchProductStockV3(idProduct: string): Promise<ProductStocksV3> {
    const idLang = await this.idLang();
    const { url, response } = await this.post(
      ['product', 'store-stock-by-id-product_v4.php'],
      [
        ['id_product', idProduct],
        ['id_lang', idLang],
        ['type', 'guest'],
      ],
    );
    log(url);
    log(response.data);
    expectStatus(response, 200, 'Failed to get Stock Availability');
    // There is no shortcut for an empty answer here: a body without a "result" list makes
    // requiredList throw.
    return ProductStocksV3.fromJson(response.data);
  }

  /** Stock per store of one combination; an empty combination id is sent as "00000". */
  async fetchStockInformation(idProduct: string, idProductAttribute: string): Promise<ProductStocksStore> {
    const attribute = idProductAttribute.length > 0 ? idProductAttribute : '00000';
    // Awaited before the form is put together, since post takes finished string pairs.
    const idLang = await this.idLang();
    const { url, response } = await this.post(
      ['product', 'store-stock_v2.php'],
      [
        ['id_product', rewriteSuperModelId(idProduct)],
        ['id_product_attribute', attribute],
        ['id_lang', idLang],
      ],
    );
    log(url);
    log(response.data);
    expectStatus(response, 200, 'Failed to get Product');
    // An array body means no store list at all and gives a null result. An object body must carry
    // "result", or the read fails.
    if (Array.isArray(response.data)) return new ProductStocksStore(null);
    return ProductStocksStore.fromJson(response.data);
  }

  async fetchProductSold(superModelId: string): Promise<ProductSold> {
    const url = this.url(
      [...MODULE, 'product-sold-count', 'get-product-sold-count.php'],
      [['super_model_id', superModelId]],
    );
    const response = await this.client.get<unknown>(url);
    expectStatus(response, 200, 'Failed to get Product');
    // The array form yields a record whose three fields are all null, the sign for no data.
    if (Array.isArray(response.data)) return new ProductSold();
    const body = response.data;
    // The record sits one level down, so {"data": {...}} is unwrapped first. A body that is not a
    // map goes on unchanged, leaving it to fromJson to judge.
    return ProductSold.fromJson(isJsonMap(body) ? body.data : body);
  }

  /** Registers the customer for an out-of-stock article; the answer comes back whatever its status. */
  async notifyMeIfProductOutOfStock(
    idProduct: string,
    idProductAttribute: string,
    customerEmail: string,
    customerMobile: string,
  ): Promise<NotifyMeAnswer> {
    // Read once and used for both id_customer and id_lang, so the two values come from the same
    // customer record. A blank id is sent as "-1" and a blank language as "1".
    const customer = await this.pref.readCustomer();
    const { response } = await this.post(
      ['notify', 'register_v2.php'],
      [
        ['id_customer', customer.id || '-1'],
        ['customer_email', customerEmail],
        ['id_product', idProduct],
        ['id_product_attribute', idProductAttribute],
        ['id_stores', '1'],
        ['id_lang', customer.idLang || '1'],
        ['customer_mobile', customerMobile],
      ],
    );
    return { status: response.status, body: response.data };
  }

  /** The product behind a scanned code: the answer's "data", or null when it is [] or the body is no map. */
  async fetchBarcodeScanResult(ean13: string): Promise<unknown> {
    const url = this.url([...MODULE, 'product', 'product-detail-by-rfid-code.php'], [['ean13', ean13]]);
    const response = await this.client.get<unknown>(url);
    if (!isJsonMap(response.data)) return null;
    const data = response.data.data;
    // Only an empty list counts as nothing found. {"data": [1]} is returned as it is, and
    // getScannerResult then rejects it because it is no map.
    if (Array.isArray(data) && data.length === 0) return null;
    return data ?? null;
  }
}

/** Keeps the last barcode answer of the scanner. */
export class ProductScannerResult {
  /**
   * Null before the first scan and again after a scan that found nothing.
   */
  result: Record<string, unknown> | null = null;

  async getScannerResult(config: Config, code: string): Promise<Record<string, unknown> | null> {
    const answer = await new ProductRepository(
      Network.instance,
      Pref.instance,
      config,
    ).fetchBarcodeScanResult(code);
    // Checked before the assignment, so an answer of the wrong shape, like a failed request,
    // leaves the previous result in place. A null answer passes and does replace it.
    if (answer !== null && !isJsonMap(answer)) throw new Error('Barcode answer is not a product');
    this.result = answer;
    return answer;
  }
}
