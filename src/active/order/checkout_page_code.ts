/** Fetches the checkout page's code while the user still picks, so the page opens as soon as it is booked. */
export function preloadCheckoutPage(): void {
  void import('./new_checkout_screen').catch(() => {
    // The page fetches it again when it opens, and shows its own failure there.
  });
}
