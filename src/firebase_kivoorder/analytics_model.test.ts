/*
 * Exercises the analytics model against an in-memory service that records events, so each test can
 * read back what was sent. The model looks its service up through the platform on every call,
 * which is why installing a fresh recorder is enough to redirect it. The model and its route
 * observer are kept in static fields, so they have to be dropped between tests.
 */
import { Pref } from '@/database/shared_pref';
import { Customer } from '@/records/customer';
import { MemoryAnalytics } from '@/platform/analytics';
import { installPlatform, resetPlatform } from '@/platform/platform';

import { AnalyticsModel } from './analytics_model';

let analytics: MemoryAnalytics;

beforeEach(() => {
  resetPlatform();
  analytics = new MemoryAnalytics();
  installPlatform({ analytics });
  // The observer remembers the key of the last route it saw; left in place, it would swallow a
  // first route with that same key in a later test.
  AnalyticsModel.reset();
});

describe('AnalyticsModel', () => {
  it('is one instance wherever it is constructed', () => {
    expect(new AnalyticsModel()).toBe(new AnalyticsModel());
  });

  // Rows are built before beforeEach runs, so each holds a function that receives the model
  // instead of holding a model itself.
  it.each([
    ['logLogin', (m: AnalyticsModel) => m.logLogin(), { name: 'login', params: undefined }],
    ['logSignUp', (m: AnalyticsModel) => m.logSignUp(), { name: 'sign_up', params: { method: 'person_id' } }],
    [
      'logSearch',
      (m: AnalyticsModel) => m.logSearch('sepatu'),
      { name: 'view_search_results', params: { search_term: 'sepatu' } },
    ],
    [
      'logViewItemList with a name',
      (m: AnalyticsModel) => m.logViewItemList(''),
      { name: 'view_item_list', params: { item_list_name: '' } },
    ],
    [
      'logViewItemList without one',
      (m: AnalyticsModel) => m.logViewItemList(),
      { name: 'view_item_list', params: undefined },
    ],
    [
      'logViewPromotion',
      (m: AnalyticsModel) => m.logViewPromotion('A1', 'Shoe', 2),
      {
        name: 'view_promotion',
        params: { items: [{ item_category: '-', item_id: 'A1', item_name: 'Shoe', quantity: 2 }] },
      },
    ],
    [
      'logAddToCart',
      (m: AnalyticsModel) => m.logAddToCart('A1', 'Shoe', 150000.5, 2, 300001),
      {
        name: 'add_to_cart',
        params: {
          items: [{ item_category: '-', item_id: 'A1', item_name: 'Shoe', price: 150000.5, quantity: 2 }],
          value: 300001,
          currency: 'IDR',
        },
      },
    ],
  ])('%s sends its event with exactly its parameters', async (_what, call, event) => {
    await call(new AnalyticsModel());
    // Comparing the whole list also catches an extra event. toEqual treats an undefined params the
    // same as a missing one.
    expect(analytics.events).toEqual([event]);
  });

  it('sets the user id from the stored customer, or the empty text without one', async () => {
    await new AnalyticsModel().setUserId();
    expect(analytics.userId).toBe('');
    await Pref.instance.saveCustomer(
      Customer.fromJson({ id_customer: '7', person_id: 'P-77', channel_optin: false }),
    );
    // The customer is read again on each call, so the one just saved is picked up although the
    // model instance is the same.
    await new AnalyticsModel().setUserId();
    expect(analytics.userId).toBe('P-77');
  });

  it('reports a screen view for each new current route, the page come back to included, and none for unnamed ones', () => {
    const observer = AnalyticsModel.observer;
    observer.didChangeRoute({ key: 'a', name: 'home' });
    observer.didChangeRoute({ key: 'a', name: 'home' });
    observer.didChangeRoute({ key: 'b', name: 'cart_screen' });
    // The unnamed route sends nothing but still becomes the current key. That is why going back to
    // 'b' counts as a change: a, a, b, c, b gives home, cart_screen, cart_screen.
    observer.didChangeRoute({ key: 'c', name: undefined });
    observer.didChangeRoute({ key: 'b', name: 'cart_screen' });
    expect(analytics.events.map((e) => e.params?.screen_name)).toEqual([
      'home',
      'cart_screen',
      'cart_screen',
    ]);
  });
});
