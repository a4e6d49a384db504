import type { CartModel } from '@/cart/cart_model';
import type { CartRow } from '@/cart/cart';
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { log } from '@/core/logger';
import type { HoldsUserData } from '@/core/user_data';
import { Pref } from '@/database/shared_pref';
import { checkToken } from '@/login/session';
import { Network } from '@/network/network';
import type { GantryConfig } from '@/records/gantry_config';
import type { CustomerAddress } from '@/shop/address/customer_address';
import { OrderRepository } from '@/shop/purchase/order_repository';
import { Carrier } from '@/shop/shipping/carrier';
import type { CarrierModel } from '@/shop/shipping/carrier_model';
import { JsonDecimal, jsonText } from '@/utils/json_text';
import { readAhead } from '@/utils/read_ahead';

import { CustomSelectDelivery } from './custom_select_delivery';
import { loadGantryConfig } from './gantry_config_load';
import type { AvabilitiesCarrier, Delivery } from './gantry_carrier';
import type { DetailPickupStore, ListPickupStore } from './gantry_pickup';
import { GantryRepository, type CarrierItem } from './gantry_repository';
import type { SkuCheckout } from './sku_checkout';

/** The carrier the shop sends through confirmation without online payment. */
export const CASH_ON_DELIVERY_CARRIER = '466';

export class GantryViewState {
  constructor(public loading = false) {}
}

/** The busy flag of the checkout that a submission drives; the checkout model notifies its own screens. */
export interface CheckoutBusy {
  setBusy(busy: boolean): void;
}

function quantityOf(text: string): number {
  if (!/^\s*\d+\s*$/.test(text)) throw new Error(`Not a quantity: "${text}"`);
  return Number.parseInt(text, 10);
}

/** The shop checkout's way through the fulfilment platform, app-wide. */
/** How long reads taken ahead of the offers request stay good for it. */
const AHEAD_FOR_MS = 20_000;

const skuIdsOf = (rows: readonly CartRow[]) => rows.map((r) => r.idProductAttribute).join(', ');

export class GantryModel extends ChangeNotifier implements HoldsUserData {
  carrierAvailability: AvabilitiesCarrier | null = null;
  skuCheckout: SkuCheckout | null = null;
  deliveryAddress: CustomerAddress | null = null;
  listSelectDelivery: CustomSelectDelivery[] = [];
  errorMessage: string | null = null;
  viewState = new GantryViewState();
  readonly gantryRepository: GantryRepository;
  readonly orderRepository: OrderRepository;
  readonly pref = Pref.instance;

  constructor(readonly config: Config) {
    super();
    this.gantryRepository = new GantryRepository(Network.instance, config, Pref.instance);
    this.orderRepository = new OrderRepository(Network.instance, Pref.instance, config);
  }

  /**
   * The SKU lookup and platform token read before the offers are asked, and the release of a cart's earlier
   * reservations once that cart is known (the checkout's opening).
   */
  private ahead:
    | {
        ids: string;
        at: number;
        skus: Promise<SkuCheckout>;
        token: Promise<string>;
        release?: { cartId: string; done: Promise<unknown> };
      }
    | undefined;

  clearUserData(): void {
    this.ahead = undefined;
    this.carrierAvailability = null;
    this.skuCheckout = null;
    this.deliveryAddress = null;
    this.listSelectDelivery = [];
    this.errorMessage = null;
    this.notifyListeners();
  }

  private async identityToken(): Promise<string> {
    return (await this.orderRepository.fetchPaskoToken()).accessToken;
  }

  /** The stored sign-in checked (refreshed when expired), then the platform's token. */
  private async checkedIdentityToken(): Promise<string> {
    const stored = await this.pref.readAccessToken();
    await checkToken(stored.accessToken ?? '', this.config);
    return this.identityToken();
  }

  /**
   * Starts the SKU lookup of these rows and the platform token ahead of the offers request, which takes them
   * when it comes soon after for the same rows (the checkout reads them beside its cart's reload).
   */
  readOffersInputsAhead(cartRows: readonly CartRow[]): void {
    const ids = skuIdsOf(cartRows);
    this.ahead = {
      ids,
      at: Date.now(),
      skus: readAhead(this.getSkuCheckoutRanta(ids)),
      token: readAhead(this.checkedIdentityToken()),
    };
  }

  /**
   * Releases the cart's earlier reservations with the token read ahead, before the offers request takes its
   * turn (it then counts it done). The release is the platform's alone and needs nothing of the shop's cart
   * but its id, so the checkout sends it beside its address steps, once the cart reload has shown the cart is
   * still open. Nothing without inputs read ahead.
   */
  releaseAhead(cartId: string): void {
    const ahead = this.ahead;
    if (!ahead) return;
    ahead.release = { cartId, done: readAhead(ahead.token.then((t) => this.release(cartId, t))) };
  }

  private async release(cartId: string, token: string): Promise<boolean> {
    return this.gantryRepository.postUnbook(await this.pref.getGantryConfig(), cartId, token);
  }

  /** Fetches and stores the fulfilment configuration; never fails, every failure is no. */
  async getConfigGantry(): Promise<boolean> {
    const loaded = await loadGantryConfig(() => this.gantryRepository.fetchGantryConfig(), this.pref);
    return loaded ? this.onSuccessGetPickUp() : this.onErrorGetPickUp();
  }

  getGantryConfig(): Promise<GantryConfig> {
    return this.pref.getGantryConfig();
  }

  /** The platform's offers for the cart and address; an answer without `status` leaves the model as it was. */
  async getCarrierRanta(
    address: CustomerAddress,
    cartModel: CartModel,
    cartRows: readonly CartRow[],
  ): Promise<AvabilitiesCarrier> {
    const ids = skuIdsOf(cartRows);
    const ahead = this.ahead;
    this.ahead = undefined;
    const fresh = ahead !== undefined && ahead.ids === ids && Date.now() - ahead.at < AHEAD_FOR_MS;
    // The SKU lookup needs no token: it goes out beside the token steps, and a failure of either ends here.
    const [config, token, skus] = await Promise.all([
      this.pref.getGantryConfig(),
      (fresh ? ahead.token : this.checkedIdentityToken()).then((identity) => {
        this.deliveryAddress = address;
        return identity;
      }),
      fresh ? ahead.skus : this.getSkuCheckoutRanta(ids),
    ]);
    this.skuCheckout = skus;
    const items: CarrierItem[] = skus.result.map((result) => {
      const row = cartRows.find((r) => r.idProductAttribute === result.idProductAttribute);
      if (!row) throw new Error(`No cart row for combination ${result.idProductAttribute ?? ''}`);
      return {
        price: {
          amount: cartModel.getSkuPrice(row),
          tax_rate: config.data?.taxRate ?? null,
          currency: 'IDR',
        },
        quantity: quantityOf(cartModel.getQty(row)),
        sku_id: result.skuId ?? '',
      };
    });
    const cartId = cartModel.cart?.id;
    if (!cartModel.cart || !cartId) throw new Error('No current cart');
    // A release sent ahead for this cart counts, whatever its rows; one that failed (say before the
    // configuration was stored) is asked again in its turn.
    const released =
      ahead?.release?.cartId === cartId && Date.now() - ahead.at < AHEAD_FOR_MS
        ? ahead.release.done
        : undefined;
    await (released
      ? released.catch(() => this.release(cartId, token))
      : this.gantryRepository.postUnbook(config, cartId, token));
    const answer = await this.gantryRepository.getAvaibilitiesCarrierRanta(
      config,
      address,
      cartId,
      items,
      token,
    );
    if (answer.status !== null) this.setAvaibilitiesCarier(answer);
    return answer;
  }

  setAvaibilitiesCarier(availability: AvabilitiesCarrier | null): void {
    this.listSelectDelivery = [];
    this.carrierAvailability = availability;
    this.notifyListeners();
  }

  getSkuCheckoutRanta(idProductAttributes: string): Promise<SkuCheckout> {
    return this.gantryRepository.getSKUCheckout(idProductAttributes);
  }

  /** Latitude then longitude of the address, as the platform's geocoding gives them. */
  async getLongLatRanta(address: CustomerAddress): Promise<[unknown, unknown]> {
    let config = await this.pref.getGantryConfig();
    if (!config.data?.gantryTranslateGetLocation) {
      await this.getConfigGantry();
      config = await this.pref.getGantryConfig();
    }
    const token = await this.identityToken();
    const d = config.data;
    const location = await this.gantryRepository.getLangLatRanta(
      [
        address.city,
        address.stateAddress?.name ?? '',
        `${address.address1} ${address.address2}`,
        address.postcode,
      ],
      d?.xApiKey ?? '',
      d?.xRantaPlatform ?? '',
      token,
      d?.gantryTranslateGetLocation ?? '',
    );
    return [location.lat, location.lng];
  }

  /**
   * Records the choice for one parcel and sets the cart's carrier: the configured carrier, or cash on
   * delivery when every chosen delivery allows it; its price is the sum of the chosen slots' costs.
   */
  async setDeliveryCarier(
    carrierModel: CarrierModel,
    delivery: Delivery,
    index: number,
    detailPickupStore?: DetailPickupStore | null,
  ): Promise<void> {
    const config = await this.pref.getGantryConfig();
    // Written and read back, so the selection holds copies.
    const text = jsonText({
      index,
      delivery: delivery.toJson(),
      detail_pickup: detailPickupStore ? detailPickupStore.toJson() : null,
    });
    const selection = CustomSelectDelivery.fromJson(JSON.parse(text));
    this.listSelectDelivery = [...this.listSelectDelivery.filter((s) => s.index !== index), selection];
    const price = this.listSelectDelivery.reduce(
      (sum, s) => sum + (s.delivery.deliverySlots[0]?.cost.amount ?? 0),
      0.0,
    );
    // A parcel that must be paid online keeps the whole order online.
    const cash = this.listSelectDelivery.every((s) => s.delivery.cashOnDeliveryAllowed === true);
    const carrierId = config.data?.carrierId ?? '';
    const carrier = Carrier.fromJson({
      id: carrierId,
      id_carrier: cash ? CASH_ON_DELIVERY_CARRIER : carrierId,
      name: '',
      delay: '',
      img: '',
      price: new JsonDecimal(price),
    });
    carrierModel.setCarrier(carrier);
  }

  getListSelectDelivery(index: number, fulfillmentType: string): CustomSelectDelivery | null {
    return (
      this.listSelectDelivery.find(
        (s) => s.index === index && s.delivery.fulfillmentType === fulfillmentType,
      ) ?? null
    );
  }

  /** The pickup stores for one store-pickup delivery; `loading` while it runs, cleared however it ends. */
  async getDetailPickupStoreRanta(
    containerId: string,
    deliveryId: string,
    cartId: string,
    offerId: string,
    scenarioId: string,
    shippingId: string,
  ): Promise<ListPickupStore> {
    return this.whileLoading(async (config, token) => {
      if (!this.deliveryAddress) throw new Error('No delivery address');
      return this.gantryRepository.getDetailPickupStore(
        config,
        containerId,
        this.deliveryAddress,
        deliveryId,
        cartId,
        config.data?.merchantId ?? null,
        offerId,
        scenarioId,
        shippingId,
        token,
      );
    });
  }

  /** Books the chosen pickup store; `loading` while it runs, cleared however it ends. */
  async postSelectPickupStoreRanta(
    containerId: string,
    deliveryId: string,
    cartId: string,
    offerId: string,
    pickupPointDeliveryId: string,
    pickupPointId: string,
    scenarioId: string,
    shippingId: string,
  ): Promise<boolean> {
    return this.whileLoading((config, token) =>
      this.gantryRepository.postSelectedStorePickupRanta(
        config,
        containerId,
        deliveryId,
        cartId,
        config.data?.merchantId ?? null,
        offerId,
        pickupPointDeliveryId,
        pickupPointId,
        scenarioId,
        shippingId,
        token,
      ),
    );
  }

  // `loading` is shown from the start and cleared however the call ends, with its answer or its error.
  private async whileLoading<T>(call: (config: GantryConfig, token: string) => Promise<T>): Promise<T> {
    this.viewState.loading = true;
    this.notifyListeners();
    try {
      const config = await this.pref.getGantryConfig();
      return await call(config, await this.identityToken());
    } finally {
      this.viewState.loading = false;
      this.notifyListeners();
    }
  }

  /**
   * Submits the chosen shipping to the platform, then records it on the shop cart. Yes leaves the checkout
   * busy (the caller goes on to create the order); every refusal or failure clears it.
   */
  async postOrderRanta(cartId: string, checkout: CheckoutBusy): Promise<boolean> {
    checkout.setBusy(true);
    this.notifyListeners();
    let answer: string;
    try {
      const config = await this.pref.getGantryConfig();
      const token = await this.identityToken();
      const availability = this.carrierAvailability;
      if (!availability) throw new Error('No delivery offer');
      answer = await this.gantryRepository.postSubmitOrderRanta(
        availability,
        config,
        this.deliveryAddress,
        cartId,
        this.listSelectDelivery,
        token,
      );
      if (answer !== 'true') {
        checkout.setBusy(false);
        this.errorMessage = answer;
        return this.onErrorGetPickUp();
      }
      const status = await this.gantryRepository.postOrderRanta(
        availability,
        config,
        this.deliveryAddress,
        cartId,
        this.listSelectDelivery,
      );
      if (status === 200) return this.onSuccessGetPickUp();
    } catch (e) {
      log('Fulfilment order failed:', e instanceof Error ? e.message : 'unknown');
    }
    checkout.setBusy(false);
    return this.onErrorGetPickUp();
  }

  onSuccessGetPickUp(): boolean {
    this.viewState.loading = false;
    this.notifyListeners();
    return true;
  }

  onErrorGetPickUp(): boolean {
    this.viewState.loading = false;
    this.notifyListeners();
    return false;
  }
}

registerAppWideModel(GantryModel, (config) => new GantryModel(config));
