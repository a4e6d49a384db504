/*
 * Starts the shared harness once, registers the journeys under one suite and closes the harness
 * when they are done. Registration happens while the suite is being built, before the `before`
 * hook has run, so the journeys get a function that looks the harness up later instead of the
 * harness itself. The journeys run one at a time in the order they are registered, and data
 * changed in the back ends by one is still there for the next.
 */
import { after, before, describe } from 'node:test';

import { startHarness, type Harness } from './harness';
import { registerAddressJourneys } from './journeys/addresses';
import { registerAccountJourneys } from './journeys/account';
import { registerActivityBookingJourneys } from './journeys/activity_booking';
import { registerBookingCardJourneys } from './journeys/booking_cards';
import { registerBookingHomeJourneys } from './journeys/booking_home';
import { registerBookingListJourneys } from './journeys/booking_lists';
import { registerCartJourneys } from './journeys/cart';
import { registerHouseJourneys } from './journeys/house';
import { registerHomeJourneys } from './journeys/home';
import { registerShellJourneys } from './journeys/shell';
import { registerContentJourneys } from './journeys/content';
import { registerFulfilmentJourneys } from './journeys/fulfilment';
import { registerLanguageJourneys } from './journeys/language';
import { registerLazyWorldJourneys } from './journeys/lazy_worlds';
import { registerMenuJourneys } from './journeys/menu';
import { registerPaymentJourneys } from './journeys/payment';
import { registerLinkJourneys } from './journeys/links';
import { registerSearchJourneys } from './journeys/search';
import { registerGlobalSearchJourneys } from './journeys/global_search';
import { registerServingJourneys } from './journeys/serving';
import { registerSignInJourneys } from './journeys/sign_in';
import { registerStartJourneys } from './journeys/start';
import { registerStoreJourneys } from './journeys/stores';
import { registerReviewGalleryJourneys, registerReviewJourneys } from './journeys/review';
import { registerWishlistJourneys } from './journeys/wishlist';
import { registerCheckoutJourneys } from './journeys/checkout';
import { registerProductPageJourneys } from './journeys/product_page';
import { registerPurchaseHistoryJourneys } from './journeys/purchase_history';
import { registerProfileJourneys } from './journeys/profile';
import { registerOrderDetailJourneys } from './journeys/order_detail';
import { registerCommunityJourneys } from './journeys/community';
import { registerPostCardJourneys } from './journeys/post_card';

// Every journey runs against one web build, one set of back ends and one browser.
describe('end to end', { concurrency: false }, () => {
  // Filled by the `before` hook and read through `harness`; it stays empty while the journeys are
  // being registered.
  const h: { current?: Harness } = {};
  before(async () => {
    h.current = await startHarness();
  });
  after(async () => {
    // The optional call covers a failed start: `current` is then unset and there is nothing to
    // close.
    await h.current?.close();
  });
  // Must be called from inside a test or hook. A register function that calls it directly, while
  // the suite is still being built, gets this error at once instead of an undefined harness
  // failing somewhere further on.
  const harness = () => {
    if (!h.current) throw new Error('harness not started');
    return h.current;
  };
  // The order of these calls is the order of the run. A new journey that changes shared data
  // should either restore it or be placed after those that rely on the seeded state.
  registerStartJourneys(harness);
  registerShellJourneys(harness);
  registerLanguageJourneys(harness);
  registerWishlistJourneys(harness);
  registerPurchaseHistoryJourneys(harness);
  registerMenuJourneys(harness);
  registerSignInJourneys(harness);
  registerLinkJourneys(harness);
  registerSearchJourneys(harness);
  registerGlobalSearchJourneys(harness);
  registerStoreJourneys(harness);
  registerContentJourneys(harness);
  registerReviewJourneys(harness);
  registerReviewGalleryJourneys(harness);
  registerFulfilmentJourneys(harness);
  // Takes no harness, so these journeys do not get the shared browser and back ends from here.
  registerServingJourneys();
  registerHouseJourneys(harness);
  registerAddressJourneys(harness);
  registerHomeJourneys(harness);
  registerBookingCardJourneys(harness);
  registerActivityBookingJourneys(harness);
  registerBookingHomeJourneys(harness);
  registerBookingListJourneys(harness);
  registerProductPageJourneys(harness);
  registerAccountJourneys(harness);
  registerCartJourneys(harness);
  registerPaymentJourneys(harness);
  registerLazyWorldJourneys(harness);
  registerCheckoutJourneys(harness);
  registerOrderDetailJourneys(harness);
  registerCommunityJourneys(harness);
  registerPostCardJourneys(harness);
  // Last: it unlinks Rina's wallet and renames her.
  registerProfileJourneys(harness);
});
