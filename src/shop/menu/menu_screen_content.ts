/** The shop's content pages that the account menu opens. */
export enum MenuScreenContent {
  DELIVERY = 'DELIVERY',
  MEMBERSHIP_BENEFIT = 'MEMBERSHIP_BENEFIT',
  ORDER_STATUS = 'ORDER_STATUS',
  PAYMENT_METHOD = 'PAYMENT_METHOD',
  RETURN_POLICY = 'RETURN_POLICY',
}

/** Each page's segment in the shop's content system. */
export const CONTENT_SEGMENTS: Record<MenuScreenContent, string> = {
  [MenuScreenContent.DELIVERY]: '1-pengiriman-barang',
  [MenuScreenContent.MEMBERSHIP_BENEFIT]: '6-membership',
  [MenuScreenContent.ORDER_STATUS]: '65-status-pemesanan',
  [MenuScreenContent.PAYMENT_METHOD]: '8-payment-method',
  [MenuScreenContent.RETURN_POLICY]: '20-exchange-refund',
};
