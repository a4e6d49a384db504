/*
 * Maps route names to page builders and registers them as screens on a navigation stack. A
 * navigation lands either on RouteAdapter, which turns the screen name back into a table name,
 * unpacks the arguments and calls that entry's build, or on one of the small page functions for
 * screens that have no table name. Other pages reach the same table through routeTablePage, and
 * the shared sheets through routeTableSheets. Apart from ContainerHomePage, which is imported
 * directly, the pages are lazy wrappers around dynamic imports, and preloadLikelyNextPages starts
 * a few of those fetches early.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import React, { useEffect } from 'react';

import type { Config } from '@/config/config';
import { appWideScope, useModelRead } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { platform } from '@/platform/platform';
import { ContainerHomePage } from '@/home/container_home_page';
import { preloadShopXml } from '@/utils/shop_xml';

import type { ActivitiesOrderPaymentArgs } from '@/active/order/order_args';
import {
  UNNAMED_ACTIVITY_TICKET,
  UNNAMED_VENUE_TICKET,
  UNNAMED_NEW_CHECKOUT,
  UNNAMED_PAYMENT,
  UNNAMED_PAYMENT_COMPLETE_ACT,
  UNNAMED_PAYMENT_WEBVIEW,
  UNNAMED_TICKET_DETAIL,
  UNNAMED_ATTEND_SCANNER,
  UNNAMED_ORDER_HISTORY,
  UNNAMED_MY_BOOKING,
  UNNAMED_ORDER_INVOICE,
  UNNAMED_PARTNER_DASHBOARD,
  UNNAMED_PARTNER_EVENTS,
  UNNAMED_PARTNER_TICKET,
  argsOf,
  screenNameOf,
  tableNameOf,
  type RouteParams,
} from './route_generator';
import { ROUTE_NAMES, type RouteArgsMap, type RouteName } from './route_names';
import { lazyPart, lazyScreen } from './lazy_screen';
import type { RoutePage, RouteScreens, RouteSheets } from './route_table_context';
import { RoutesModel } from './routes_model';

// The worlds the first screen does not show load their screens when first opened.
// The booking world's pages share one chunk; the home tabs keep only its entry.
const bookingWorld = () => {
  // The booking home's first step asks for the position: the location module comes beside the world's code.
  platform().location.warmUp?.();
  // The warm-up above is started and not waited for, so the location module and this chunk load
  // side by side. A platform without warmUp skips straight to the import.
  return import('@/active/main_active/main_active');
};
// The pages that open on the booking home start its first reads as the code arrives, before their first render.
const bookingHome = () =>
  bookingWorld().then((world) => {
    // The scope can be missing; the world is then handed on without the early start, and the page
    // still opens. The start has to sit inside this then, before the return, because lazyScreen
    // receives the module only afterwards. An exception thrown here would reject the load as a
    // failed import does.
    const scope = appWideScope();
    if (scope) world.startBookingHome(scope);
    return world;
  });
/**
 * The first argument is the loader and the second names the export to take from the loaded module,
 * so the string has to change together with that export.
 */
const MainActive = lazyScreen(bookingHome, 'MainActive');
const HomeActiveScreen = lazyScreen(bookingHome, 'HomeActiveScreen');
/**
 * This page comes from the same chunk but uses bookingWorld, so opening it warms up the location
 * module without starting the booking home's reads.
 */
const Favorite = lazyScreen(bookingWorld, 'Favorite');
const LocationSplashScreen = lazyScreen(
  () => import('@/active/general_widget/location_splash_screen'),
  'LocationSplashScreen',
);
const AccountScreen = lazyScreen(() => import('@/account/account_screen'), 'AccountScreen');
const PartnerProfileScreen = lazyScreen(
  () => import('@/active/account_active/partner_profile_screen'),
  'PartnerProfileScreen',
);
// The partner centre's own pages share one chunk.
const partnerCentrePages = () => import('@/active/account_active/partner_centre/partner_centre_pages');
/**
 * The three pages hand over the same loader. A dynamic import of one path resolves to one module,
 * so the second page opened reuses the code fetched for the first.
 */
const PartnerEvent = lazyScreen(partnerCentrePages, 'PartnerEvent');
const PartnerTicket = lazyScreen(partnerCentrePages, 'PartnerTicket');
const PartnerOrderHistoryScreen = lazyScreen(partnerCentrePages, 'PartnerOrderHistoryScreen');
const AccountActiveScreen = lazyScreen(
  () => import('@/active/account_active/account_active_screen'),
  'AccountActiveScreen',
);
// The partner-site pages share one chunk.
const partnerSitePages = () => import('@/active/account_active/partner_site/partner_site_pages');
const LoginPartnerAccount = lazyScreen(partnerSitePages, 'LoginPartnerAccount');
const CreatePartnerAccount = lazyScreen(partnerSitePages, 'CreatePartnerAccount');
const PartnerCreateActivities = lazyScreen(partnerSitePages, 'PartnerCreateActivities');
const PartnerCreateVenues = lazyScreen(partnerSitePages, 'PartnerCreateVenues');
const PartnerProfileDetail = lazyScreen(partnerSitePages, 'PartnerProfileDetail');
const PartnerDetailActivities = lazyScreen(partnerSitePages, 'PartnerDetailActivities');
const PartnerDetailVenues = lazyScreen(partnerSitePages, 'PartnerDetailVenues');
/**
 * The string is spelled as the export that is asked for. Correcting the spelling here alone would
 * make the lookup miss, so the module's export and this string move together.
 */
const PartnerCreateTicketActivty = lazyScreen(partnerSitePages, 'PartnerCreateTicketActivty');
const PartnerCreateTicketVenue = lazyScreen(partnerSitePages, 'PartnerCreateTicketVenue');
const PartnerDetailTicketActivity = lazyScreen(partnerSitePages, 'PartnerDetailTicketActivity');
const PartnerDetailTicketVenue = lazyScreen(partnerSitePages, 'PartnerDetailTicketVenue');
const GopayValidation = lazyScreen(
  () => import('@/payment/midtrans_payment/gopay_validation'),
  'GopayValidation',
);
const PaymentMidtransChange = lazyScreen(
  () => import('@/payment/midtrans_payment/payment_midtrans_change'),
  'PaymentMidtransChange',
);
const PaymentMidtransScreen = lazyScreen(
  () => import('@/payment/midtrans_payment/payment_midtrans_screen'),
  'PaymentMidtransScreen',
);
const PaymentMidtransWebview = lazyScreen(
  () => import('@/payment/midtrans_payment/payment_midtrans_webview'),
  'PaymentMidtransWebview',
);
const CartScreen = lazyScreen(() => import('@/cart/cart_screen'), 'CartScreen');
const CartSuggestionPage = lazyScreen(() => import('@/cart/cart_suggestion_screen'), 'CartSuggestionPage');
const AddAddressScreen = lazyScreen(() => import('@/shop/address/add_address_screen'), 'AddAddressScreen');
const AddressListScreen = lazyScreen(() => import('@/shop/address/address_list_screen'), 'AddressListScreen');
const GoogleMapScreen = lazyScreen(() => import('@/shop/address/googlemap_screen'), 'GoogleMapScreen');
const CommunicationOptionScreen = lazyScreen(
  () => import('@/shop/communication/communication_option'),
  'CommunicationOptionScreen',
);
const CommunicationOptionProductScreen = lazyScreen(
  () => import('@/shop/communication/communication_option_screen'),
  'CommunicationOptionProductScreen',
);
// The booking catalogue's pages share one chunk.
const activityPages = () => import('@/active/activities/activity_pages');
/**
 * ActivityDetailWidget, from the same chunk, has no entry in ROUTE_TABLE; it is reached through
 * ActivityTicketPage.
 */
const ActivitiesDetail = lazyScreen(activityPages, 'ActivitiesDetail');
const ActivityDetailWidget = lazyScreen(activityPages, 'ActivityDetailWidget');
const venuePages = () => import('@/active/venues/venue_pages');
const VenuesDetail = lazyScreen(venuePages, 'VenuesDetail');
const VenueDetailWidget = lazyScreen(venuePages, 'VenueDetailWidget');
const SelectSport = lazyScreen(() => import('@/active/sport_preference/select_sport'), 'SelectSport');
const ActivitiesScreen = lazyScreen(activityPages, 'ActivitiesScreen');
/**
 * The venue list comes from the activity chunk, while the venue detail above comes from the venue
 * chunk. Going from the list to a detail therefore loads a second module.
 */
const VenuesScreen = lazyScreen(activityPages, 'VenuesScreen');
const PartnerActivityGridScreen = lazyScreen(activityPages, 'PartnerActivityGridScreen');
const PartnerDetail = lazyScreen(activityPages, 'PartnerDetail');
const ActivitiesDetailRating = lazyScreen(activityPages, 'ActivitiesDetailRating');
/**
 * The booking checkout, its payment screen, web view and result page have no table name. They are
 * shown by the small page functions further down, which check or unpack the parameters themselves.
 */
const NewCheckoutScreen = lazyScreen(() => import('@/active/order/new_checkout_screen'), 'NewCheckoutScreen');
const PaymentScreen = lazyScreen(() => import('@/active/order/payment_screen'), 'PaymentScreen');
const PaymentWebview = lazyScreen(() => import('@/active/order/payment_webview'), 'PaymentWebview');
const PurchaseHistoryDetail = lazyScreen(
  () => import('@/active/purchase_history/purchase_history_detail'),
  'PurchaseHistoryDetail',
);
const PaymentCompleteActScreen = lazyScreen(
  () => import('@/active/order/payment_complete_act_screen'),
  'PaymentCompleteActScreen',
);
const postPages = () => import('@/club/feed/post_pages');
/**
 * A post's detail and its list of likes have their own chunk, apart from the community pages, so
 * opening a post from elsewhere does not go through the loader of the whole community world.
 */
const PostDetail = lazyScreen(postPages, 'PostDetail');
const PostLikeListWidget = lazyScreen(postPages, 'PostLikeListWidget');
const DigitalHistoryViewWidget = lazyScreen(
  () => import('@/shop/purchase/digital_history_view'),
  'DigitalHistoryViewWidget',
);
const orderHistoryPages = () => import('@/active/order/order_history_screen');
/**
 * One component serves two screens: the table's order_history_screen passes fromAccountMenu as
 * false, and AccountOrderHistoryPage passes it as true.
 */
const OrderHistory = lazyScreen(orderHistoryPages, 'OrderHistory');
const orderDetailPages = () => import('@/active/order/order_history_detail_screen');
const OrderHistoryDetail = lazyScreen(orderDetailPages, 'OrderHistoryDetail');
const OrderInvoice = lazyScreen(orderDetailPages, 'OrderInvoice');
/**
 * Shown by MyBookingPage, which has no table name; the table's purchase_history_screen is the
 * shop's own history page instead.
 */
const PurchaseHistoryActScreen = lazyScreen(
  () => import('@/active/purchase_history/purchase_history_act_screen'),
  'PurchaseHistoryActScreen',
);
const orderWaitingPages = () => import('@/active/order/order_waiting_screen');
const OrderWaitingScreen = lazyScreen(orderWaitingPages, 'OrderWaitingScreen');
const ActivitiesOrderPayment = lazyScreen(orderWaitingPages, 'ActivitiesOrderPayment');
const PurchaseHistoryScreen = lazyScreen(
  () => import('@/shop/purchase/purchase_history_screen'),
  'PurchaseHistoryScreen',
);
const HistoryDigitalDetailScreen = lazyScreen(
  () => import('@/shop/purchase/history_digital_detail_screen'),
  'HistoryDigitalDetailScreen',
);
const PurchaseHistoryStoreDetailScreen = lazyScreen(
  () => import('@/shop/purchase/purchase_history_store_detail_screen'),
  'PurchaseHistoryStoreDetailScreen',
);
const ProfilePageScreen = lazyScreen(() => import('@/profile/profile_page_screen'), 'ProfilePageScreen');
// The community's pages share one chunk, fetched when the community tab is first opened.
const communityWorld = () => import('@/club/community_pages');
const MainClub = lazyScreen(communityWorld, 'MainClub');
const DecisionClub = lazyScreen(communityWorld, 'DecisionClub');
const CreatePost = lazyScreen(communityWorld, 'CreatePost');
const FollowMemberStateless = lazyScreen(communityWorld, 'FollowMemberStateless');
const ClubProfileDetail = lazyScreen(communityWorld, 'ClubProfileDetail');
const ClubLists = lazyScreen(communityWorld, 'ClubLists');
const FormClub = lazyScreen(communityWorld, 'FormClub');
const ClubNotifScreen = lazyScreen(communityWorld, 'ClubNotifScreen');
const MessageNewScreen = lazyScreen(communityWorld, 'MessageNewScreen');
const UserProfileDetail = lazyScreen(communityWorld, 'UserProfileDetail');
const MessageScreen = lazyScreen(communityWorld, 'MessageScreen');
const ProfileSportPreference = lazyScreen(
  () => import('@/profile/profile_sport_preference'),
  'ProfileSportPreference',
);
const StoreHistoryViewWidget = lazyScreen(
  () => import('@/shop/purchase/store_history_view'),
  'StoreHistoryViewWidget',
);
/**
 * Search is not a route of the table. It is rendered as a sheet by routeTableSheets.productSearch,
 * over the page that opens it, and its code is among those fetched early.
 */
const ProductSearch = lazyScreen(() => import('@/search/product_search'), 'ProductSearch');
const GlobalSearch = lazyScreen(() => import('@/search/global_search/global_search'), 'GlobalSearch');
/**
 * Used in two ways: the scanner route passes an empty mode, and AttendScannerPage passes "attend"
 * with a callback for the scanned text.
 */
const Scanner = lazyScreen(() => import('@/search/scanner/scanner'), 'Scanner');

// The shop's own pages beyond the home load on first opening too: the first chunk carries the home alone.
const CheckoutScreen = lazyScreen(() => import('@/checkout/checkout_screen'), 'CheckoutScreen');
const HeyDayScreen = lazyScreen(() => import('@/helpdesk/heyday_screen'), 'HeyDayScreen');
const CategoryScreen = lazyScreen(
  () => import('@/homepage/category_sport/category_screen'),
  'CategoryScreen',
);
const CategorySubScreen = lazyScreen(
  () => import('@/homepage/category_sport/categorysub_screen'),
  'CategorySubScreen',
);
const ChangeLanguage = lazyScreen(() => import('@/language/language_screen'), 'ChangeLanguage');
/**
 * This is also the page RouteAdapter falls back to when a screen name has no table name, so its
 * loader can run for a route other than login_page.
 */
const LoginScreen = lazyScreen(() => import('@/login/login_screen'), 'LoginScreen');
const CmsContentScreen = lazyScreen(() => import('@/shop/menu/cms_content_screen'), 'CmsContentScreen');
const DedicatedWebPageScreen = lazyScreen(
  () => import('@/shop/menu/dedicated_web_page_screen'),
  'DedicatedWebPageScreen',
);
/**
 * Listed in preloadLikelyNextPages, so its code may already be there on first opening. Without
 * that call the page still loads through this loader.
 */
const ProductDetailScreen = lazyScreen(
  () => import('@/shop/product_detail/product_detail_screen'),
  'ProductDetailScreen',
);
const WebViewScreen = lazyScreen(() => import('@/shop/menu/web_view_screen'), 'WebViewScreen');
const StorePage = lazyScreen(() => import('@/shop/store/store_page'), 'StorePage');
const WishlistScreen = lazyScreen(() => import('@/shop/wishlist/wishlist_screen'), 'WishlistScreen');
const BlogDetailsArticle = lazyScreen(() => import('@/shop/blog/blog_details_article'), 'BlogDetailsArticle');
const BlogHomeScreen = lazyScreen(() => import('@/shop/blog/blog_home_screen'), 'BlogHomeScreen');
const PromoDetailScreen = lazyScreen(() => import('@/shop/promo/promo_detail_screen'), 'PromoDetailScreen');
const PromoScreen = lazyScreen(() => import('@/shop/promo/promo_screen'), 'PromoScreen');
const SportCalendarScreen = lazyScreen(
  () => import('@/shop/sport_calendar/sport_calendar_screen'),
  'SportCalendarScreen',
);
/**
 * The loaders of this page and the next are separate functions with the same path, so both resolve
 * to one module, and the second opening needs no new fetch.
 */
const FilterScreenRoute = lazyScreen(() => import('@/search/product_by_filter_screen'), 'FilterScreenRoute');
const ProductByFilterScreen = lazyScreen(
  () => import('@/search/product_by_filter_screen'),
  'ProductByFilterScreen',
);
const WriteReviewScreen = lazyScreen(() => import('@/shop/review/write_review_screen'), 'WriteReviewScreen');
const ShippingMethodScreen = lazyScreen(
  () => import('@/shop/shipping/shipping_method_screen'),
  'ShippingMethodScreen',
);
const ShippingSubCarrierScreen = lazyScreen(
  () => import('@/shop/shipping/shipping_method_screen'),
  'ShippingSubCarrierScreen',
);
const ShippingMethodScreenRanta = lazyScreen(
  () => import('@/shop/shipping/shipping_method_screen_ranta'),
  'ShippingMethodScreenRanta',
);
const PaymentCompleteScreen = lazyScreen(
  () => import('@/payment/payment_complete_screen'),
  'PaymentCompleteScreen',
);
// Only the product page opens it, and that page loads on first opening.
const AddToCartSheet = lazyPart(() => import('@/cart/add_to_cart_screen'), 'AddToCartSheet');

/**
 * The type parameter ties the name to its argument: in the entry for write_review_screen, args has
 * the type RouteArgsMap['write_review_screen'], so a builder that passes it to a prop of another
 * type does not compile.
 */
interface BuildContext<N extends RouteName> {
  name: N;
  args: RouteArgsMap[N];
  /**
   * Filled from RoutesModel by both callers, RouteAdapter and RouteInPlace, so a builder can use
   * the configuration without calling a hook.
   */
  config: Config;
}

/**
 * The builder is called as a plain function while its caller renders, not mounted as a component.
 * It should just return an element: a hook called inside it would belong to the calling component
 * and follow that component's hook order.
 */
interface RouteEntry<N extends RouteName> {
  /** Builds the page from the route's argument. */
  build: (ctx: BuildContext<N>) => React.ReactElement;
  /** Logged (name only) each time the page is built. */
  event?: string;
}

/**
 * Being mapped over RouteName, the type requires an entry for each name. A name added to RouteName
 * without a builder here fails to compile, and so does an entry whose name is not in RouteName.
 */
type RouteTable = { [N in RouteName]: RouteEntry<N> };

/** The one place that maps route names to screens. */
export const ROUTE_TABLE: RouteTable = {
  global_search: { build: ({ args }) => <GlobalSearch query={args.query} /> },
  login_page: { build: ({ args }) => <LoginScreen args={args} /> },
  home_page: { build: ({ args }) => <ContainerHomePage args={args} /> },
  filter_screen: { build: () => <FilterScreenRoute /> },
  product_by_filter_screen: { build: ({ args }) => <ProductByFilterScreen args={args} /> },
  product_detail_screen: { build: ({ args }) => <ProductDetailScreen args={args} /> },
  write_review_screen: { build: ({ args }) => <WriteReviewScreen modelCode={args} /> },
  change_language_page: { build: () => <ChangeLanguage /> },
  store_page: { build: () => <StorePage />, event: 'store' },
  webview_widget: { build: ({ args }) => <WebViewScreen args={args} /> },
  cart_screen: { build: ({ args }) => <CartScreen args={args} /> },
  checkout_screen: { build: () => <CheckoutScreen /> },
  address_list_screen: { build: () => <AddressListScreen /> },
  shipping_method_screen: { build: () => <ShippingMethodScreen /> },
  shipping_subcarrier_screen: { build: ({ args }) => <ShippingSubCarrierScreen args={args} /> },
  shipping_method_screen_ranta: { build: ({ args }) => <ShippingMethodScreenRanta args={args} /> },
  add_address_screen: { build: ({ args }) => <AddAddressScreen address={args} /> },
  payment_complete_screen: { build: ({ args }) => <PaymentCompleteScreen args={args} /> },
  heyday_screen: { build: () => <HeyDayScreen /> },
  profile_page_screen: { build: () => <ProfilePageScreen /> },
  purchase_history_screen: { build: () => <PurchaseHistoryScreen /> },
  purch_hist_digital_detail: { build: ({ args }) => <HistoryDigitalDetailScreen args={args} /> },
  purch_hist_store_detail: { build: ({ args }) => <PurchaseHistoryStoreDetailScreen receipt={args} /> },
  cms_content_screen: { build: ({ args }) => <CmsContentScreen args={args} /> },
  dedicated_web_page_screen: { build: ({ args }) => <DedicatedWebPageScreen args={args} /> },
  GoogleMapScreen: { build: ({ args }) => <GoogleMapScreen args={args} /> },
  promo_screen: { build: () => <PromoScreen /> },
  sport_calendar_screen: { build: ({ args }) => <SportCalendarScreen args={args} /> },
  promo_detail_screen: { build: ({ args }) => <PromoDetailScreen promo={args} /> },
  cart_suggestion_screen: { build: ({ args }) => <CartSuggestionPage practices={args} /> },
  wishlist_screen: { build: () => <WishlistScreen /> },
  communication_option_screen: { build: () => <CommunicationOptionScreen /> },
  communication_option_product_screen: {
    build: ({ args }) => <CommunicationOptionProductScreen args={args} />,
  },
  scanner: { build: () => <Scanner mode="" /> },
  payment_midtrans_screen: { build: ({ args }) => <PaymentMidtransScreen args={args} /> },
  payment_midtrans_change: { build: ({ args }) => <PaymentMidtransChange args={args} /> },
  payment_midtrans_webview: { build: ({ args }) => <PaymentMidtransWebview args={args} /> },
  gopay_validation: { build: ({ args }) => <GopayValidation args={args} /> },
  blog_home_screen: { build: ({ args }) => <BlogHomeScreen articleKey={args ?? ''} /> },
  blog_details_article: { build: ({ args }) => <BlogDetailsArticle articleKey={args ?? ''} /> },
  categorysub_screen: { build: ({ args }) => <CategorySubScreen idParent={args} />, event: 'subcategory' },
  order_history_digital: { build: () => <DigitalHistoryViewWidget /> },
  order_history_store: { build: () => <StoreHistoryViewWidget /> },
  category_screen: {
    // RouteAdapter logs 'category' for this route from the event below, and the screen itself is
    // told not to log its opening. Built through routeTablePage, the page gets the same props but
    // the table's event is not logged.
    build: () => <CategoryScreen showAppBar={false} logOpening={false} />,
    event: 'category',
  },
  main_active: { build: () => <MainActive /> },
  home_active_screen: { build: () => <HomeActiveScreen />, event: 'kivo_active' },
  location_splash_screen: { build: () => <LocationSplashScreen /> },
  activities_screen: { build: ({ args }) => <ActivitiesScreen args={args} /> },
  venues_screen: { build: ({ args }) => <VenuesScreen args={args} /> },
  activities_detail: { build: ({ args }) => <ActivitiesDetail args={args} />, event: 'activity_details' },
  account_active_screen: { build: () => <AccountActiveScreen /> },
  favorite_active_screen: { build: () => <Favorite />, event: 'favorite_activity' },
  partner_activity_grid_screen: { build: ({ args }) => <PartnerActivityGridScreen args={args} /> },
  partner_detail_screen: { build: ({ args }) => <PartnerDetail args={args} />, event: 'partner_detail' },
  select_sport_preference: { build: () => <SelectSport /> },
  order_history_screen: { build: () => <OrderHistory fromAccountMenu={false} /> },
  order_history_detail_screen: { build: ({ args }) => <OrderHistoryDetail args={args} /> },
  venues_detail: { build: ({ args }) => <VenuesDetail args={args} />, event: 'venue_details' },
  login_partner_account: { build: () => <LoginPartnerAccount /> },
  create_partner_account: { build: () => <CreatePartnerAccount /> },
  partner_create_activities: { build: () => <PartnerCreateActivities /> },
  partner_create_venues: { build: () => <PartnerCreateVenues /> },
  partner_profile_detail: { build: () => <PartnerProfileDetail /> },
  partner_order_history_screen: { build: () => <PartnerOrderHistoryScreen /> },
  partner_detail_activities: { build: ({ args }) => <PartnerDetailActivities args={args} /> },
  partner_detail_venues: { build: ({ args }) => <PartnerDetailVenues args={args} /> },
  partner_create_ticket_activity: { build: ({ args }) => <PartnerCreateTicketActivty args={args} /> },
  partner_create_ticket_venue: { build: ({ args }) => <PartnerCreateTicketVenue args={args} /> },
  partner_detail_ticket_activity: { build: ({ args }) => <PartnerDetailTicketActivity args={args} /> },
  partner_detail_ticket_venue: { build: ({ args }) => <PartnerDetailTicketVenue args={args} /> },
  order_waiting_screen: { build: () => <OrderWaitingScreen /> },
  activities_order_payment: {
    // The cast changes the type alone and checks nothing at run time, so the record must already
    // have the shape the payment page reads when the route is opened.
    build: ({ args }) => <ActivitiesOrderPayment args={args as ActivitiesOrderPaymentArgs} />,
  },
  activities_detail_rating: { build: ({ args }) => <ActivitiesDetailRating args={args} /> },
  club_decision: { build: () => <DecisionClub /> },
  club_screen: { build: ({ args }) => <MainClub args={args} /> },
  create_post: { build: ({ args }) => <CreatePost args={args} /> },
  feed_post_detail: { build: ({ args }) => <PostDetail args={args} />, event: 'post_detail' },
  post_like_widget: { build: ({ args }) => <PostLikeListWidget args={args} /> },
  message_screen: { build: ({ args }) => <MessageScreen args={args} /> },
  message_new: { build: ({ args }) => <MessageNewScreen args={args} />, event: 'new_chat' },
  follow_list: { build: ({ args }) => <FollowMemberStateless args={args} /> },
  user_profile_detail: { build: ({ args }) => <UserProfileDetail args={args} />, event: 'user_profile' },
  club_profile: { build: ({ args }) => <ClubProfileDetail args={args} />, event: 'club' },
  profile_sport_preference: { build: ({ args }) => <ProfileSportPreference args={args} /> },
  club_list: { build: ({ args }) => <ClubLists args={args} /> },
  club_form: { build: ({ args }) => <FormClub args={args} />, event: 'club_form' },
  account: { build: () => <AccountScreen />, event: 'account' },
  club_notif_screen: { build: () => <ClubNotifScreen /> },
};

/**
 * An entry seen without its link between name and argument. When the name is known only at run
 * time, the compiler cannot tell which argument type belongs to it, so args becomes unknown here.
 * From this point on the match rests on the argument having been checked when the route was
 * opened.
 */
type AnyEntry = {
  build: (ctx: { name: RouteName; args: unknown; config: Config }) => React.ReactElement;
  event?: string;
};

/** A route's page: takes the argument record from the route and builds the table's screen with it. */
function RouteAdapter({ route }: NativeStackScreenProps<ParamListBase>) {
  // Hooks come first and run on each render, whichever entry is picked below.
  const config = useModelRead(RoutesModel).config;
  // The stack's screen name is not in every case the table's key: the review form is registered
  // under UNNAMED_WRITE_REVIEW, and tableNameOf leads back to write_review_screen. A name it does
  // not know gives the login page rather than an undefined entry, which would fail at build.
  const name = tableNameOf(route.name) ?? 'login_page';
  const entry = ROUTE_TABLE[name] as AnyEntry;
  // The navigator's params are a wrapper around the route's argument, and argsOf takes the
  // argument out. Params may be undefined for a route opened without any.
  const args = argsOf(route.params as RouteParams | undefined);

  // Runs after the page is first committed, and again only if the route's key or the entry
  // changes, so an ordinary re-render logs nothing. Entries are constant objects of ROUTE_TABLE
  // and keep their identity. Opening store_page, then another page, then store_page again gives
  // two routes with two keys, hence 'store' twice.
  useEffect(() => {
    // Started, not waited for: a refused event does not touch the page.
    if (entry.event) void AnalyticsModel.firebaseAnalytics.logEvent(entry.event).catch(() => {});
  }, [route.key, entry]);

  // Called as a function, so the table's page becomes the direct child of this adapter. The
  // element is rebuilt on each render from the same route, and React keeps the page's state
  // because its type and place stay the same.
  return entry.build({ name, args, config });
}

/**
 * Reads title straight from the params, not through argsOf, so whoever opens the dashboard has to
 * put it at the top level. Without params or without a title the page gets an empty one.
 */
function PartnerDashboardPage({ route }: NativeStackScreenProps<ParamListBase>) {
  return <PartnerProfileScreen title={(route.params as { title?: string } | undefined)?.title ?? ''} />;
}

/**
 * The wrapper takes no props, so the route and navigation props that the stack hands to its
 * component are not passed on to the page.
 */
function PartnerEventPage() {
  return <PartnerEvent />;
}

/**
 * Its fields too lie directly in the params and are checked one by one, so a bad field does not
 * spoil the others. Params of { kind: 'venue', id: '7' } give kind 'venue', an empty name and id
 * 0, since '7' is a string; any kind other than 'venue' becomes 'activity'.
 */
function PartnerTicketPage({ route }: NativeStackScreenProps<ParamListBase>) {
  const args = (route.params ?? {}) as Partial<React.ComponentProps<typeof PartnerTicket>>;
  return (
    <PartnerTicket
      kind={args.kind === 'venue' ? 'venue' : 'activity'}
      name={typeof args.name === 'string' ? args.name : ''}
      id={typeof args.id === 'number' ? args.id : 0}
    />
  );
}

/**
 * Needs its own screen because the table's order_history_screen is fixed to fromAccountMenu false,
 * and that route takes the flag from no argument.
 */
function AccountOrderHistoryPage() {
  return <OrderHistory fromAccountMenu />;
}

/**
 * The argument is the id itself, not a record around it. The number 12 arrives as 12, while '12',
 * a record or a missing argument gives 0.
 */
function OrderInvoicePage({ route }: NativeStackScreenProps<ParamListBase>) {
  const id = argsOf(route.params as RouteParams | undefined);
  return <OrderInvoice id={typeof id === 'number' ? id : 0} />;
}

function MyBookingPage() {
  return <PurchaseHistoryActScreen backToHome={false} />;
}

/**
 * The argument is the whole ticket. Its type is read off the widget's own props, so it follows the
 * widget when that changes, but the cast checks nothing at run time: the opener has to pass a
 * complete ticket.
 */
function ActivityTicketPage({ route }: NativeStackScreenProps<ParamListBase>) {
  const ticket = argsOf(route.params as RouteParams | undefined) as React.ComponentProps<
    typeof ActivityDetailWidget
  >['ticket'];
  return <ActivityDetailWidget ticket={ticket} />;
}

/**
 * Works as ActivityTicketPage does, with the venue widget's ticket type; the two tickets are not
 * interchangeable, so each has its own screen name.
 */
function VenueTicketPage({ route }: NativeStackScreenProps<ParamListBase>) {
  const ticket = argsOf(route.params as RouteParams | undefined) as React.ComponentProps<
    typeof VenueDetailWidget
  >['ticket'];
  return <VenueDetailWidget ticket={ticket} />;
}

function NewCheckoutPage() {
  return <NewCheckoutScreen />;
}

/**
 * The bare number is the amount. Anything that is not a number, such as '50000' as text, becomes 0
 * rather than being converted.
 */
function PaymentPage({ route }: NativeStackScreenProps<ParamListBase>) {
  const amount = argsOf(route.params as RouteParams | undefined);
  return <PaymentScreen amount={typeof amount === 'number' ? amount : 0} />;
}

/**
 * The argument is the address as a bare string; any other value opens the web view with an empty
 * one.
 */
function PaymentWebviewPage({ route }: NativeStackScreenProps<ParamListBase>) {
  const url = argsOf(route.params as RouteParams | undefined);
  return <PaymentWebview url={typeof url === 'string' ? url : ''} />;
}

/**
 * Here the argument is a record, and a new one is built from its status alone, so other fields do
 * not reach the page. { status: 'pending', id: 4 } becomes { status: 'pending' }; a missing or
 * non-string status becomes an empty string.
 */
function PaymentCompleteActPage({ route }: NativeStackScreenProps<ParamListBase>) {
  const args = argsOf(route.params as RouteParams | undefined) as { status?: unknown } | undefined;
  return <PaymentCompleteActScreen args={{ status: typeof args?.status === 'string' ? args.status : '' }} />;
}

/**
 * Takes the full ticket from the opener, as the two ticket pages above do, with the type that
 * PurchaseHistoryDetail declares for its prop.
 */
function TicketDetailPage({ route }: NativeStackScreenProps<ParamListBase>) {
  const ticket = argsOf(route.params as RouteParams | undefined) as React.ComponentProps<
    typeof PurchaseHistoryDetail
  >['ticket'];
  return <PurchaseHistoryDetail ticket={ticket} />;
}

/**
 * The opener passes a callback inside the argument. A function lives in memory only and would not
 * survive saving the navigation state as text; if it is absent or not a function, the scanner
 * opens in the same mode without a callback.
 */
function AttendScannerPage({ route }: NativeStackScreenProps<ParamListBase>) {
  const args = argsOf(route.params as RouteParams | undefined) as { onScanned?: unknown } | undefined;
  const onScanned =
    typeof args?.onScanned === 'function' ? (args.onScanned as (text: string) => void) : undefined;
  return <Scanner mode="attend" onScanned={onScanned} />;
}

/** Every route of the table as screens of the given stack; every stack of the app registers them all. */
export const routeTableScreens: RouteScreens = (stack) => [
  ...ROUTE_NAMES.map((name) => (
    <stack.Screen key={name} name={screenNameOf(name)} component={RouteAdapter} />
  )),
  // The partner dashboard is opened without a route name.
  <stack.Screen
    key={UNNAMED_PARTNER_DASHBOARD}
    name={UNNAMED_PARTNER_DASHBOARD}
    component={PartnerDashboardPage}
  />,
  // So are its events and the tickets of one of them.
  <stack.Screen key={UNNAMED_PARTNER_EVENTS} name={UNNAMED_PARTNER_EVENTS} component={PartnerEventPage} />,
  <stack.Screen key={UNNAMED_PARTNER_TICKET} name={UNNAMED_PARTNER_TICKET} component={PartnerTicketPage} />,
  // So is the account menu's order history.
  <stack.Screen
    key={UNNAMED_ORDER_HISTORY}
    name={UNNAMED_ORDER_HISTORY}
    component={AccountOrderHistoryPage}
  />,
  // So are the tickets a transaction's detail opens.
  <stack.Screen key={UNNAMED_MY_BOOKING} name={UNNAMED_MY_BOOKING} component={MyBookingPage} />,
  <stack.Screen key={UNNAMED_ORDER_INVOICE} name={UNNAMED_ORDER_INVOICE} component={OrderInvoicePage} />,
  // So are an activity's ticket page and the booking checkout.
  <stack.Screen
    key={UNNAMED_ACTIVITY_TICKET}
    name={UNNAMED_ACTIVITY_TICKET}
    component={ActivityTicketPage}
  />,
  <stack.Screen key={UNNAMED_VENUE_TICKET} name={UNNAMED_VENUE_TICKET} component={VenueTicketPage} />,
  <stack.Screen key={UNNAMED_NEW_CHECKOUT} name={UNNAMED_NEW_CHECKOUT} component={NewCheckoutPage} />,
  // The checkout's payment screen, its payment page and its result.
  <stack.Screen key={UNNAMED_PAYMENT} name={UNNAMED_PAYMENT} component={PaymentPage} />,
  <stack.Screen
    key={UNNAMED_PAYMENT_WEBVIEW}
    name={UNNAMED_PAYMENT_WEBVIEW}
    component={PaymentWebviewPage}
  />,
  <stack.Screen
    key={UNNAMED_PAYMENT_COMPLETE_ACT}
    name={UNNAMED_PAYMENT_COMPLETE_ACT}
    component={PaymentCompleteActPage}
  />,
  // A booked ticket's detail, opened from the ticket history.
  <stack.Screen key={UNNAMED_TICKET_DETAIL} name={UNNAMED_TICKET_DETAIL} component={TicketDetailPage} />,
  // The scanner it opens to check in.
  <stack.Screen key={UNNAMED_ATTEND_SCANNER} name={UNNAMED_ATTEND_SCANNER} component={AttendScannerPage} />,
];

/**
 * A component of its own because reading the configuration is a hook, while routeTablePage is a
 * plain function that may be called anywhere in a render. Unlike RouteAdapter it gets the table
 * name and the bare argument directly, so there is no name lookup, no unpacking and no login
 * fallback.
 */
function RouteInPlace({ name, args }: { name: RouteName; args: unknown }) {
  const config = useModelRead(RoutesModel).config;
  // The entry's event is not logged here: store_page built in place shows the store without adding
  // 'store' to the analytics events.
  return (ROUTE_TABLE[name] as AnyEntry).build({ name, args, config });
}

/** A route's page built inside another page (the community tab shows the login page to a guest). */
export const routeTablePage: RoutePage = (name, args) => <RouteInPlace name={name} args={args} />;

/** The sheets other features' pages open over themselves. */
export const routeTableSheets: RouteSheets = {
  // Rendering the sheet is what asks for its code, unless preloadLikelyNextPages has fetched it
  // before. The opener keeps control through the props, such as visible and onClose.
  addToCart: (props) => <AddToCartSheet {...props} />,
  productSearch: (props) => <ProductSearch {...props} />,
};

/** Fetches the code of the pages a user most likely opens next from the home, and of the cart's first write. */
export function preloadLikelyNextPages(): void {
  // The fetches are started together and none is waited for, so the caller goes on at once and a
  // slow page does not hold back the next.
  for (const page of [ProductDetailScreen, AddToCartSheet, CartScreen, CheckoutScreen, ProductSearch])
    void page.preload();
  preloadShopXml();
}
