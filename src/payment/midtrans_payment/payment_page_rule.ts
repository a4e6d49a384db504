import type { Config } from '@/config/config';
import type { NavigationDecision } from '@/platform/web_view_types';
import { schemeOf } from '@/utils/outside_links';

// The wallet and store apps the payment pages hand over to; the screens open them outside themselves.
const WALLET_SCHEMES = ['gojek', 'shopeeid', 'market', 'intent'];

/**
 * The payment and GoPay pages: web pages, the wallet and store links and the app's own return links go on
 * in the view, where the screen watches them (its start and end checks, its hand-over to the wallet apps).
 * Any other address stays where it is: nothing else leaves the app from here.
 */
export function paymentPageNavigation(config: Config): (url: string) => NavigationDecision {
  const returns = [
    config.callbackMidtransAnd,
    config.callbackMidtransIos,
    config.callbackGopayAnd,
    config.callbackGopayIos,
  ].map(schemeOf);
  return (url) => {
    const scheme = schemeOf(url);
    if (scheme === undefined) return 'stay';
    if (scheme === 'http' || scheme === 'https' || WALLET_SCHEMES.includes(scheme)) return 'follow';
    return returns.includes(scheme) ? 'follow' : 'stay';
  };
}
