import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Page } from 'playwright-core';

import { configMapFor, DEMO_PORTS, startBackends, type BackendName } from '../backends';
import { BACKEND_NAMES } from '../backends/core/server';
import { buildWeb } from '../scripts/build_web';
import { precompress } from '../scripts/precompress';
import { serveStatic } from '../scripts/static_server';

import { ActivityPageObject } from '../e2e/screens/activity_page';
import { TopBarObject } from '../e2e/screens/top_bar';
import { RINA, sessionEntries, tapAndType } from '../e2e/session';

import {
  FEED_GOAL_POST,
  FEED_POSTS,
  scrollFeed,
  seedFeed,
  SCROLL_LIMIT_MS,
  type ScrollFigures,
} from './feed_scroll';

import { runOnce, sequentialRoundTrips, tapToMark, type PageRun, type Timed } from './measure';
import { stats, table, type Row } from './report';
import type { Target } from './targets';
import {
  BARE_FIRST_TEXT,
  HOME_PRODUCT_TILE,
  HOME_SHELL,
  HOME_USABLE,
  INTRO_FIRST_TEXT,
  PRODUCT_CONTENT,
  ACTIVITY_TAB,
  BOOKING_CONTENT,
  TAB_CONTENT,
  SEARCH_RESULTS,
  VENUE_CARD,
  VENUE_CONTENT,
  PARTNER_GRID,
  PARTNER_PAGE,
  VENUE_LIST,
  ACTIVITY_LIST,
  FEED_CONTENT,
  POST_COMMENTS,
  CLUB_LIST,
  CLUB_PAGE,
  FOLLOW_ROWS,
  TICKET_CARDS,
  TICKET_DETAIL,
  NOTIFICATION_ROWS,
  CONVERSATION_ROWS,
  CHAT_BUBBLES,
  ONLINE_ORDERS,
  TRANSACTION_CARDS,
  TRANSACTION_LINES,
  INVOICE_DOCUMENT,
  CLUB_FORM_FIELDS,
  CLUB_FORM_LOADED,
  PROFILE_POSTS,
} from './targets';

// `npm run bench`: the web build beside a bare Expo app, cold starts in Chromium against the local back ends
// with latency on every back end. A measurement, not a test: it exits 0 whether the goals hold or not.

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));
// Each feed scroll takes up to a minute: fewer of them.
const FEED_RUNS = 3;
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 150);
// How many times slower the CPU runs in the slowed runs (a phone's speed).
const CPU_SLOWDOWN = 4;
// The suffix of a figure taken with the CPU slowed.
const SLOWER = `, CPU ${CPU_SLOWDOWN}x slower`;
// Apart from the demo's ports and the journeys'; BENCH_PORT_SHIFT moves them all, for two benches side by side.
const PORT_SHIFT = Number.parseInt(process.env.BENCH_PORT_SHIFT ?? '0', 10) || 0;
const APP_PORT = 4300 + PORT_SHIFT;
const BARE_PORT = 4320 + PORT_SHIFT;
const BACKEND_PORTS = Object.fromEntries(
  Object.entries(DEMO_PORTS).map(([name, port]) => [name, port + 200 + PORT_SHIFT]),
) as Record<BackendName, number>;

const ROOT = path.resolve(__dirname, '..');
const APP_DIST = path.join(ROOT, 'dist-bench', 'app');
const BARE_DIST = path.join(ROOT, 'dist-bench', 'bare');
const RESULTS = path.join(__dirname, 'results', 'latest.json');

function buildApp(): void {
  const hosts = Object.fromEntries(
    Object.entries(BACKEND_PORTS).map(([name, port]) => [name, `127.0.0.1:${port}`]),
  ) as Record<BackendName, string>;
  buildWeb({ outputDir: APP_DIST, configMap: configMapFor(hosts), quiet: true });
}

// The same export as the app's, in the bare app's folder (which resolves packages from the app's node_modules).
function buildBare(): void {
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', BARE_DIST, '--clear'],
    {
      cwd: path.join(__dirname, 'bare'),
      stdio: 'pipe',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
    },
  );
  precompress(BARE_DIST);
}

interface JsSize {
  raw: number;
  gzip: number;
  brotli: number;
  files: string[];
}

// The scripts of the build's own origin that were fetched before the first screen showed, by their files: a
// chunk fetched ahead by a preload link counts as much as one fetched by its script tag.
function firstScreenJs(run: PageRun, origin: string, dist: string, mark: number | undefined): JsSize {
  const isScript = (r: Timed) =>
    r.initiatorType === 'script' || (r.initiatorType === 'link' && new URL(r.url).pathname.endsWith('.js'));
  const files = [
    ...new Set(
      run.requests
        .filter((r) => isScript(r) && r.url.startsWith(origin))
        .filter((r) => mark === undefined || r.startTime <= mark)
        .map((r) => new URL(r.url).pathname),
    ),
  ];
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  // What the server sends: the build's precompressed files where it has them.
  const sent = (file: string, ext: string, make: () => Buffer) =>
    fs.existsSync(file + ext) ? fs.statSync(file + ext).size : make().length;
  for (const f of files) {
    const file = path.join(dist, decodeURIComponent(f));
    const body = fs.readFileSync(file);
    raw += body.length;
    gzip += sent(file, '.gz', () => zlib.gzipSync(body, { level: 9 }));
    brotli += sent(file, '.br', () => zlib.brotliCompressSync(body));
  }
  return { raw, gzip, brotli, files };
}

interface Sample {
  bareFirstText?: number;
  introFirstText?: number;
  homeShell?: number;
  homeUsable?: number;
  requestsBeforeUsable?: number;
  roundTripsBeforeUsable?: number;
  jsBare?: JsSize;
  jsIntro?: JsSize;
  jsHome?: JsSize;
  /** Every script fetched before the home was usable: the first screen's and the chunks after it. */
  jsUsable?: JsSize;
  usableRequests?: Call[];
  bareFirstTextSlow?: number;
  homeShellSlow?: number;
  homeUsableSlow?: number;
  /** From the tap on a home tile to the product page's name and price. */
  product?: TappedFigures;
  /** From the tap on the activity tab to the booking home's first row of activities. */
  booking?: TappedFigures;
  /** The home with the latency on every request the browser sends instead of on the back ends. */
  homeShellNet?: number;
  homeUsableNet?: number;
  /** A signed-in returning user: the home usable with the cart's count on its badge. */
  signedInHomeWithBadge?: number;
  cartTapToContent?: number;
  cartRoundTrips?: number;
  /** A cart line's "+" and "−", tap to the new count on screen, with the CPU slowed. */
  plusTapSlow?: number;
  minusTapSlow?: number;
  checkoutTapToContent?: number;
  checkoutRoundTrips?: number;
  checkoutRequests?: number;
  checkoutChain?: Call[];
  /** Taps through the app from the usable home, tap to content in ms, by the figure's name. */
  steps?: Record<string, number | undefined>;
  /** The figures of the scenarios run again with the CPU slowed (`SLOWED`). */
  slow?: Sample;
  /** A signed-out returning user signs in as Rina from the top bar's account icon, and from the community tab. */
  signIn?: SignInFigures;
  signInTab?: SignInFigures;
  /** The seeded feed scrolled (in `slow`, with the CPU slowed). */
  feedScroll?: ScrollFigures;
}

/** From the identity page's redirect back to the app: the signed-in home in front, then its cart badge. */
interface SignInFigures {
  toHome?: number;
  toBadge?: number;
  homeRoundTrips?: number;
  badgeRoundTrips?: number;
  badgeRequests?: number;
  /** The calls until the badge showed, from the redirect. */
  chain: Call[];
}

type StepScenario =
  | 'tabs'
  | 'search'
  | 'heart'
  | 'bookingPages'
  | 'community'
  | 'clubs'
  | 'inbox'
  | 'ticket'
  | 'transaction'
  | 'clubForm'
  | 'profile'
  | 'book';
type Scenario =
  | 'bare'
  | 'intro'
  | 'home'
  | 'bareSlow'
  | 'homeSlow'
  | 'product'
  | 'booking'
  | 'signedIn'
  | 'signIn'
  | 'signInTab'
  | 'homeNet'
  | StepScenario;

/** One back-end call as the report lists it. */
interface Call {
  url: string;
  start: number;
  end: number;
}

/** What a finished login of Rina's leaves in the web build's stores. */
function rinaSignedIn(): Record<string, string> {
  const jti = `bench-${Date.now()}-${Math.round(performance.now())}`;
  return { intro_code: 'FINISH', ...sessionEntries({ ...RINA, customerId: '7', jti }) };
}

const QTY = '[data-testid^="cart.line."][data-testid$=".qty"]';

/**
 * Where a signed-out user opens the sign-in: the top bar's account icon pushes the login page over the home,
 * which closes after the login; the community tab holds it as its content, and the app then starts again at
 * the home.
 */
type SignInScenario = 'signIn' | 'signInTab';
const SIGN_IN_FROM: Record<SignInScenario, string> = {
  signIn: 'sign-in from the account icon',
  signInTab: 'sign-in from the community tab',
};

// Seen only where nothing covers them: the home's top banner and its top bar's cart badge.
const HOME_IN_FRONT = { selector: '[data-testid="home.top_banner"]', needsText: false, onTop: true };
const BADGE_IN_FRONT = { selector: '[data-testid="app_bar.cart_badge"]', needsText: true, onTop: true };

/**
 * From the usable home: the entry, Rina's e-mail and password on the identity page, then its "Sign in". The
 * zero is the moment the app hears of the redirect back (the identity page's "navigate" message, which the
 * login answers); the figures are when the home shows in front, and when its badge counts the cart.
 */
async function signInAsRina(page: Page, entry: SignInScenario): Promise<Record<string, number | undefined>> {
  if (entry === 'signIn') await new TopBarObject(page).account().click();
  else await page.locator(byId('home.tab.3')).click();
  const frame = page.frameLocator('[data-testid="login.web_view"] >> nth=-1');
  await tapAndType(frame.getByLabel('E-mail'), RINA.email);
  await tapAndType(frame.getByLabel('Password'), 'demo-pass-1');
  await page.evaluate(() => {
    const w = window as unknown as { __benchRedirect?: number };
    addEventListener(
      'message',
      (e: MessageEvent) => {
        const d = e.data as { kivoWebView?: unknown; url?: unknown } | null;
        if (d?.kivoWebView === 'navigate' && typeof d.url === 'string' && d.url.includes('/login/callback'))
          w.__benchRedirect ??= performance.now();
      },
      { capture: true },
    );
  });
  let badge: { shown?: number } = {};
  // The badge's watch starts inside the home's, so both see the same sign-in.
  const home = await tapToMark(
    page,
    'signed-in home',
    async () => {
      badge = await tapToMark(
        page,
        'signed-in badge',
        () => frame.getByRole('button', { name: 'Sign in' }).click(),
        BADGE_IN_FRONT,
        30_000,
      );
    },
    HOME_IN_FRONT,
    30_000,
  );
  const redirect = await page.evaluate(
    () => (window as unknown as { __benchRedirect?: number }).__benchRedirect,
  );
  return { redirect, home: home.shown, badge: badge.shown };
}

const HEART_FIGURE = `product page heart: tap to its new look, CPU ${CPU_SLOWDOWN}x slower`;
const CARD_HEART_FIGURE = `booking home venue heart: tap to its new look, CPU ${CPU_SLOWDOWN}x slower`;
const CARD_POST_HEART_FIGURE = `feed card heart: tap to its new look, CPU ${CPU_SLOWDOWN}x slower`;
const POST_HEART_FIGURE = `post page heart: tap to its new look, CPU ${CPU_SLOWDOWN}x slower`;
const COMMENT_FIGURE = `post page comment: tap on send to its count in the title, CPU ${CPU_SLOWDOWN}x slower`;
const COMMUNITY_TRIPS_FIGURE = 'community feed: sequential round trips to its first posts';
const BOOK_FIGURE = 'checkout: tap on the pop-up\'s "Book" to its items';
const BOOK_TRIPS_FIGURE = 'checkout: sequential round trips from "Book" to its items';
/** Activity 42's ticket 1064, booked for one from its page. */
const BOOKED = { activity: 42, ticket: 1064 };

const took = (m: { tap?: number; shown?: number }) => diff(m.shown, m.tap);

/** The back-end calls (other origins than the app's, not pictures) that ran wholly between two moments. */
async function callsBetween(page: Page, m: { tap?: number; shown?: number }) {
  if (m.tap === undefined || m.shown === undefined) return undefined;
  return page.evaluate(
    ([from, to]) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch')
        .filter((e) => !e.name.startsWith(location.origin))
        .filter((e) => e.startTime >= from && e.responseEnd <= to)
        .map((e) => ({ startTime: e.startTime, responseEnd: e.responseEnd })),
    [m.tap, m.shown],
  );
}
const roundTripsOf = async (page: Page, m: { tap?: number; shown?: number }) => {
  const calls = await callsBetween(page, m);
  return calls && sequentialRoundTrips(calls);
};

/** Does `what` with the CPU slowed. */
async function slowed<T>(page: Page, what: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    return await what();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
const byId = (id: string) => `[data-testid="${id}"]`;

/** Taps a heart whichever way it stands, with the CPU slowed: tap to its other look. */
async function heartTap(
  page: Page,
  name: string,
  heart: (on: boolean) => string,
): Promise<number | undefined> {
  const on = (await page.locator(heart(true)).filter({ visible: true }).count()) > 0;
  return slowed(page, async () =>
    took(await tapToMark(page, name, heart(on), { selector: heart(!on), needsText: false })),
  );
}

/** Taps a heart that shows its state by its drawing alone, with the CPU slowed: tap to its new drawing. */
async function drawnHeartTap(page: Page, name: string, selector: string): Promise<number | undefined> {
  const heart = page.locator(selector).filter({ visible: true }).first();
  const before = await heart.evaluate((el) => el.innerHTML);
  return slowed(page, async () =>
    took(await tapToMark(page, name, heart, { selector, needsText: false, htmlNot: before })),
  );
}

/** The community tab to its feed; then its clubs tab to Rina's clubs. */
const openFeed = (page: Page) => tapToMark(page, 'feed', byId('home.tab.3'), FEED_CONTENT);
async function openClubs(page: Page) {
  await openFeed(page);
  return tapToMark(page, 'clubs', byId('club.tab.2'), CLUB_LIST);
}
/** Rina's own club 15 in the clubs tab's list. */
const CLUB_15 = `[data-testid="club_list"] ${byId('club_item.15')}`;

/** The top bar's back arrow of the page in front, once the page below shows `below` again. */
async function back(page: Page, below: Target): Promise<void> {
  await tapToMark(page, 'back', page.getByRole('button', { name: 'back' }), below);
}

/**
 * What each step scenario taps from the usable home, and whether Rina is signed in for it; `cpu` is how many
 * times slower the run's CPU is.
 */
const STEPS: Record<
  StepScenario,
  { signedIn: boolean; steps: (page: Page, cpu: number) => Promise<Record<string, number | undefined>> }
> = {
  // The four home tabs in turn; the activity tab last, as it opens the booking world over them.
  tabs: {
    signedIn: true,
    steps: async (page) => {
      const out: Record<string, number | undefined> = {};
      let below: Target | undefined;
      for (const t of TAB_CONTENT) {
        out[t.figure] = took(
          await tapToMark(page, t.figure, byId(`home.tab.${t.tab}`), { ...t.target, onTop: true }),
        );
        // The community tab opens its world over the tabs: its back arrow brings the tabs again.
        if (t.overTabs && below) await back(page, below);
        else below = t.target;
      }
      return out;
    },
  },
  search: {
    signedIn: false,
    steps: async (page) => {
      const field = byId('product_search.field');
      const open = await tapToMark(page, 'field', byId('search_bar'), { selector: field, needsText: false });
      await tapAndType(page.locator(field).last(), 'run');
      const results = await tapToMark(
        page,
        'results',
        () => page.locator(field).last().press('Enter'),
        SEARCH_RESULTS,
      );
      return {
        'search: tap on the bar to its field': took(open),
        'search: Enter to its first products': took(results),
      };
    },
  },
  heart: {
    signedIn: true,
    steps: async (page) => {
      await tapToMark(page, 'product', HOME_PRODUCT_TILE, PRODUCT_CONTENT[1]);
      return {
        [HEART_FIGURE]: await heartTap(page, 'heart', (on) =>
          byId(`product.heart.${on ? 'filled' : 'outline'}`),
        ),
      };
    },
  },
  // The booking home, a venue's page from its card, the venues and the activities lists from their "see all".
  bookingPages: {
    signedIn: true,
    steps: async (page, cpu) => {
      await tapToMark(page, 'booking', ACTIVITY_TAB, BOOKING_CONTENT[0], 30_000);
      const venue = took(await tapToMark(page, 'venue', VENUE_CARD, VENUE_CONTENT));
      await back(page, BOOKING_CONTENT[0]);
      const venues = took(await tapToMark(page, 'venues', byId('venue_slider.see_all'), VENUE_LIST));
      await back(page, BOOKING_CONTENT[0]);
      const activities = took(
        await tapToMark(page, 'activities', byId('activity_slider.incoming.see_all'), ACTIVITY_LIST),
      );
      await back(page, BOOKING_CONTENT[0]);
      const partners = took(await tapToMark(page, 'partners', byId('partner_slider.see_all'), PARTNER_GRID));
      const partner = took(await tapToMark(page, 'partner', PARTNER_GRID.selector, PARTNER_PAGE));
      await back(page, PARTNER_GRID);
      await back(page, BOOKING_CONTENT[0]);
      const heart = page.locator(
        `[data-testid="venue_slider"] [data-testid^="venue.card."][data-testid$=".heart"]`,
      );
      const id = await heart.filter({ visible: true }).first().getAttribute('data-testid');
      // Its heart is measured slowed in every run: not again in the slowed one.
      const cardHeart =
        id === null || cpu !== 1
          ? undefined
          : await heartTap(
              page,
              'venue heart',
              (on) => `[data-testid="venue_slider"] ${byId(id)}[aria-checked="${on}"]`,
            );
      // Rina's tickets, on the world's third tab.
      const tickets = took(await tapToMark(page, 'tickets', byId('active.tab.2'), TICKET_CARDS));
      return {
        'venue page: tap on a booking home card to its tickets': venue,
        'venues list: tap on "see all" to its venues': venues,
        'activities list: tap on "see all" to its activities': activities,
        'partner directory: tap on "see all" to its partners': partners,
        'partner page: tap on a directory card to its name': partner,
        ...(cpu === 1 ? { [CARD_HEART_FIGURE]: cardHeart } : {}),
        'bookings tab: tap to its tickets': tickets,
      };
    },
  },
  // Rina's post 102, which others commented on.
  community: {
    signedIn: true,
    steps: async (page, cpu) => {
      const feed = await openFeed(page);
      const feedTrips = await roundTripsOf(page, feed);
      // The hearts and the comment are taken slowed in every run: not again in the slowed one.
      const cardHeart =
        cpu === 1
          ? await drawnHeartTap(page, 'card heart', `[data-testid="club_home"] ${byId('post.102.like')}`)
          : undefined;
      const post = await tapToMark(page, 'post', byId('post.102.content'), POST_COMMENTS);
      const taps: Record<string, number | undefined> = {};
      if (cpu === 1) {
        taps[POST_HEART_FIGURE] = await drawnHeartTap(page, 'post heart', byId('post.detail.like'));
        // Typed at full speed; the send is the tap measured. The page lists only the first comments: a new
        // one shows first as the count in its title.
        await tapAndType(page.locator(byId('comment_field.input')).last(), `Bench comment ${Date.now()}`);
        const count = byId('post.detail.comment_count');
        const before = (await page.locator(count).last().textContent())?.trim() ?? '';
        const sent = await slowed(page, () =>
          tapToMark(page, 'comment', page.locator(byId('comment_field.send')).last(), {
            selector: count,
            needsText: true,
            textNot: before,
          }),
        );
        taps[COMMENT_FIGURE] = took(sent);
        taps[CARD_POST_HEART_FIGURE] = cardHeart;
      }
      return {
        'community feed: tap on the community tab to its first posts': took(feed),
        [COMMUNITY_TRIPS_FIGURE]: feedTrips,
        'post page: tap on a post to its comments': took(post),
        ...taps,
      };
    },
  },
  // Rina's own club 15 from the community's clubs tab, and its members.
  clubs: {
    signedIn: true,
    steps: async (page) => {
      const list = await openClubs(page);
      const club = await tapToMark(page, 'club', CLUB_15, CLUB_PAGE);
      const members = await tapToMark(page, 'members', byId('club_profile.members'), FOLLOW_ROWS);
      return {
        'clubs tab: tap to the own clubs': took(list),
        'club page: tap on a club to its name': took(club),
        "follow list: tap on a club's members to their rows": took(members),
      };
    },
  },
  // The top bar's inbox icon: its notifications, its conversations tab, and the chat with Ana (310).
  inbox: {
    signedIn: true,
    steps: async (page) => {
      const inbox = await tapToMark(page, 'inbox', new TopBarObject(page).notifications(), NOTIFICATION_ROWS);
      const messages = await tapToMark(
        page,
        'messages',
        byId('club_notif.tab.tab_title_messages'),
        CONVERSATION_ROWS,
      );
      const chat = await tapToMark(page, 'chat', byId('message_list.row.310'), CHAT_BUBBLES);
      return {
        'inbox: tap on the top bar icon to its notifications': took(inbox),
        'inbox: tap on the messages tab to its conversations': took(messages),
        'chat room: tap on a conversation to its messages': took(chat),
      };
    },
  },
  // The first of Rina's tickets on the booking world's bookings tab, to its detail.
  ticket: {
    signedIn: true,
    steps: async (page) => {
      await tapToMark(page, 'booking', ACTIVITY_TAB, BOOKING_CONTENT[0], 30_000);
      await tapToMark(page, 'tickets', byId('active.tab.2'), TICKET_CARDS);
      const detail = await tapToMark(page, 'ticket', TICKET_CARDS.selector, TICKET_DETAIL);
      return { 'ticket detail: tap on a bookings tab card to its status': took(detail) };
    },
  },
  // The account menu's purchase history, its activities tab, Rina's transaction 8902 and its invoice.
  transaction: {
    signedIn: true,
    steps: async (page) => {
      await tapToMark(page, 'account', new TopBarObject(page).account(), {
        selector: '[data-testid="account.page"] [data-testid="account.history"]',
        needsText: true,
      });
      const history = await tapToMark(page, 'history', byId('account.history'), ONLINE_ORDERS);
      const list = await tapToMark(
        page,
        'transactions',
        byId('order_history.tab.activities'),
        TRANSACTION_CARDS,
      );
      const detail = await tapToMark(page, 'transaction', byId('order_history.tx.8902'), TRANSACTION_LINES);
      const invoice = await tapToMark(page, 'invoice', byId('order_detail.see_invoice'), INVOICE_DOCUMENT);
      return {
        'purchase history: tap on the account menu row to its online orders': took(history),
        'purchase history: tap on the activities tab to its transactions': took(list),
        'transaction detail: tap on a transaction to its lines': took(detail),
        'invoice: tap on "see invoice" to its document': took(invoice),
      };
    },
  },
  // From the community's clubs tab: a new club's form, then Rina's club 15's form from its page's edit.
  clubForm: {
    signedIn: true,
    steps: async (page) => {
      await openClubs(page);
      const create = await tapToMark(page, 'create', byId('club_list.create'), CLUB_FORM_FIELDS);
      await tapToMark(page, 'back', new TopBarObject(page).back(), CLUB_LIST);
      await tapToMark(page, 'club', CLUB_15, CLUB_PAGE);
      const edit = await tapToMark(page, 'edit', byId('club_profile.edit'), CLUB_FORM_LOADED);
      return {
        'club form: tap on "create" to its fields': took(create),
        "club form: tap on a club's edit to its loaded name": took(edit),
      };
    },
  },
  // Activity 42 from the home's recommended row; its ticket's "Book", the pop-up's "Book" to the checkout.
  book: {
    signedIn: true,
    steps: async (page) => {
      const activity = new ActivityPageObject(page);
      const card = page
        .locator(`[data-testid="activity_slider.recommend"] ${byId(`activity.card.${BOOKED.activity}`)}`)
        .last();
      await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
      const opened = await tapToMark(page, 'activity', card, {
        selector: byId('activity.detail.title'),
        needsText: true,
      });
      await activity.openTicket(BOOKED.ticket);
      await activity.book().click();
      await activity.popup().waitFor();
      await tapAndType(activity.field('name', 1), 'Rina Pratama');
      const booked = await tapToMark(
        page,
        'checkout items',
        activity.popupButton('book'),
        { selector: '[data-testid^="new_checkout.item."][data-testid$=".name"]', needsText: true },
        30_000,
      );
      return {
        'activity page: tap on a home card to its title': took(opened),
        [BOOK_FIGURE]: took(booked),
        [BOOK_TRIPS_FIGURE]: await roundTripsOf(page, booked),
      };
    },
  },
  // The first feed post by someone else than Rina: its author's profile.
  profile: {
    signedIn: true,
    steps: async (page) => {
      await openFeed(page);
      const author = page
        .locator('[data-testid="club_home"] [data-testid^="post."][data-testid$=".author"]')
        .filter({ visible: true })
        .filter({ hasNotText: /rinaruns/i });
      // The feed draws only the posts near the screen: scroll, as a thumb would, until one by someone else shows.
      const feedBox = await page.locator('[data-testid="club_home"]').boundingBox();
      if (feedBox) await page.mouse.move(feedBox.x + feedBox.width / 2, feedBox.y + feedBox.height / 2);
      for (let i = 0; i < 30 && (await author.count()) === 0; i++) await page.mouse.wheel(0, 400);
      await author.first().scrollIntoViewIfNeeded();
      const profile = await tapToMark(page, 'author', author, PROFILE_POSTS);
      return { "user profile: tap on a post's author to their posts": took(profile) };
    },
  },
};

/**
 * The scenarios run a second time with the CPU slowed, from the cold start on. Not the bare app's and the
 * home's (their slowed runs are scenarios of their own) nor the heart's (its one figure is slowed already).
 */
const SLOWED: ReadonlySet<Scenario> = new Set<Scenario>([
  'intro',
  'product',
  'booking',
  'signedIn',
  'signIn',
  'signInTab',
  'homeNet',
  ...(Object.keys(STEPS) as StepScenario[]).filter((x) => x !== 'heart'),
]);

/** A page opened by a tap on the usable home: how long to its content, and the calls it waited for. */
interface TappedFigures {
  tapToContent: number;
  roundTrips: number;
  requests: number;
  /** From the page's chunk arriving to its first back-end call. */
  chunkToFirstCall?: number;
  /** The calls it waited for, from the tap. */
  chain: Call[];
}

/** The pages opened from the home: what is tapped, the page's chunk, and its main content. */
const TAPPED_PAGES = {
  product: { tap: HOME_PRODUCT_TILE, chunk: /\/product_detail_screen-[^/]*\.js$/, content: PRODUCT_CONTENT },
  booking: { tap: ACTIVITY_TAB, chunk: /\/main_active-[^/]*\.js$/, content: BOOKING_CONTENT },
} as const;

async function main() {
  const began = Date.now();
  if (process.env.BENCH_SKIP_BUILD === '1' && fs.existsSync(path.join(APP_DIST, 'index.html'))) {
    console.log('Reusing the builds in dist-bench/ (BENCH_SKIP_BUILD=1).');
  } else {
    console.log('Building the web app and the bare app…');
    buildApp();
    buildBare();
  }

  const built = Date.now();
  const appUrl = `http://127.0.0.1:${APP_PORT}/`;
  const bareUrl = `http://127.0.0.1:${BARE_PORT}/`;
  const backends = await startBackends({
    port: BACKEND_PORTS,
    appOrigins: [appUrl.slice(0, -1), `http://localhost:${APP_PORT}`],
  });
  const servers: http.Server[] = [];
  const executablePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
  const launch = () =>
    chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    });
  let browser = await launch();
  try {
    servers.push(await serveStatic(APP_DIST, APP_PORT));
    servers.push(await serveStatic(BARE_DIST, BARE_PORT));
    const slowBackends = () => {
      for (const backend of BACKEND_NAMES) backends.setFault({ backend, latencyMs: LATENCY_MS });
    };
    slowBackends();
    const backendOrigins = Object.values(backends.origins);
    const isBackend = (r: Timed) => backendOrigins.some((o) => r.url.startsWith(o));

    // A run the browser lost (a crashed page) is started again, up to twice.
    const measure = async (scenario: Scenario, cpu = 1): Promise<Sample> => {
      for (let attempt = 1; ; attempt++) {
        try {
          return await measureOnce(scenario, cpu);
        } catch (e) {
          if (attempt >= 3) throw e;
          if (!browser.isConnected()) browser = await launch();
          console.warn(
            `\n${scenario}${cpu === 1 ? '' : SLOWER}: run lost (${e instanceof Error ? e.message.split('\n')[0] : e}); again`,
          );
        }
      }
    };

    // Calls by back end and path, in ms from `zero` (navigation start by default).
    const listed = (calls: Timed[], zero = 0): Call[] =>
      calls.map((r) => ({
        url: r.url.replace(/^http:\/\/127\.0\.0\.1:\d+/, (o) => nameOf(backends.origins, o)),
        start: Math.round(r.startTime - zero),
        end: Math.round(r.responseEnd - zero),
      }));

    // The app's calls to the back ends (not the pictures they point to).
    const callsOf = (run: PageRun) =>
      run.requests.filter(
        (r) => isBackend(r) && (r.initiatorType === 'xmlhttprequest' || r.initiatorType === 'fetch'),
      );

    // `cpu`: how many times slower the whole run's CPU is, from the cold start on (the scenarios in `SLOWED`).
    const measureOnce = async (scenario: Scenario, cpu: number): Promise<Sample> => {
      if (scenario in STEPS) {
        const { signedIn, steps } = STEPS[scenario as StepScenario];
        const run = await runOnce(browser, {
          url: appUrl,
          marks: { usable: HOME_USABLE },
          localStorage: signedIn ? rinaSignedIn() : { intro_code: 'FINISH' },
          timeoutMs: 30_000,
          cpuSlowdown: cpu,
          then: (page) => steps(page, cpu),
        });
        return { steps: run.figures ?? {} };
      }
      if (scenario === 'bareSlow') {
        const run = await runOnce(browser, {
          url: bareUrl,
          marks: { first: BARE_FIRST_TEXT },
          cpuSlowdown: CPU_SLOWDOWN,
        });
        return { bareFirstTextSlow: run.marks.first };
      }
      if (scenario === 'homeSlow') {
        const run = await runOnce(browser, {
          url: appUrl,
          marks: { shell: HOME_SHELL, usable: HOME_USABLE },
          localStorage: { intro_code: 'FINISH' },
          cpuSlowdown: CPU_SLOWDOWN,
          timeoutMs: 40_000,
        });
        return { homeShellSlow: run.marks.shell, homeUsableSlow: run.marks.usable };
      }
      if (scenario === 'product' || scenario === 'booking') {
        // Tapped as soon as the home is usable, before the likely pages' code is fetched ahead: the cold case.
        const page = TAPPED_PAGES[scenario];
        const run = await runOnce(browser, {
          url: appUrl,
          marks: { usable: HOME_USABLE, content: page.content },
          localStorage: { intro_code: 'FINISH' },
          tap: { after: 'usable', selector: page.tap },
          cpuSlowdown: cpu,
          timeoutMs: cpu === 1 ? undefined : 30_000,
        });
        const { content } = run.marks;
        const tap = run.tapAt;
        if (content === undefined || tap === undefined) return {};
        const calls = callsOf(run).filter((r) => r.startTime >= tap && r.startTime <= content);
        const chunk = run.requests.find((r) => r.initiatorType === 'script' && page.chunk.test(r.url));
        const firstCall = Math.min(...calls.map((r) => r.startTime));
        const figures: TappedFigures = {
          tapToContent: content - tap,
          roundTrips: sequentialRoundTrips(calls.filter((r) => r.responseEnd <= content)),
          chain: listed(
            calls.filter((r) => r.responseEnd <= content),
            tap,
          ),
          requests: calls.length,
          chunkToFirstCall:
            chunk && chunk.startTime >= tap && Number.isFinite(firstCall)
              ? firstCall - chunk.responseEnd
              : undefined,
        };
        return { [scenario]: figures };
      }
      if (scenario === 'homeNet') {
        // The browser's latency on every request (the app's files too) in place of the back ends' own.
        backends.clearFaults();
        try {
          const run = await runOnce(browser, {
            url: appUrl,
            marks: { shell: HOME_SHELL, usable: HOME_USABLE },
            localStorage: { intro_code: 'FINISH' },
            networkLatencyMs: LATENCY_MS,
            timeoutMs: 30_000,
            cpuSlowdown: cpu,
          });
          return { homeShellNet: run.marks.shell, homeUsableNet: run.marks.usable };
        } finally {
          slowBackends();
        }
      }
      if (scenario === 'signedIn') {
        // The home with the cart's count, then the cart from the top bar, "+" and "−" on its first line with
        // the CPU slowed, and the checkout.
        const run = await runOnce(browser, {
          url: appUrl,
          marks: {
            usable: HOME_USABLE,
            badge: [{ selector: '[data-testid="app_bar.cart_badge"]', needsText: true }],
          },
          localStorage: rinaSignedIn(),
          timeoutMs: 30_000,
          cpuSlowdown: cpu,
          then: async (page) => {
            // The lines with their names: the badge's quick load first shows them bare, then reloads them.
            const cart = await tapToMark(page, 'cart', new TopBarObject(page).cart(), {
              selector: '[data-testid^="cart.line."][data-testid$=".name"]',
              needsText: true,
            });
            const plusMinus = async () => {
              const before = (await page.locator(QTY).first().textContent())?.trim() ?? '';
              const line = (await page.locator(QTY).first().getAttribute('data-testid'))?.replace(
                /\.qty$/,
                '',
              );
              const cdp = await page.context().newCDPSession(page);
              await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
              const qty = { selector: `[data-testid="${line}.qty"]`, needsText: true };
              const plus = await tapToMark(page, 'plus', `[data-testid="${line}.plus"]`, {
                ...qty,
                textNot: before,
              });
              const raised = (await page.locator(qty.selector).first().textContent())?.trim() ?? '';
              const minus = await tapToMark(page, 'minus', `[data-testid="${line}.minus"]`, {
                ...qty,
                textNot: raised,
              });
              await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
              return { plus: diff(plus.shown, plus.tap), minus: diff(minus.shown, minus.tap) };
            };
            // Taken slowed in every run: not again in the slowed one.
            const taps = cpu === 1 ? await plusMinus() : {};
            // The home below polls its live notice every 2 s until the notice shows: tapped before, one of those
            // polls would land among the checkout's calls though the checkout never asked for it.
            await page
              .locator('[data-testid="content_cs_widget"]')
              .first()
              .waitFor({ state: 'attached', timeout: 15_000 })
              .catch(() => undefined);
            const checkout = await tapToMark(
              page,
              'checkout',
              '[data-testid="cart.summary.checkout"]',
              { selector: '[data-testid="checkout.parcels"]', needsText: false },
              30_000,
            );
            return {
              cartTap: cart.tap,
              cartShown: cart.shown,
              ...taps,
              checkoutTap: checkout.tap,
              checkoutShown: checkout.shown,
            };
          },
        });
        const f = run.figures ?? {};
        const between = (from?: number, to?: number) =>
          from === undefined || to === undefined
            ? []
            : callsOf(run).filter((r) => r.startTime >= from && r.startTime <= to && r.responseEnd <= to);
        const cartCalls = between(f.cartTap, f.cartShown);
        const checkoutCalls = between(f.checkoutTap, f.checkoutShown);
        return {
          signedInHomeWithBadge:
            run.marks.usable === undefined || run.marks.badge === undefined
              ? undefined
              : Math.max(run.marks.usable, run.marks.badge),
          cartTapToContent: diff(f.cartShown, f.cartTap),
          cartRoundTrips: f.cartShown === undefined ? undefined : sequentialRoundTrips(cartCalls),
          plusTapSlow: f.plus,
          minusTapSlow: f.minus,
          checkoutTapToContent: diff(f.checkoutShown, f.checkoutTap),
          checkoutRoundTrips: f.checkoutShown === undefined ? undefined : sequentialRoundTrips(checkoutCalls),
          checkoutRequests: f.checkoutShown === undefined ? undefined : checkoutCalls.length,
          checkoutChain: listed(checkoutCalls, f.checkoutTap),
        };
      }
      if (scenario === 'signIn' || scenario === 'signInTab') {
        const run = await runOnce(browser, {
          url: appUrl,
          marks: { usable: HOME_USABLE },
          localStorage: { intro_code: 'FINISH' },
          timeoutMs: 30_000,
          cpuSlowdown: cpu,
          then: (page) => signInAsRina(page, scenario),
        });
        const { redirect, home, badge } = run.figures ?? {};
        if (redirect === undefined) return {};
        // The token request goes out in the same task as the message is heard: its start may read a hair
        // earlier on the coarsened clock.
        const until = (to?: number) =>
          to === undefined
            ? undefined
            : callsOf(run).filter((r) => r.startTime >= redirect - 1 && r.responseEnd <= to);
        const toHome = until(home);
        const toBadge = until(badge);
        const figures: SignInFigures = {
          toHome: diff(home, redirect),
          toBadge: diff(badge, redirect),
          homeRoundTrips: toHome && sequentialRoundTrips(toHome),
          badgeRoundTrips: toBadge && sequentialRoundTrips(toBadge),
          badgeRequests: toBadge?.length,
          chain: listed(toBadge ?? [], redirect),
        };
        return { [scenario]: figures };
      }
      if (scenario === 'bare') {
        const run = await runOnce(browser, { url: bareUrl, marks: { first: BARE_FIRST_TEXT } });
        const first = run.marks.first;
        return { bareFirstText: first, jsBare: firstScreenJs(run, bareUrl, BARE_DIST, first) };
      }
      if (scenario === 'intro') {
        const run = await runOnce(browser, {
          url: appUrl,
          marks: { first: INTRO_FIRST_TEXT },
          cpuSlowdown: cpu,
        });
        const first = run.marks.first;
        return { introFirstText: first, jsIntro: firstScreenJs(run, appUrl, APP_DIST, first) };
      }
      const run = await runOnce(browser, {
        url: appUrl,
        marks: { shell: HOME_SHELL, usable: HOME_USABLE },
        localStorage: { intro_code: 'FINISH' },
      });
      const { shell, usable } = run.marks;
      // The calls started before the home was usable.
      const calls = callsOf(run).filter((r) => usable !== undefined && r.startTime <= usable);
      return {
        homeShell: shell,
        homeUsable: usable,
        requestsBeforeUsable: usable === undefined ? undefined : calls.length,
        roundTripsBeforeUsable:
          usable === undefined
            ? undefined
            : sequentialRoundTrips(calls.filter((r) => r.responseEnd <= usable)),
        jsHome: firstScreenJs(run, appUrl, APP_DIST, shell),
        jsUsable: usable === undefined ? undefined : firstScreenJs(run, appUrl, APP_DIST, usable),
        usableRequests: listed(calls),
      };
    };

    // One start of each first, not counted: the servers' and the browser's own first-time costs.
    const all: Scenario[] = [
      'bare',
      'intro',
      'home',
      'bareSlow',
      'homeSlow',
      'product',
      'booking',
      'signedIn',
      'signIn',
      'signInTab',
      'homeNet',
      'tabs',
      'search',
      'heart',
      'bookingPages',
      'community',
      'clubs',
      'inbox',
      'ticket',
      'transaction',
      'clubForm',
      'profile',
      'book',
    ];
    // BENCH_ONLY=signedIn,product measures only those (a quick look; the goals need every scenario).
    const only: string[] = (process.env.BENCH_ONLY ?? '').split(',').filter((x: string) => x !== '');
    const order = only.length === 0 ? all : all.filter((x) => only.includes(x));
    for (const s of order) await measure(s);
    // Each scenario, and again with the CPU slowed where it has figures not slowed already.
    const runs = [
      ...order.map((scenario) => ({ scenario, cpu: 1 })),
      ...order.filter((x) => SLOWED.has(x)).map((scenario) => ({ scenario, cpu: CPU_SLOWDOWN })),
    ];
    const samples: Sample[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, and rotated so no scenario always goes first.
      const sample: Sample = {};
      for (let k = 0; k < runs.length; k++) {
        const { scenario, cpu } = runs[(i + k) % runs.length];
        const got = await measure(scenario, cpu);
        const into = cpu === 1 ? sample : (sample.slow ??= {});
        Object.assign(into, got, { steps: { ...into.steps, ...got.steps } });
      }
      samples.push(sample);
      console.log(`run ${i + 1}/${RUNS} done`);
    }
    // The seeded feed last: its posts, the newest, would push the fixtures' posts the other scenarios tap out of
    // the feed's first page.
    if (only.length === 0 || only.includes('feedScroll')) {
      backends.clearFaults();
      const feed = await seedFeed(backends.origins.community);
      slowBackends();
      for (let i = 0; i < FEED_RUNS; i++) {
        for (const cpu of [1, CPU_SLOWDOWN]) {
          const run = await runOnce(browser, {
            url: appUrl,
            marks: { usable: HOME_USABLE },
            localStorage: rinaSignedIn(),
            timeoutMs: 30_000,
            cpuSlowdown: cpu,
            then: async (page) => {
              await openFeed(page);
              const goal = cpu === 1 ? FEED_GOAL_POST : FEED_POSTS;
              return { ...(await scrollFeed(page, feed, goal)) };
            },
          });
          const into = cpu === 1 ? samples[i] : (samples[i].slow ??= {});
          into.feedScroll = run.figures;
        }
        console.log(`feed scroll ${i + 1}/${FEED_RUNS} done`);
      }
    }
    report(samples);
    const minutes = (from: number, to: number) => ((to - from) / 60_000).toFixed(1);
    console.log(
      `Took ${minutes(began, Date.now())} min: builds ${minutes(began, built)}, runs ${minutes(built, Date.now())}.`,
    );
  } finally {
    await browser.close();
    for (const s of servers) await new Promise<void>((r) => s.close(() => r()));
    await backends.close();
  }
}

function nameOf(origins: Record<string, string>, origin: string): string {
  return Object.entries(origins).find(([, o]) => o === origin)?.[0] ?? origin;
}

const diff = (to?: number, from?: number) => (to === undefined || from === undefined ? undefined : to - from);
const ratio = (a?: number, b?: number) => (a !== undefined && b !== undefined && b > 0 ? a / b : NaN);
const num = (x?: number) => (x === undefined ? NaN : x);

const FIRST_LOAD_GZIP = 'ratio JS before the home is usable / bare JS, gzip';
const FIRST_LOAD_BROTLI = 'ratio JS before the home is usable / bare JS, brotli';
const feedFigure = (what: string, suffix: string) => `feed of ${FEED_POSTS} posts scrolled: ${what}${suffix}`;

/** The seeded feed's scroll, over the runs that took one. */
function feedRows(samples: Sample[], suffix: string): Row[] {
  const col = (f: (x: ScrollFigures) => number | undefined) =>
    stats(samples.map((s) => num(s.feedScroll && f(s.feedScroll))));
  return [
    { figure: feedFigure('frames lost', suffix), unit: '%', stats: col((x) => x.framesLostPct) },
    { figure: feedFigure('long tasks', suffix), unit: '', stats: col((x) => x.longTasks) },
    { figure: feedFigure('worst long task', suffix), unit: 'ms', stats: col((x) => x.worstLongTaskMs) },
    { figure: feedFigure('post reached', suffix), unit: '', stats: col((x) => x.reached) },
    { figure: feedFigure('time to the goal post', suffix), unit: 'ms', stats: col((x) => x.toGoalMs) },
  ];
}

/** The figures of the scenarios that also run with the CPU slowed, over the given runs. */
function scenarioRows(samples: Sample[]): Row[] {
  const col = (f: (s: Sample) => number) => stats(samples.map(f));
  // The four figures of a page opened from the home.
  const tappedRows = (key: 'product' | 'booking', page: string, content: string): Row[] => [
    { figure: `${page}: ${content}`, unit: 'ms', stats: col((s) => num(s[key]?.tapToContent)) },
    { figure: `${page}: back-end requests`, unit: '', stats: col((s) => num(s[key]?.requests)) },
    { figure: `${page}: sequential round trips`, unit: '', stats: col((s) => num(s[key]?.roundTrips)) },
    {
      figure: `${page}: its chunk's arrival to its first call`,
      unit: 'ms',
      stats: col((s) => num(s[key]?.chunkToFirstCall)),
    },
  ];
  // The figures of a sign-in, by its entry.
  const signInRows = (entry: SignInScenario): Row[] => {
    const of = (f: (x: SignInFigures) => number | undefined) => col((s) => num(s[entry] && f(s[entry])));
    const from = SIGN_IN_FROM[entry];
    return [
      { figure: `${from}: redirect to the signed-in home`, unit: 'ms', stats: of((x) => x.toHome) },
      { figure: `${from}: sequential round trips to the home`, unit: '', stats: of((x) => x.homeRoundTrips) },
      { figure: `${from}: redirect to the cart badge`, unit: 'ms', stats: of((x) => x.toBadge) },
      { figure: `${from}: back-end requests to the badge`, unit: '', stats: of((x) => x.badgeRequests) },
      {
        figure: `${from}: sequential round trips to the badge`,
        unit: '',
        stats: of((x) => x.badgeRoundTrips),
      },
    ];
  };
  return [
    ...tappedRows('product', 'product page', 'tap to name and price'),
    ...tappedRows('booking', 'booking home', 'tap to its first activities'),
    {
      figure: `home shell painted, ${LATENCY_MS} ms on every request (browser)`,
      unit: 'ms',
      stats: col((s) => num(s.homeShellNet)),
    },
    {
      figure: `home usable, ${LATENCY_MS} ms on every request (browser)`,
      unit: 'ms',
      stats: col((s) => num(s.homeUsableNet)),
    },
    {
      figure: 'signed in: home usable with the cart badge',
      unit: 'ms',
      stats: col((s) => num(s.signedInHomeWithBadge)),
    },
    ...signInRows('signIn'),
    ...signInRows('signInTab'),
    { figure: 'cart: tap to its lines', unit: 'ms', stats: col((s) => num(s.cartTapToContent)) },
    { figure: 'cart: sequential round trips', unit: '', stats: col((s) => num(s.cartRoundTrips)) },
    {
      figure: `cart "+": tap to the new count, CPU ${CPU_SLOWDOWN}x slower`,
      unit: 'ms',
      stats: col((s) => num(s.plusTapSlow)),
    },
    {
      figure: `cart "−": tap to the new count, CPU ${CPU_SLOWDOWN}x slower`,
      unit: 'ms',
      stats: col((s) => num(s.minusTapSlow)),
    },
    {
      figure: 'checkout: tap to its parcels and offers',
      unit: 'ms',
      stats: col((s) => num(s.checkoutTapToContent)),
    },
    { figure: 'checkout: back-end requests', unit: '', stats: col((s) => num(s.checkoutRequests)) },
    { figure: 'checkout: sequential round trips', unit: '', stats: col((s) => num(s.checkoutRoundTrips)) },
    // The step scenarios' figures, in the order they were taken.
    ...[...new Set(samples.flatMap((s) => Object.keys(s.steps ?? {})))].map((figure) => ({
      figure,
      unit: figure.includes('round trips') ? '' : 'ms',
      stats: col((s) => num(s.steps?.[figure])),
    })),
  ];
}

function report(samples: Sample[]) {
  const col = (f: (s: Sample) => number) => stats(samples.map(f));
  const rows: Row[] = [
    { figure: 'bare app: first text', unit: 'ms', stats: col((s) => num(s.bareFirstText)) },
    { figure: 'new user: intro first text', unit: 'ms', stats: col((s) => num(s.introFirstText)) },
    { figure: 'returning user: home shell painted', unit: 'ms', stats: col((s) => num(s.homeShell)) },
    { figure: 'returning user: home usable', unit: 'ms', stats: col((s) => num(s.homeUsable)) },
    { figure: 'back-end requests before usable', unit: '', stats: col((s) => num(s.requestsBeforeUsable)) },
    {
      figure: 'sequential round trips before usable',
      unit: '',
      stats: col((s) => num(s.roundTripsBeforeUsable)),
    },
    { figure: 'JS of first screen, bare, raw', unit: 'KB', stats: col((s) => num(s.jsBare?.raw)) },
    { figure: 'JS of first screen, bare, gzip', unit: 'KB', stats: col((s) => num(s.jsBare?.gzip)) },
    { figure: 'JS of first screen, bare, brotli', unit: 'KB', stats: col((s) => num(s.jsBare?.brotli)) },
    { figure: 'JS of first screen, intro, raw', unit: 'KB', stats: col((s) => num(s.jsIntro?.raw)) },
    { figure: 'JS of first screen, intro, gzip', unit: 'KB', stats: col((s) => num(s.jsIntro?.gzip)) },
    { figure: 'JS of first screen, home, raw', unit: 'KB', stats: col((s) => num(s.jsHome?.raw)) },
    { figure: 'JS of first screen, home, gzip', unit: 'KB', stats: col((s) => num(s.jsHome?.gzip)) },
    { figure: 'JS of first screen, home, brotli', unit: 'KB', stats: col((s) => num(s.jsHome?.brotli)) },
    {
      figure: 'ratio home shell / bare first text',
      unit: 'x',
      stats: col((s) => ratio(s.homeShell, s.bareFirstText)),
    },
    {
      figure: `bare app: first text, CPU ${CPU_SLOWDOWN}x slower`,
      unit: 'ms',
      stats: col((s) => num(s.bareFirstTextSlow)),
    },
    {
      figure: `home shell painted, CPU ${CPU_SLOWDOWN}x slower`,
      unit: 'ms',
      stats: col((s) => num(s.homeShellSlow)),
    },
    {
      figure: `home usable, CPU ${CPU_SLOWDOWN}x slower`,
      unit: 'ms',
      stats: col((s) => num(s.homeUsableSlow)),
    },
    {
      figure: `ratio home shell / bare first text, CPU ${CPU_SLOWDOWN}x slower`,
      unit: 'x',
      stats: col((s) => ratio(s.homeShellSlow, s.bareFirstTextSlow)),
    },
    {
      figure: `new user: intro first text${SLOWER}`,
      unit: 'ms',
      stats: col((s) => num(s.slow?.introFirstText)),
    },
    {
      figure: 'ratio intro first text / bare first text',
      unit: 'x',
      stats: col((s) => ratio(s.introFirstText, s.bareFirstText)),
    },
    {
      figure: 'ratio home JS gzip / bare JS gzip',
      unit: 'x',
      stats: col((s) => ratio(s.jsHome?.gzip, s.jsBare?.gzip)),
    },
    {
      figure: 'ratio home JS brotli / bare JS brotli',
      unit: 'x',
      stats: col((s) => ratio(s.jsHome?.brotli, s.jsBare?.brotli)),
    },
    {
      figure: 'ratio intro JS gzip / bare JS gzip',
      unit: 'x',
      stats: col((s) => ratio(s.jsIntro?.gzip, s.jsBare?.gzip)),
    },
    {
      figure: 'JS before the home is usable, raw',
      unit: 'KB',
      stats: col((s) => num(s.jsUsable?.raw)),
    },
    {
      figure: 'JS before the home is usable, gzip',
      unit: 'KB',
      stats: col((s) => num(s.jsUsable?.gzip)),
    },
    {
      figure: 'JS before the home is usable, brotli',
      unit: 'KB',
      stats: col((s) => num(s.jsUsable?.brotli)),
    },
    {
      figure: FIRST_LOAD_GZIP,
      unit: 'x',
      stats: col((s) => ratio(s.jsUsable?.gzip, s.jsBare?.gzip)),
    },
    {
      figure: FIRST_LOAD_BROTLI,
      unit: 'x',
      stats: col((s) => ratio(s.jsUsable?.brotli, s.jsBare?.brotli)),
    },
    ...feedRows(samples, ''),
    ...feedRows(
      samples.map((s) => s.slow ?? {}),
      SLOWER,
    ),
    ...scenarioRows(samples),
    // Again with the CPU slowed, but for the figures taken slowed in every run.
    ...scenarioRows(samples.map((s) => s.slow ?? {}))
      .filter((r) => !r.figure.endsWith(SLOWER))
      .map((r) => ({ ...r, figure: `${r.figure}${SLOWER}` })),
  ];
  const find = (figure: string) => rows.find((r) => r.figure === figure)?.stats?.median;
  const tappedGoals = (page: string, figure: string, content: string) => [
    {
      goal: `${page}: ${content} <= 1000 ms after the tap (median)`,
      value: find(`${page}: ${figure}`),
      limit: 1000,
    },
    {
      goal: `${page}: ${content} <= 2 sequential round trips after the tap (median)`,
      value: find(`${page}: sequential round trips`),
      limit: 2,
    },
    {
      goal: `${page}: first back-end call <= 50 ms after its chunk arrived (median)`,
      value: find(`${page}: its chunk's arrival to its first call`),
      limit: 50,
    },
  ];
  const goals = [
    {
      goal: "returning user's home shell painted <= 1.5x the bare app's first text (median of the runs' ratios)",
      value: find('ratio home shell / bare first text'),
      limit: 1.5,
    },
    {
      goal: `the same with the CPU ${CPU_SLOWDOWN}x slower`,
      value: find(`ratio home shell / bare first text, CPU ${CPU_SLOWDOWN}x slower`),
      limit: 1.5,
    },
    {
      goal: `home usable <= 1000 ms after navigation start with ${LATENCY_MS} ms latency (median)`,
      value: find('returning user: home usable'),
      limit: 1000,
    },
    {
      goal: `home usable <= 1000 ms with ${LATENCY_MS} ms on every request the browser sends (median)`,
      value: find(`home usable, ${LATENCY_MS} ms on every request (browser)`),
      limit: 1000,
    },
    {
      goal: '<= 2 sequential round trips before the home is usable (median)',
      value: find('sequential round trips before usable'),
      limit: 2,
    },
    {
      goal: "first screen's JS <= 1.8x the bare app's, gzip (home)",
      value: find('ratio home JS gzip / bare JS gzip'),
      limit: 1.8,
    },
    {
      goal: "first screen's JS <= 1.8x the bare app's, brotli (home)",
      value: find('ratio home JS brotli / bare JS brotli'),
      limit: 1.8,
    },
    {
      goal: "first load (every script before the home is usable) <= 1.8x the bare app's, gzip",
      value: find(FIRST_LOAD_GZIP),
      limit: 1.8,
    },
    {
      goal: "first load (every script before the home is usable) <= 1.8x the bare app's, brotli",
      value: find(FIRST_LOAD_BROTLI),
      limit: 1.8,
    },
    {
      goal: `feed of ${FEED_POSTS} posts to post ${FEED_GOAL_POST}: <= 5% of frames lost (median)`,
      value: find(feedFigure('frames lost', '')),
      limit: 5,
    },
    {
      goal: `feed of ${FEED_POSTS} posts to post ${FEED_GOAL_POST}: no long task over 200 ms (median of the worst)`,
      value: find(feedFigure('worst long task', '')),
      limit: 200,
    },
    {
      goal: `feed of ${FEED_POSTS} posts with the CPU ${CPU_SLOWDOWN}x slower: post ${FEED_POSTS} within ${SCROLL_LIMIT_MS / 1000} s (median)`,
      value: find(feedFigure('post reached', SLOWER)),
      limit: FEED_POSTS,
      atLeast: true,
    },
    {
      goal: 'community tab first open: 1 sequential round trip before the first posts (median)',
      value: find(COMMUNITY_TRIPS_FIGURE),
      limit: 1,
    },
    {
      goal: 'checkout: "Book" to its items <= 4 sequential round trips (median)',
      value: find(BOOK_TRIPS_FIGURE),
      limit: 4,
    },
    ...[CARD_POST_HEART_FIGURE, POST_HEART_FIGURE, COMMENT_FIGURE].map((figure) => ({
      goal: `optimistic tap: ${figure.replace(`, CPU ${CPU_SLOWDOWN}x slower`, '')} <= 100 ms with the CPU ${CPU_SLOWDOWN}x slower (median)`,
      value: find(figure),
      limit: 100,
    })),
    ...tappedGoals('product page', 'tap to name and price', 'name and price'),
    ...tappedGoals('booking home', 'tap to its first activities', 'first activities'),
    {
      goal: 'checkout: usable <= 1500 ms after the tap (median)',
      value: find('checkout: tap to its parcels and offers'),
      limit: 1500,
    },
    {
      goal: 'checkout: usable <= 4 sequential round trips after the tap (median)',
      value: find('checkout: sequential round trips'),
      limit: 4,
    },
    {
      goal: 'sign-in: signed-in home <= 3 sequential round trips after the redirect (median)',
      value: find(`${SIGN_IN_FROM.signIn}: sequential round trips to the home`),
      limit: 3,
    },
    {
      goal: 'the same from the community tab, where the app starts again at the home',
      value: find(`${SIGN_IN_FROM.signInTab}: sequential round trips to the home`),
      limit: 3,
    },
    {
      goal: `optimistic tap: cart "+" <= 100 ms with the CPU ${CPU_SLOWDOWN}x slower (median)`,
      value: find(`cart "+": tap to the new count, CPU ${CPU_SLOWDOWN}x slower`),
      limit: 100,
    },
    {
      goal: `optimistic tap: cart "−" <= 100 ms with the CPU ${CPU_SLOWDOWN}x slower (median)`,
      value: find(`cart "−": tap to the new count, CPU ${CPU_SLOWDOWN}x slower`),
      limit: 100,
    },
    {
      goal: `optimistic tap: product page heart <= 100 ms with the CPU ${CPU_SLOWDOWN}x slower (median)`,
      value: find(HEART_FIGURE),
      limit: 100,
    },
    {
      goal: `optimistic tap: booking home venue heart <= 100 ms with the CPU ${CPU_SLOWDOWN}x slower (median)`,
      value: find(CARD_HEART_FIGURE),
      limit: 100,
    },
  ].map((g: { goal: string; value?: number; limit: number; atLeast?: boolean }) => ({
    ...g,
    held: g.value !== undefined && (g.atLeast ? g.value >= g.limit : g.value <= g.limit),
  }));

  console.log(
    `\n${RUNS} runs each, interleaved; ${LATENCY_MS} ms latency on every back end; Chromium 390x844.`,
  );
  console.log(`Figures ending in "${SLOWER}": Chromium's CPU throttling from the cold start on.`);
  console.log(`Home usable waits for: ${HOME_USABLE.map((t) => t.selector).join(' and ')}\n`);
  console.log(table(rows));
  const last = samples[samples.length - 1];
  const print = (title: string, calls?: Call[]) => {
    if (!calls) return;
    console.log(`\n${title}`);
    for (const r of [...calls].sort((a, b) => a.start - b.start))
      console.log(`  ${String(r.start).padStart(5)} -> ${String(r.end).padStart(5)}  ${r.url}`);
  };
  print(
    'Back-end calls before the home was usable (last run, ms from navigation start):',
    last.usableRequests,
  );
  print(
    "Back-end calls from the product tile's tap to its name and price (last run, ms from the tap):",
    last.product?.chain,
  );
  print(
    "Back-end calls from the checkout's tap to its offers (last run, ms from the tap):",
    last.checkoutChain,
  );
  for (const entry of ['signIn', 'signInTab'] as const)
    print(
      `Back-end calls of the ${SIGN_IN_FROM[entry]}, its redirect to the cart badge (last run, ms from the redirect):`,
      last[entry]?.chain,
    );
  console.log('\nGoals:');
  for (const g of goals)
    console.log(
      `  ${g.held ? 'held  ' : 'MISSED'} ${g.goal}: ${g.value === undefined ? 'not reached' : g.value.toFixed(2)}`,
    );
  fs.mkdirSync(path.dirname(RESULTS), { recursive: true });
  fs.writeFileSync(
    RESULTS,
    JSON.stringify(
      {
        at: new Date().toISOString(),
        runs: RUNS,
        latencyMs: LATENCY_MS,
        waitsFor: { bare: BARE_FIRST_TEXT, intro: INTRO_FIRST_TEXT, shell: HOME_SHELL, usable: HOME_USABLE },
        rows,
        goals,
        samples,
      },
      null,
      2,
    ),
  );
  console.log(`\nWritten to ${path.relative(process.cwd(), RESULTS)}`);
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
