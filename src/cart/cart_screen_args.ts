/** Where the cart page was opened from: the shop ("home", the default) or the end of a payment. */
export interface CartScreenArgs {
  readonly origin: 'home' | 'payment';
}
