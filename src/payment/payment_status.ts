import type { TextKey } from '@/localization/app_localizations';

/** The title and subtitle keys of the payment-complete screen by status; the pending text is centred. */
export function paymentStatusTexts(status: string): { title: TextKey; subtitle: TextKey; centred: boolean } {
  const proceed = 'your_payment_has_been_proceed_please_check_your_email_address_for_further_instructions';
  switch (status) {
    case 'pending':
      return { title: 'thank_you', subtitle: proceed, centred: true };
    case 'capture':
      return { title: 'thank_you', subtitle: 'your_payment_has_been_completed', centred: false };
    // Left before paying: the order waits for its payment.
    case 'unpaid':
      return { title: 'waiting_for_payment', subtitle: 'order_awaits_payment', centred: true };
    case 'deny':
      return { title: 'payment_failed_kivorama', subtitle: 'your_payment_has_been_canceled', centred: false };
    default:
      return { title: 'thank_you', subtitle: proceed, centred: false };
  }
}
