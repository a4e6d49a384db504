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
