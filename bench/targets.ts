// What the benchmark waits for on each first screen, by test id. The home's figures follow its sections: when
// they change, this is the one place to change.

/** A thing to wait for: its selector, and whether it must hold text (a first text) or only be there. */
export interface Target {
  selector: string;
  needsText: boolean;
}

const byTestId = (id: string, needsText = true): Target => ({
  selector: `[data-testid="${id}"]`,
  needsText,
});

/** The bare app's first text. */
export const BARE_FIRST_TEXT = [byTestId('bare.first')];

/** A new user's first screen: the intro's first slide. */
export const INTRO_FIRST_TEXT = [byTestId('intro.slide.0')];

/** A returning user's first screen: the home shell, painted once its tab bar shows its labels. */
export const HOME_SHELL = [byTestId('home.tab.0')];

/**
 * The home is usable once its sections show what the back ends sent; each renders only once its answer is in.
 */
export const HOME_USABLE: Target[] = [
  byTestId('home.top_banner', false),
  { selector: '[data-testid^="home.row."] [data-testid^="product_tile."]', needsText: false },
];

/** A home row's product tile, the tap that opens the product page. */
export const HOME_PRODUCT_TILE = '[data-testid^="home.row."] [data-testid^="product_tile."]';

/** The product page's main content: its name and price, with their texts. */
export const PRODUCT_CONTENT: Target[] = [byTestId('product.name'), byTestId('product.price')];

/** The home's activity tab, the tap that opens the booking world. */
export const ACTIVITY_TAB = '[data-testid="home.tab.1"]';

/** The booking home's main content: a card of its row of upcoming activities, which only that page loads. */
export const BOOKING_CONTENT: Target[] = [
  {
    selector:
      '[data-testid="home_active"] [data-testid="activity_slider.incoming"] [data-testid^="activity.card."]',
    needsText: false,
  },
];

/** The community home's first post card. */
export const FEED_CONTENT: Target = {
  selector: '[data-testid="club_home"] [data-testid^="feed.post."]',
  needsText: false,
};

/** What each home tab shows once it is there: the category menu, the home, the community feed, the booking home. */
export const TAB_CONTENT: readonly { tab: number; figure: string; target: Target; overTabs?: boolean }[] = [
  {
    tab: 2,
    figure: 'category tab: tap to its menu',
    target: { selector: '[data-testid="category.page"] [data-testid^="menu.category."]', needsText: true },
  },
  { tab: 0, figure: 'home tab: tap back to the home', target: byTestId('home.top_banner', false) },
  // A signed-in user with sports goes straight to the community home's feed; its back arrow brings
  // the home tab again.
  { tab: 3, figure: 'community tab: tap to its first posts', target: FEED_CONTENT, overTabs: true },
  { tab: 1, figure: 'activity tab: tap to the booking home', target: BOOKING_CONTENT[0] },
];

/** The search results' first product tiles. */
export const SEARCH_RESULTS: Target = {
  selector: '[data-testid="global_search.products"] [data-testid^="product_tile."]',
  needsText: false,
};

/** The booking home's venue cards, a venue's page by its tickets (its title comes with the card), and the
 * see-all list of venues. */
export const VENUE_CARD =
  '[data-testid="venue_slider"] [data-testid^="venue.card."]:not([data-testid$=".heart"])';
export const VENUE_CONTENT: Target = { selector: '[data-testid^="venue.ticket."]', needsText: true };
export const VENUE_LIST: Target = {
  selector: '[data-testid="venues_screen"] [data-testid^="venue.list."]',
  needsText: false,
};
/** The activities list opened from the booking home's upcoming row. */
export const ACTIVITY_LIST: Target = {
  selector: '[data-testid="activities_screen"] [data-testid^="activity.list."]',
  needsText: false,
};

/** The partner directory opened from the booking home's partners row, and a partner's page by its name. */
export const PARTNER_GRID: Target = {
  selector: '[data-testid="partner_activity_grid_screen"] [data-testid^="partner.card."]',
  needsText: false,
};
export const PARTNER_PAGE: Target = { selector: '[data-testid="partner.detail.name"]', needsText: true };

/** A post page's comments. */
export const POST_COMMENTS: Target = {
  selector: '[data-testid="comments.list"] [data-testid$=".row"]',
  needsText: false,
};

/** The community's clubs tab: the user's clubs. */
export const CLUB_LIST: Target = {
  selector: '[data-testid="club_list"] [data-testid^="club_item."]',
  needsText: true,
};
/** A club's page by its name, and its members (a follow list) by their rows. */
export const CLUB_PAGE: Target = {
  selector: '[data-testid="club_profile"] [data-testid="club_profile.name"]',
  needsText: true,
};
export const FOLLOW_ROWS: Target = {
  selector: '[data-testid="follow_list"] [data-testid^="follow_list.row."]',
  needsText: true,
};

/** The booking world's bookings tab: its ticket cards. */
export const TICKET_CARDS: Target = {
  selector: '[data-testid="purchase_history_act_screen"] [data-testid^="ticket."]',
  needsText: true,
};

/** A ticket's detail opened from the bookings tab: its status band. */
export const TICKET_DETAIL: Target = {
  selector: '[data-testid="purchase_history_detail"] [data-testid="order_detail.band.status"]',
  needsText: true,
};

/** The inbox's notifications and conversations, and a chat room's bubbles. */
export const NOTIFICATION_ROWS: Target = {
  selector: '[data-testid="club_notif_screen"] [data-testid^="notif.row."]',
  needsText: true,
};
export const CONVERSATION_ROWS: Target = {
  selector: '[data-testid="club_notif_screen"] [data-testid^="message_list.row."]',
  needsText: true,
};
export const CHAT_BUBBLES: Target = {
  selector: '[data-testid="message_screen"] [data-testid^="chat.message."]',
  needsText: true,
};

/** The account menu's purchase history: its online orders (or the word that there are none). */
export const ONLINE_ORDERS: Target = {
  selector:
    '[data-testid="order_history_screen"] :is([data-testid="order_history.online"], [data-testid="order_history.online.empty"])',
  needsText: true,
};
/** Its activities tab's transactions, by their status. */
export const TRANSACTION_CARDS: Target = {
  selector:
    '[data-testid="order_history.activities"] [data-testid^="order_history.tx."][data-testid$=".status"]',
  needsText: true,
};
/** A transaction's detail by its lines, and its invoice's document. */
export const TRANSACTION_LINES: Target = {
  selector: '[data-testid="order_detail"] [data-testid^="order_detail.line."]',
  needsText: true,
};
export const INVOICE_DOCUMENT: Target = {
  selector: '[data-testid="order_invoice"] [data-testid="order_invoice.document"]',
  needsText: false,
};

/** The club form's fields: a new club's empty name, an edited club's name once it is loaded. */
export const CLUB_FORM_FIELDS: Target = {
  selector: '[data-testid="club_form.body"] [data-testid="club_form.name"]',
  needsText: false,
};
export const CLUB_FORM_LOADED: Target = {
  selector: '[data-testid="club_form.body"] [data-testid="club_form.name"][value]:not([value=""])',
  needsText: false,
};

/** A user's profile opened over the community (it has a back arrow, the own profile tab has none): its posts. */
export const PROFILE_POSTS: Target = {
  selector: '[data-testid="user_profile"]:has([data-testid="user_profile.back"]) [data-testid^="feed.post."]',
  needsText: false,
};
