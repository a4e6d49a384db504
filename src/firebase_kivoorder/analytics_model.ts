import { Pref } from '@/database/shared_pref';
import type { Analytics, AnalyticsItem, AnalyticsParams } from '@/platform/analytics';
import { platform } from '@/platform/platform';

/** The route a navigator shows; `name` is absent for a route pushed without a name. */
export interface ObservedRoute {
  key: string;
  name: string | undefined;
}

/**
 * Reports a screen view, under the route's name, whenever the navigator's current page changes: a push, a
 * replacement, or the page that becomes current again after a pop. Unnamed routes are not reported.
 */
export class AnalyticsNavigationObserver {
  private currentKey: string | undefined;

  constructor(private readonly analytics: () => Analytics) {}

  didChangeRoute(route: ObservedRoute | undefined): void {
    if (!route || route.key === this.currentKey) return;
    this.currentKey = route.key;
    if (!route.name) return;
    // A refused screen view is ignored.
    void this.analytics()
      .logScreenView(route.name)
      .catch(() => {});
  }
}

function itemRecord(item: {
  itemId?: string;
  itemName?: string;
  price?: number;
  quantity?: number;
}): AnalyticsItem {
  const out: AnalyticsItem = { item_category: '-' };
  if (item.itemId !== undefined) out.item_id = item.itemId;
  if (item.itemName !== undefined) out.item_name = item.itemName;
  if (item.price !== undefined) out.price = item.price;
  if (item.quantity !== undefined) out.quantity = item.quantity;
  return out;
}

/** The app's analytics: one handle, the navigation observer and the commerce and account events. */
export class AnalyticsModel {
  private static _instance: AnalyticsModel | undefined;
  private static _observer: AnalyticsNavigationObserver | undefined;

  readonly pref!: Pref;

  constructor() {
    // Constructing it anywhere hands out the one instance.
    if (AnalyticsModel._instance) return AnalyticsModel._instance;
    this.pref = Pref.instance;
    AnalyticsModel._instance = this;
  }

  static get instance(): AnalyticsModel {
    return new AnalyticsModel();
  }

  /** The analytics service handle every subsystem logs through; read on each use. */
  static get firebaseAnalytics(): Analytics {
    return platform().analytics;
  }

  static get observer(): AnalyticsNavigationObserver {
    AnalyticsModel._observer ??= new AnalyticsNavigationObserver(() => AnalyticsModel.firebaseAnalytics);
    return AnalyticsModel._observer;
  }

  /** Forgets the instance and the observer (tests). */
  static reset(): void {
    AnalyticsModel._instance = undefined;
    AnalyticsModel._observer = undefined;
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return AnalyticsModel.firebaseAnalytics.setCollectionEnabled(enabled);
  }

  logAppOpen(): Promise<void> {
    return AnalyticsModel.firebaseAnalytics.logAppOpen();
  }

  logLogin(): Promise<void> {
    return AnalyticsModel.firebaseAnalytics.logEvent('login');
  }

  logSignUp(): Promise<void> {
    return AnalyticsModel.firebaseAnalytics.logEvent('sign_up', { method: 'person_id' });
  }

  /** The analytics user id is the stored customer's person id ("" with none stored). */
  async setUserId(): Promise<void> {
    const customer = await this.pref.readCustomer();
    await AnalyticsModel.firebaseAnalytics.setUserId(customer.personId ?? '');
  }

  logSearch(searchTerm: string): Promise<void> {
    return AnalyticsModel.firebaseAnalytics.logEvent('view_search_results', { search_term: searchTerm });
  }

  logViewItemList(itemListName?: string): Promise<void> {
    const params: AnalyticsParams | undefined =
      itemListName === undefined ? undefined : { item_list_name: itemListName };
    return AnalyticsModel.firebaseAnalytics.logEvent('view_item_list', params);
  }

  logViewPromotion(itemId: string, itemName: string, quantity: number): Promise<void> {
    return AnalyticsModel.firebaseAnalytics.logEvent('view_promotion', {
      items: [itemRecord({ itemId, itemName, quantity })],
    });
  }

  logAddToCart(
    itemId: string,
    itemName: string,
    price: number,
    quantity: number,
    value: number,
  ): Promise<void> {
    return AnalyticsModel.firebaseAnalytics.logEvent('add_to_cart', {
      items: [itemRecord({ itemId, itemName, price, quantity })],
      value,
      currency: 'IDR',
    });
  }
}
