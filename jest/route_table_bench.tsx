/*
 * Drives the whole app through its routes: a test takes an argument from SAMPLE_ARGS, navigates
 * with `open`, looks for the id BUILT gives for that route, and reads the navigation state or the
 * logged screen views. routeTableBench must be called while tests are being declared, because it
 * registers the hooks that start the app. SAMPLE_ARGS must have an entry for each RouteName to
 * compile, while BUILT is partial, so the compiler does not report a route left out of it. The
 * sample objects are built once when the module loads, so a change a test makes to one stays for
 * later tests in that file.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { MemoryAnalytics } from '@/platform/analytics';
import { MemoryInAppMessaging } from '@/platform/in_app_messaging';
import { resetPlatform } from '@/platform/platform';
import { SubCarrier } from '@/shop/shipping/sub_carrier';
import { renderAppForTest } from './render_app';
import { CustomerAddress } from '@/shop/address/customer_address';
import { PurchaseHistoryStore } from '@/shop/purchase/purchase_history_store';

import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';
import { DedicatedWebPageContent } from '@/shop/menu/dedicated_web_page_content';
import { MenuScreenContent } from '@/shop/menu/menu_screen_content';

import type { RouteArgsMap, RouteName } from '@/routes/route_names';
import { Promo } from '@/shop/promo/promo';
import { ProductModel } from '@/shop/product_detail/product_model';
import { CartModel } from '@/cart/cart_model';
import { CartRuleModel } from '@/cartrule/cart_rule_model';
import { CarrierModel } from '@/shop/shipping/carrier_model';
import { GantryModel } from '@/shop/gantry/gantry_model';
import { Order } from '@/shop/purchase/order';
import { Config } from '@/config/config';
import { ActivitiesResults } from '@/active/activities/activities';
import { VenueResult } from '@/active/venues/venues';
import { Result } from '@/club/feed/feed_post_list';
import { TransactionResults } from '@/active/order/order_records';
import devMap from '../config/development.json';

// One argument per route, of the route's own record type.
export const SAMPLE_ARGS: { [N in RouteName]: RouteArgsMap[N] } = {
  global_search: { query: 'sepatu lari' },
  login_page: { goToHome: false },
  home_page: { tabIndex: 2 },
  filter_screen: undefined,
  product_by_filter_screen: {
    facetItem: '',
    query: '',
    categoryId: '12',
    categoryName: 'Running',
    filterSearch: 'category:12',
  },
  product_detail_screen: { idSuperModel: '8', idCodeModel: 'KV-8' },
  write_review_screen: 'KV-8',
  change_language_page: undefined,
  store_page: undefined,
  webview_widget: { url: 'https://shop.example/page' },
  cart_screen: undefined,
  checkout_screen: undefined,
  address_list_screen: undefined,
  shipping_method_screen: undefined,
  shipping_subcarrier_screen: [new SubCarrier({ agentNo: 'AG-1', company: 'Indopaket' })],
  shipping_method_screen_ranta: { deliveries: [], isStorePickup: false },
  add_address_screen: new CustomerAddress({ id: '5' }),
  payment_complete_screen: { orderId: 'KV001', status: 'pending' },
  heyday_screen: undefined,
  profile_page_screen: undefined,
  purchase_history_screen: undefined,
  purch_hist_digital_detail: { order: new Order({ id: '9' }), screen: 'history' },
  purch_hist_store_detail: new PurchaseHistoryStore({ receipt_number: 'R-1' }),
  cms_content_screen: MenuScreenContent.DELIVERY,
  dedicated_web_page_screen: DedicatedWebPageContent.SIZE_GUIDE,
  GoogleMapScreen: { config: Config.fromJson(devMap), latLng: { latitude: -6.2, longitude: 106.8 } },
  promo_screen: undefined,
  sport_calendar_screen: { accessToken: 'a', refreshToken: 'r', path: '/event/4' },
  promo_detail_screen: Promo.withId('77'),
  cart_suggestion_screen: [{ id: 1 }],
  wishlist_screen: undefined,
  communication_option_screen: undefined,
  communication_option_product_screen: {
    productModel: new ProductModel(Config.fromJson(devMap)),
    idSuperModel: '8123',
    idProductAttribute: '55',
  },
  scanner: undefined,
  payment_midtrans_screen: {
    cartModel: new CartModel(Config.fromJson(devMap)),
    cartRuleModel: new CartRuleModel(Config.fromJson(devMap)),
    carrierModel: new CarrierModel(Config.fromJson(devMap)),
    gantryModel: new GantryModel(Config.fromJson(devMap)),
    total: 250000,
    message: '',
  },
  payment_midtrans_change: { order: new Order({ id: 'KV003' }), total: 250000 },
  payment_midtrans_webview: {
    order: new Order({ id: 'KV004' }),
    total: 250000,
    paymentType: '',
    url: 'about:blank',
    isDeeplink: false,
    gopayToken: '',
  },
  gopay_validation: { url: 'about:blank', orderId: 'KV005' },
  blog_home_screen: 'training-tips',
  blog_details_article: 'article-31',
  categorysub_screen: '120',
  order_history_digital: undefined,
  order_history_store: undefined,
  category_screen: undefined,
  main_active: undefined,
  home_active_screen: undefined,
  location_splash_screen: undefined,
  activities_screen: { title: 'Nearby', caption: '', sectionKey: 'nearby' },
  venues_screen: { title: 'Venue', caption: '' },
  activities_detail: { activity: { ...ActivitiesResults.empty(), id: 41, name: 'Morning Yoga' } },
  account_active_screen: undefined,
  favorite_active_screen: undefined,
  partner_activity_grid_screen: { title: 'Partners', subtitle: '' },
  partner_detail_screen: { id: 3 },
  select_sport_preference: undefined,
  order_history_screen: undefined,
  order_history_detail_screen: { transaction: TransactionResults.empty() },
  venues_detail: { venue: { ...VenueResult.empty(), id: 6 } },
  login_partner_account: undefined,
  create_partner_account: undefined,
  partner_create_activities: undefined,
  partner_create_venues: undefined,
  partner_profile_detail: undefined,
  partner_order_history_screen: undefined,
  partner_detail_activities: { id: 1 },
  partner_detail_venues: { id: 2 },
  partner_create_ticket_activity: { id: 3, callback: () => {} },
  partner_create_ticket_venue: { id: 4, callback: () => {} },
  partner_detail_ticket_activity: { id: 5, ticketType: 'OneTimeTicket', partnerId: 7, serviceId: 42 },
  partner_detail_ticket_venue: { id: 6, ticketType: 'SlotTicket', partnerId: 7, serviceId: 12 },
  order_waiting_screen: undefined,
  activities_order_payment: { paymentLink: 'https://pay.example/b-2' },
  activities_detail_rating: { type: 'activity', id: 7 },
  club_decision: undefined,
  club_screen: { tabIndex: 0 },
  create_post: { isEdit: false, clubId: 8, isMainTab: false },
  feed_post_detail: {
    postId: 90,
    post: new Result({ id: 90, content: 'Morning run' }),
    isClubPage: false,
    backToCommunity: false,
  },
  post_like_widget: { postId: 90 },
  message_screen: { name: 'Ana Putri', avatar: '', partnerId: '310', myId: '0', flag: false },
  message_new: { userId: 5 },
  follow_list: { type: 'followers', title: 'Followers', userId: 6 },
  user_profile_detail: { isOwnProfile: false, userId: 12, isTab: false },
  club_profile: { clubId: 13, isClubAdmin: false, fromDeepLink: true },
  profile_sport_preference: { selectedSports: [], callerType: 'profile' },
  club_list: { userId: 12, canCreate: true, shareText: 'https://x.example/p/1', isTab: false },
  club_form: { clubId: 14, isCreate: false },
  account: {},
  club_notif_screen: undefined,
};

// Routes whose screens exist already, and how to recognise them.
export const BUILT: Partial<Record<RouteName, string>> = {
  login_page: 'login.page.pushed',
  payment_midtrans_screen: 'payment.method.page',
  payment_midtrans_change: 'payment.change.page',
  payment_midtrans_webview: 'payment.webview.page',
  gopay_validation: 'gopay.validation.page',
  // Signed out, the account page is the login page.
  account: 'login.page.home',
  home_page: 'home.tab.2',
  main_active: 'main_active',
  home_active_screen: 'home_active',
  favorite_active_screen: 'favorite_active_screen',
  account_active_screen: 'account_active.page',
  partner_order_history_screen: 'partner.sales',
  location_splash_screen: 'location_splash',
  change_language_page: 'language.english',
  heyday_screen: 'helpdesk.page',
  wishlist_screen: 'wishlist_screen',
  write_review_screen: 'write_review_screen',
  webview_widget: 'webview_widget',
  category_screen: 'category.page',
  activities_detail: 'activity.detail',
  activities_screen: 'activities_screen',
  venues_screen: 'venues_screen',
  partner_activity_grid_screen: 'partner_activity_grid_screen',
  venues_detail: 'venue.detail',
  select_sport_preference: 'select_sport',
  partner_detail_screen: 'partner.detail',
  activities_detail_rating: 'activities_detail_rating',
  login_partner_account: 'partner_site.login_partner_account',
  create_partner_account: 'partner_site.create_partner_account',
  partner_create_activities: 'partner_site.partner_create_activities',
  partner_create_venues: 'partner_site.partner_create_venues',
  partner_profile_detail: 'partner_site.partner_profile_detail',
  partner_detail_activities: 'partner_site.partner_detail_activities',
  partner_detail_venues: 'partner_site.partner_detail_venues',
  partner_create_ticket_activity: 'partner_site.partner_create_ticket_activity',
  partner_create_ticket_venue: 'partner_site.partner_create_ticket_venue',
  partner_detail_ticket_activity: 'partner_site.partner_detail_ticket_activity',
  partner_detail_ticket_venue: 'partner_site.partner_detail_ticket_venue',
  feed_post_detail: 'post.detail',
  post_like_widget: 'post_likes',
  follow_list: 'follow_list',
  message_screen: 'message_screen',
  club_profile: 'club_profile',
  club_list: 'club_list',
  club_form: 'club_form',
  club_notif_screen: 'club_notif_screen',
  message_new: 'message_new',
  user_profile_detail: 'user_profile',
  cart_screen: 'cart.page',
  cart_suggestion_screen: 'cart_suggestion.page',
  sport_calendar_screen: 'calendar.page',
  promo_screen: 'promo.page',
  promo_detail_screen: 'promo.detail.page',
  blog_home_screen: 'blog.home',
  blog_details_article: 'blog.article.missing',
  filter_screen: 'filter_screen',
  product_by_filter_screen: 'product_by_filter',
  categorysub_screen: 'categorysub.page',
  store_page: 'store.page',
  cms_content_screen: 'cms.page',
  dedicated_web_page_screen: 'static.page',
  GoogleMapScreen: 'map.page',
  address_list_screen: 'address_list.page',
  add_address_screen: 'add_address.page',
  product_detail_screen: 'product_detail_screen',
  purchase_history_screen: 'purchase_history_screen',
  purch_hist_store_detail: 'purch_hist_store_detail',
  purch_hist_digital_detail: 'purch_hist_digital_detail',
  order_history_digital: 'history.online',
  order_history_store: 'history.store.view',
  order_history_screen: 'order_history_screen',
  order_waiting_screen: 'order_waiting_screen',
  order_history_detail_screen: 'order_detail',
  activities_order_payment: 'payment_webview.page',
  global_search: 'global_search',
  scanner: 'scanner',
  communication_option_screen: 'communication_option.page',
  communication_option_product_screen: 'notify_me.page',
  checkout_screen: 'checkout_screen',
  shipping_method_screen: 'shipping_method_screen',
  shipping_subcarrier_screen: 'shipping_subcarrier_screen',
  shipping_method_screen_ranta: 'shipping_method_screen_ranta',
  payment_complete_screen: 'payment_complete_screen',
  profile_page_screen: 'profile_page.page',
  profile_sport_preference: 'sport_preference.page',
  club_decision: 'club_decision',
  create_post: 'create_post',
  club_screen: 'club_home',
};

/**
 * The part of renderAppForTest's result that tests read through the bench. The key-value store is
 * copied onto the same object at run time but is not declared here, so a test that needs it has to
 * add a field to this type first.
 */
export interface RouteTableApp {
  /**
   * The same instance that was installed as the platform's analytics service before the app
   * rendered, so it can also hold events from the start-up, logged before the test's first step.
   * screenViews reads from it.
   */
  analytics: MemoryAnalytics;
  /**
   * The instance installed as the platform's in-app messaging service for the current test; a new
   * one replaces it before the next test.
   */
  messages: MemoryInAppMessaging;
}

// The untyped door: names as they arrive from links and other untyped callers.
export const untypedNavigate = navigate as (n: typeof rootNavigator, name: string, args?: unknown) => void;
// Async so that pages computing their content in a promise (the static pages' address) settle inside act.
export const openUntyped = (name: string, args?: unknown) =>
  act(async () => {
    // The name is not checked here, so a test can pass one that is not in RouteName. The braces
    // drop whatever navigate returns, so act waits for this callback and the updates it flushes,
    // not for a result of navigate. Callers have to await openUntyped: an error thrown by navigate
    // arrives as a rejection of its promise, and without the await the next query may run before
    // the new page is drawn.
    untypedNavigate(rootNavigator, name, args);
  });
// A known route, with an argument of its own record type.
export const open = <N extends RouteName>(name: N, args: RouteArgsMap[N]) => openUntyped(name, args);

// A login page's sign-in address arrives on a timer; every login page shown has it before the test goes on.
export const everyLoginAddressLanded = () =>
  waitFor(() =>
    expect(screen.queryAllByTestId('login.sso')).toHaveLength(
      screen.queryAllByTestId(/^login\.page\./).length,
    ),
  );

// The home tab's notice box goes once its document stream has failed (the development map's document host is
// not started here); a test that ends soon after the start waits for it, so the stream's end redraws nothing later.
export const homeNoticeSettled = () =>
  waitFor(() => expect(screen.queryByTestId('content_cs_widget')).toBeNull());

/**
 * Looks through nested navigators down to the innermost focused route, so with a tab or inner
 * stack open it gives that inner route's name, not the root's. It is undefined while the container
 * has no current route.
 */
export const currentName = () => navigationRef.getCurrentRoute()?.name;
/**
 * Stays at the outermost navigator, unlike currentName. Comparing the two shows whether a page was
 * opened on the root or inside a nested navigator: they are equal when the focused root route
 * holds no navigator of its own, and differ when the focus lies deeper under another name.
 */
export const rootTopName = () => {
  const state = navigationRef.getRootState();
  // `index` is the position of the focused route: with two routes on the stack and index 1, this
  // is the second one's name. When there is no state, `?.` skips the rest of the chain, including
  // the read of state.index, and the answer is undefined instead of an error.
  return state?.routes[state.index]?.name;
};
/**
 * The screen names in the order they were logged, with repeats kept, so a page viewed twice
 * appears twice. For example, screen_view 'a', some other event and screen_view 'b' give ['a',
 * 'b']. A screen_view without parameters is not dropped but appears as undefined. The list is a
 * new array made at each call, so a test has to call this again to see views logged later.
 */
export const screenViews = (app: RouteTableApp) =>
  app.analytics.events.filter((e) => e.name === 'screen_view').map((e) => e.params?.screen_name);

/** The whole app on the development map, started afresh for each test; its analytics and in-app messages. */
export function routeTableBench(): RouteTableApp {
  // Empty until the first beforeEach has run, which the cast hides from the compiler: reading
  // app.analytics while tests are being declared gives undefined. Read the fields inside a test or
  // a later hook.
  const app = {} as RouteTableApp;
  // Runs without options, so each test starts signed out on the development map's hosts. The wait
  // matters: renderAppForTest resolves only after the home page is shown and the first tab switch
  // has ended, so a test's first navigation does not overlap the start-up.
  beforeEach(async () => {
    // Copies the new services into the object the caller already holds. Assigning a new object to
    // `app` instead would leave the caller with the empty one. For the same reason, a test file
    // should keep the whole object: fields destructured from it at declaration time stay
    // undefined.
    Object.assign(app, await renderAppForTest());
  });
  // Jest runs this after a failed test as well, so one failure does not leave its platform or
  // spies to the next test.
  afterEach(() => {
    // The counterpart of the installPlatform call in renderAppForTest; the next beforeEach
    // installs new services before it renders.
    resetPlatform();
    // Puts back methods replaced with jest.spyOn. A spy set up once at the top of a test file is
    // therefore gone after the first test; set it up in the test or in a beforeEach.
    jest.restoreAllMocks();
  });
  // Returned before any hook has run; the same object then serves every test, with its fields
  // replaced before each one.
  return app;
}
