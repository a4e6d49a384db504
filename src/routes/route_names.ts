/*
 * Ties each route name to the type of its argument and repeats the names as run-time data the
 * router can test. RouteArgsMap exists for the compiler alone, so ROUTE_NAMES lists its keys
 * again, and a type check below the list stops type checking from passing when a key is left out.
 * isRouteName answers from a set built from that list, which is how generateRoute tells a known
 * page from a name that falls back to login. The sets at the end decide whether a missing argument
 * is an error and whether in-app messages are held back.
 */
import type { AccountScreenArgs } from '@/account/account_screen_args';
import type {
  PartnerCreateTicketActivtyArgs,
  PartnerCreateTicketVenueArgs,
  PartnerDetailActivitiesArgs,
  PartnerDetailTicketActivityArgs,
  PartnerDetailTicketVenueArgs,
  PartnerDetailVenuesArgs,
} from '@/active/account_active/partner_account_args';
import type { ActivitiesDetailArgs, ActivitiesScreenArgs } from '@/active/activities/activities_args';
import type { ActivitiesOrderPaymentArgs, OrderHistoryDetailArgs } from '@/active/order/order_args';
import type { PartnerActivityGridArgs, PartnerDetailArgs } from '@/active/partner_active/partner_args';
import type { ActivitiesDetailRatingArgs } from '@/active/rating_active/activities_detail_rating_args';
import type { VenuesDetailArgs, VenuesScreenArgs } from '@/active/venues/venues_args';
import type { CartScreenArgs } from '@/cart/cart_screen_args';
import type { FormClubArgs } from '@/club/club_create/form_club_args';
import type { CLubListsArgs } from '@/club/club_home/club_lists_args';
import type { MessageScreenArgs } from '@/club/club_message/message_args';
import type { MessageNewArgs } from '@/club/message_new/message_new_args';
import type { CreatePostArgs } from '@/club/club_post/create_post_args';
import type { PostDetailArgs, PostLikeListWidgetArgs } from '@/club/feed/post_args';
import type { FollowMemberArgs } from '@/club/follow_member_list/follow_member_args';
import type { MainClubArgs } from '@/club/main_club_args';
import type { ClubProfileDetailArgs, UserProfileArgs } from '@/club/profile/profile_args';
import type { ContainerHomeArgs } from '@/home/container_home_args';
import type { LoginScreenArgs } from '@/login/login_screen_args';
import type {
  GopayValidationArgs,
  PaymentMidtransChangeArgs,
  PaymentMidtransScreenArgs,
  PaymentMidtransWebviewArgs,
} from '@/payment/midtrans_payment/payment_midtrans_args';
import type { PaymentCompleteScreenArgs } from '@/payment/payment_complete_screen_args';
import type { ProfileSportPreferenceArgs } from '@/profile/profile_sport_preference_args';
import type { GlobalSearchArgs } from '@/search/global_search_args';
import type { ProductByFilterAlgoliaArgs } from '@/search/product_by_filter_algolia_args';
import type { CustomerAddress } from '@/shop/address/customer_address';
import type { GoogleMapsArgs } from '@/shop/address/google_maps_args';
import type { CommunicationOptionProductScreenArgs } from '@/shop/communication/communication_option_product_screen_args';
import type { DedicatedWebPageContent } from '@/shop/menu/dedicated_web_page_content';
import type { MenuScreenContent } from '@/shop/menu/menu_screen_content';
import type { WebViewScreenArgs } from '@/shop/menu/web_view_screen_args';
import type { ProductDetailArgs } from '@/shop/product_detail/product_detail_args';
import type { Promo } from '@/shop/promo/promo';
import type { HistoryDigitalDetailArgs } from '@/shop/purchase/history_digital_detail_args';
import type { PurchaseHistoryStore } from '@/shop/purchase/purchase_history_store';
import type { ShippingMethodScreenRantaArgs } from '@/shop/shipping/shipping_method_screen_ranta_args';
import type { SubCarrier } from '@/shop/shipping/sub_carrier';
import type { SportCalendarArgs } from '@/shop/sport_calendar/sport_calendar_args';

/**
 * Every route name and the argument each takes (`undefined`: none). The names are tested in this order and
 * matched exactly; any other name leads to the login page.
 */
export interface RouteArgsMap {
  /**
   * The types here bind callers at compile time only. At run time generateRoute rejects just an
   * undefined argument for a name like this one, so null or a record of the wrong shape still gets
   * through to the page.
   */
  global_search: GlobalSearchArgs;
  /**
   * The one argument whose shape is checked at run time: generateRoute throws RouteArgumentError
   * unless it is an object with a boolean goToHome. Unknown names resolve to this page under the
   * same check, so a request for "no_such_page" with { goToHome: true } opens login, and without
   * that record it throws.
   */
  login_page: LoginScreenArgs;
  home_page: ContainerHomeArgs;
  /**
   * A name typed undefined must also stand in NO_ARGUMENT, because generateRoute reads that set
   * and not this type. Left out of it, opening the page without an argument would throw, and the
   * compiler does not link the two.
   */
  filter_screen: undefined;
  product_by_filter_screen: ProductByFilterAlgoliaArgs;
  product_detail_screen: ProductDetailArgs;
  /** The product's model code. */
  write_review_screen: string;
  change_language_page: undefined;
  store_page: undefined;
  webview_widget: WebViewScreenArgs;
  /**
   * Callers may pass a record or nothing. The name is in NO_ARGUMENT, which only waives the
   * missing-argument check, so a record that is given still reaches the page's params.
   */
  cart_screen: CartScreenArgs | undefined;
  /**
   * Also listed in SUPPRESSING_ROUTES, so the request itself switches message suppression on,
   * before the page is shown.
   */
  checkout_screen: undefined;
  address_list_screen: undefined;
  shipping_method_screen: undefined;
  /**
   * An empty list counts as an argument, since only undefined is treated as missing; the page has
   * to cope with having no entries.
   */
  shipping_subcarrier_screen: readonly SubCarrier[];
  shipping_method_screen_ranta: ShippingMethodScreenRantaArgs;
  /** The address to edit; none for a new one. */
  add_address_screen: CustomerAddress | undefined;
  payment_complete_screen: PaymentCompleteScreenArgs;
  heyday_screen: undefined;
  profile_page_screen: undefined;
  purchase_history_screen: undefined;
  purch_hist_digital_detail: HistoryDigitalDetailArgs;
  purch_hist_store_detail: PurchaseHistoryStore;
  cms_content_screen: MenuScreenContent;
  dedicated_web_page_screen: DedicatedWebPageContent;
  /**
   * The only name with capital letters. Matching is case-sensitive, so "googlemapscreen" would be
   * handled as an unknown name and take the login path.
   */
  GoogleMapScreen: GoogleMapsArgs;
  promo_screen: undefined;
  sport_calendar_screen: SportCalendarArgs;
  promo_detail_screen: Promo;
  /**
   * The element type is left open, so the page must narrow each entry before using it.
   */
  cart_suggestion_screen: readonly unknown[];
  wishlist_screen: undefined;
  communication_option_screen: undefined;
  /**
   * Listed in LIVE_ARGUMENT of the route generator: the params hold a key such as { liveArgs:
   * 'live-1' } in place of this record. The page must read it through argsOf, which gives
   * undefined once 20 newer live records have pushed it out.
   */
  communication_option_product_screen: CommunicationOptionProductScreenArgs;
  scanner: undefined;
  /**
   * Both a live argument and a suppressing route: the record stays out of the navigation state,
   * and message suppression goes on until a name outside SUPPRESSING_ROUTES is requested.
   */
  payment_midtrans_screen: PaymentMidtransScreenArgs;
  payment_midtrans_change: PaymentMidtransChangeArgs;
  payment_midtrans_webview: PaymentMidtransWebviewArgs;
  gopay_validation: GopayValidationArgs;
  blog_home_screen: string;
  /** The article id. */
  blog_details_article: string;
  categorysub_screen: string;
  order_history_digital: undefined;
  order_history_store: undefined;
  category_screen: undefined;
  main_active: undefined;
  home_active_screen: undefined;
  location_splash_screen: undefined;
  activities_screen: ActivitiesScreenArgs;
  venues_screen: VenuesScreenArgs;
  /**
   * Passed as a live argument, so the page gets the opener's own object and not a copy; a change
   * made to it there is seen by the opener too.
   */
  activities_detail: ActivitiesDetailArgs;
  account_active_screen: undefined;
  favorite_active_screen: undefined;
  partner_activity_grid_screen: PartnerActivityGridArgs;
  partner_detail_screen: PartnerDetailArgs;
  select_sport_preference: undefined;
  order_history_screen: undefined;
  order_history_detail_screen: OrderHistoryDetailArgs;
  venues_detail: VenuesDetailArgs;
  login_partner_account: undefined;
  create_partner_account: undefined;
  partner_create_activities: undefined;
  partner_create_venues: undefined;
  partner_profile_detail: undefined;
  partner_order_history_screen: undefined;
  partner_detail_activities: PartnerDetailActivitiesArgs;
  partner_detail_venues: PartnerDetailVenuesArgs;
  /**
   * This and the venue form below travel as live arguments, because their records can hold a
   * callback, which plain navigation state should not carry.
   */
  partner_create_ticket_activity: PartnerCreateTicketActivtyArgs;
  partner_create_ticket_venue: PartnerCreateTicketVenueArgs;
  partner_detail_ticket_activity: PartnerDetailTicketActivityArgs;
  partner_detail_ticket_venue: PartnerDetailTicketVenueArgs;
  order_waiting_screen: undefined;
  activities_order_payment: ActivitiesOrderPaymentArgs;
  activities_detail_rating: ActivitiesDetailRatingArgs;
  club_decision: undefined;
  club_screen: MainClubArgs;
  create_post: CreatePostArgs;
  feed_post_detail: PostDetailArgs;
  post_like_widget: PostLikeListWidgetArgs;
  message_screen: MessageScreenArgs;
  message_new: MessageNewArgs;
  follow_list: FollowMemberArgs;
  user_profile_detail: UserProfileArgs;
  club_profile: ClubProfileDetailArgs;
  profile_sport_preference: ProfileSportPreferenceArgs;
  club_list: CLubListsArgs;
  club_form: FormClubArgs;
  /** Required, though the account page takes nothing from it. */
  account: AccountScreenArgs;
  club_notif_screen: undefined;
}

/**
 * The union of the map's keys. A new key widens it at once, and type checking then fails at
 * everyNameListed until ROUTE_NAMES has the name as well.
 */
export type RouteName = keyof RouteArgsMap;

/** The names in the table's order. */
export const ROUTE_NAMES = [
  'global_search',
  'login_page',
  'home_page',
  'filter_screen',
  'product_by_filter_screen',
  'product_detail_screen',
  'write_review_screen',
  'change_language_page',
  'store_page',
  'webview_widget',
  'cart_screen',
  'checkout_screen',
  'address_list_screen',
  'shipping_method_screen',
  'shipping_subcarrier_screen',
  'shipping_method_screen_ranta',
  'add_address_screen',
  'payment_complete_screen',
  'heyday_screen',
  'profile_page_screen',
  'purchase_history_screen',
  'purch_hist_digital_detail',
  'purch_hist_store_detail',
  'cms_content_screen',
  'dedicated_web_page_screen',
  'GoogleMapScreen',
  'promo_screen',
  'sport_calendar_screen',
  'promo_detail_screen',
  'cart_suggestion_screen',
  'wishlist_screen',
  'communication_option_screen',
  'communication_option_product_screen',
  'scanner',
  'payment_midtrans_screen',
  'payment_midtrans_change',
  'payment_midtrans_webview',
  'gopay_validation',
  'blog_home_screen',
  'blog_details_article',
  'categorysub_screen',
  'order_history_digital',
  'order_history_store',
  'category_screen',
  'main_active',
  'home_active_screen',
  'location_splash_screen',
  'activities_screen',
  'venues_screen',
  'activities_detail',
  'account_active_screen',
  'favorite_active_screen',
  'partner_activity_grid_screen',
  'partner_detail_screen',
  'select_sport_preference',
  'order_history_screen',
  'order_history_detail_screen',
  'venues_detail',
  'login_partner_account',
  'create_partner_account',
  'partner_create_activities',
  'partner_create_venues',
  'partner_profile_detail',
  'partner_order_history_screen',
  'partner_detail_activities',
  'partner_detail_venues',
  'partner_create_ticket_activity',
  'partner_create_ticket_venue',
  'partner_detail_ticket_activity',
  'partner_detail_ticket_venue',
  'order_waiting_screen',
  'activities_order_payment',
  'activities_detail_rating',
  'club_decision',
  'club_screen',
  'create_post',
  'feed_post_detail',
  'post_like_widget',
  'message_screen',
  'message_new',
  'follow_list',
  'user_profile_detail',
  'club_profile',
  'profile_sport_preference',
  'club_list',
  'club_form',
  'account',
  'club_notif_screen',
] as const satisfies readonly RouteName[];

// Every name of the map is in the list, and nothing else.
type MissingName = Exclude<RouteName, (typeof ROUTE_NAMES)[number]>;
/**
 * With no name missing, MissingName is never, the type becomes true and the assignment compiles.
 * If 'scanner' were dropped from the list, the type would be 'scanner', and assigning true to it
 * would fail with that name in the error. The opposite mistake, a listed name the map lacks, is
 * caught by the satisfies clause above. Neither check notices a duplicate or a changed order.
 */
const everyNameListed: [MissingName] extends [never] ? true : MissingName = true;
// Counts as a use of the constant, which otherwise serves only its type, so checks for unused
// variables accept it.
void everyNameListed;

/**
 * Typed as a set of plain strings on purpose: has on a ReadonlySet<RouteName> would not accept an
 * arbitrary string, and testing arbitrary strings is what this set is for. A name listed twice
 * would simply collapse into one.
 */
const NAME_SET: ReadonlySet<string> = new Set(ROUTE_NAMES);

/** Exact, case-sensitive match against the table. */
export function isRouteName(name: string): name is RouteName {
  // A true result also narrows the argument to RouteName for the caller, which lets generateRoute
  // look the name up in the typed sets without a cast. The internal "__unnamed_" screen names are
  // not in the table and give false, so tableNameOf has to translate the review form's name before
  // it asks here.
  return NAME_SET.has(name);
}

/** Names whose argument may be left out. */
export const OPTIONAL_ARGUMENT: ReadonlySet<RouteName> = new Set<RouteName>(['add_address_screen']);

/** Names that take no argument. */
export const NO_ARGUMENT: ReadonlySet<RouteName> = new Set<RouteName>([
  'filter_screen',
  'change_language_page',
  'store_page',
  'cart_screen',
  'checkout_screen',
  'address_list_screen',
  'shipping_method_screen',
  'heyday_screen',
  'profile_page_screen',
  'purchase_history_screen',
  'promo_screen',
  'wishlist_screen',
  'communication_option_screen',
  'scanner',
  'order_history_digital',
  'order_history_store',
  'category_screen',
  'main_active',
  'home_active_screen',
  'location_splash_screen',
  'account_active_screen',
  'favorite_active_screen',
  'select_sport_preference',
  'order_history_screen',
  'login_partner_account',
  'create_partner_account',
  'partner_create_activities',
  'partner_create_venues',
  'partner_profile_detail',
  'partner_order_history_screen',
  'order_waiting_screen',
  'club_decision',
  'club_notif_screen',
]);

/** In-app messages stay away while these are the last routes opened. */
export const SUPPRESSING_ROUTES: ReadonlySet<string> = new Set([
  'checkout_screen',
  'payment_midtrans_screen',
]);
