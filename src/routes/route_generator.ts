import { FirebaseInAppMessagingManager } from '@/firebase_kivoorder/firebase_inapmessaging';

import {
  NO_ARGUMENT,
  OPTIONAL_ARGUMENT,
  SUPPRESSING_ROUTES,
  isRouteName,
  type RouteName,
} from './route_names';

/** A navigation request: the route name and its argument. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** Params of every route: the argument record sits under `args` (it may be a text, a list or absent). */
export interface RouteParams {
  [key: string]: unknown;
  args: unknown;
}

/** What a navigator is asked to show for a request. */
export interface ResolvedRoute {
  /** The table entry that builds the page. */
  tableName: RouteName;
  /** The screen name the stacks register it under. */
  screenName: string;
  params: RouteParams;
}

export type RouteGenerator = (settings: RouteSettings) => ResolvedRoute;

/**
 * The review form is opened without a route name: observers see no name and a pop back to
 * "write_review_screen" does not find it. Stacks register it under this internal name instead, which no
 * caller uses, and the analytics observer treats it as unnamed.
 */
export const UNNAMED_WRITE_REVIEW = '__unnamed_write_review';

/** The partner dashboard page has no route name either; stacks register it under this one. */
export const UNNAMED_PARTNER_DASHBOARD = '__unnamed_partner_dashboard';

/** So are the partner's events and the tickets of one of them. */
export const UNNAMED_PARTNER_EVENTS = '__unnamed_partner_events';
export const UNNAMED_PARTNER_TICKET = '__unnamed_partner_ticket';

/** The account menu's order history (its back arrow closes it) has no route name either. */
export const UNNAMED_ORDER_HISTORY = '__unnamed_order_history';

/** A booking transaction's invoice, opened from its detail; its argument is the transaction's id. */
export const UNNAMED_ORDER_INVOICE = '__unnamed_order_invoice';

/** The user's tickets opened from a transaction's detail (its back arrow closes it); no argument. */
export const UNNAMED_MY_BOOKING = '__unnamed_my_booking';

/** An activity's ticket page, opened from its schedule; its argument is the ticket record (live). */
export const UNNAMED_ACTIVITY_TICKET = '__unnamed_activity_ticket';

/** A venue's ticket page, opened from its schedule; its argument is the ticket record (live). */
export const UNNAMED_VENUE_TICKET = '__unnamed_venue_ticket';

/** The booking checkout, opened after a ticket went into the cart; no argument. */
export const UNNAMED_NEW_CHECKOUT = '__unnamed_new_checkout';

/** The booking payment screen, opened from the checkout; its argument is the amount to pay. */
export const UNNAMED_PAYMENT = '__unnamed_payment';

/** The booking payment page, opened from the payment screen; its argument is the page's address (live). */
export const UNNAMED_PAYMENT_WEBVIEW = '__unnamed_payment_webview';

/** A booking payment's result, opened from the checkout or the payment page; its argument holds the status. */
export const UNNAMED_PAYMENT_COMPLETE_ACT = '__unnamed_payment_complete_act';

/** A booked ticket's detail, opened from the ticket history; its argument is the ticket record (live). */
export const UNNAMED_TICKET_DETAIL = '__unnamed_ticket_detail';

/** The scanner as a ticket's check-in, opened from its detail; its argument holds the callback (live). */
export const UNNAMED_ATTEND_SCANNER = '__unnamed_attend_scanner';

const UNNAMED = new Set([
  UNNAMED_WRITE_REVIEW,
  UNNAMED_PARTNER_DASHBOARD,
  UNNAMED_PARTNER_EVENTS,
  UNNAMED_PARTNER_TICKET,
  UNNAMED_ORDER_HISTORY,
  UNNAMED_ORDER_INVOICE,
  UNNAMED_MY_BOOKING,
  UNNAMED_ACTIVITY_TICKET,
  UNNAMED_VENUE_TICKET,
  UNNAMED_NEW_CHECKOUT,
  UNNAMED_PAYMENT,
  UNNAMED_PAYMENT_WEBVIEW,
  UNNAMED_PAYMENT_COMPLETE_ACT,
  UNNAMED_TICKET_DETAIL,
  UNNAMED_ATTEND_SCANNER,
]);

export function screenNameOf(name: RouteName): string {
  return name === 'write_review_screen' ? UNNAMED_WRITE_REVIEW : name;
}

export function tableNameOf(screenName: string): RouteName | undefined {
  if (screenName === UNNAMED_WRITE_REVIEW) return 'write_review_screen';
  return isRouteName(screenName) ? screenName : undefined;
}

/** The name observers see; absent for the unnamed route. */
export function observedNameOf(screenName: string): string | undefined {
  return UNNAMED.has(screenName) ? undefined : screenName;
}

/** A route was asked for without the argument record its page needs. */
export class RouteArgumentError extends Error {
  constructor(name: string, expected: string) {
    super(`Route "${name}" needs ${expected}`);
    this.name = 'RouteArgumentError';
  }
}

function isLoginArgs(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { goToHome?: unknown }).goToHome === 'boolean'
  );
}

/**
 * Resolves one request. First the in-app message switch, for every request (unknown names too): on for
 * checkout and payment, off for anything else. Then the exact name match; any other name opens the login page
 * with the arguments as its `LoginScreenArgs`. A missing argument record fails the request, so nothing is pushed.
 */
export const generateRoute: RouteGenerator = (settings) => {
  const messages = new FirebaseInAppMessagingManager();
  if (SUPPRESSING_ROUTES.has(settings.name)) messages.enableSuppresedMessage();
  else messages.disableSuppresedMessage();

  const args = settings.arguments;
  if (!isRouteName(settings.name)) {
    if (!isLoginArgs(args)) throw new RouteArgumentError(settings.name, 'a LoginScreenArgs');
    return { tableName: 'login_page', screenName: 'login_page', params: { args } };
  }
  const name = settings.name;
  if (name === 'login_page' && !isLoginArgs(args)) throw new RouteArgumentError(name, 'a LoginScreenArgs');
  if (args === undefined && !NO_ARGUMENT.has(name) && !OPTIONAL_ARGUMENT.has(name)) {
    throw new RouteArgumentError(name, 'its argument record');
  }
  return { tableName: name, screenName: screenNameOf(name), params: { args: carried(name, args) } };
};

// Argument records that hold a live page model (the notify-me form gets the product page's) or an action (a
// new ticket's callback) stay out of the
// navigation state, which holds plain data; the state keeps a key to them. The last few are kept: a page that
// old has long been closed.
const LIVE_ARGUMENT: ReadonlySet<RouteName> = new Set([
  // A payment link carries its token; a transaction is a whole record.
  'activities_order_payment',
  'order_history_detail_screen',
  // The activity is the opener's own record: a heart changed on its page shows in the opener's list.
  'activities_detail',
  'communication_option_product_screen',
  'payment_midtrans_screen',
  'partner_create_ticket_activity',
  'partner_create_ticket_venue',
]);
const LIVE_KEPT = 20;
const liveArgs = new Map<string, unknown>();
let nextLive = 1;

function carried(name: RouteName, args: unknown): unknown {
  return LIVE_ARGUMENT.has(name) ? live(args) : args;
}

/** The params of an unnamed page whose argument is a shared record (kept out of the navigation state). */
export function liveParams(args: unknown): RouteParams {
  return { args: live(args) };
}

function live(args: unknown): unknown {
  const key = `live-${nextLive++}`;
  liveArgs.set(key, args);
  for (const old of liveArgs.keys()) {
    if (liveArgs.size <= LIVE_KEPT) break;
    liveArgs.delete(old);
  }
  return { liveArgs: key };
}

/** The argument record of a route's params, live ones included. */
export function argsOf(params: RouteParams | undefined): unknown {
  const args = params?.args;
  if (typeof args === 'object' && args !== null && 'liveArgs' in args) {
    return liveArgs.get(String((args as { liveArgs: unknown }).liveArgs));
  }
  return args;
}
