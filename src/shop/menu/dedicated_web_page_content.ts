/** The shop's static pages; the two payment variants open the same pages under a plain bar. */
export enum DedicatedWebPageContent {
  PRIVACY_POLICY = 'PRIVACY_POLICY',
  IS_PAYMENT_PRIV = 'IS_PAYMENT_PRIV',
  SIZE_GUIDE = 'SIZE_GUIDE',
  TERMS_AND_CONDITIONS = 'TERMS_AND_CONDITIONS',
  IS_PAYMENT_TERMS = 'IS_PAYMENT_TERMS',
}

export function isPaymentVariant(content: DedicatedWebPageContent): boolean {
  return (
    content === DedicatedWebPageContent.IS_PAYMENT_PRIV ||
    content === DedicatedWebPageContent.IS_PAYMENT_TERMS
  );
}
