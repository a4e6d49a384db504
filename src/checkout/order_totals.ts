/** A double as the shop reads it: its shortest exact form, always with a fractional part (150 → "150.0"). */
export function decimalText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/[e.]/.test(s) ? `${s}.0` : s;
}

/** Prices include 11% tax; the net is taken in double arithmetic, as the shop's own totals are. */
export function netProducts(total: number): number {
  return Math.floor(total / 1.11);
}

export interface OrderTotals {
  total_discounts: string;
  total_discounts_tax_incl: string;
  total_discounts_tax_excl: string;
  total_paid: string;
  total_paid_tax_incl: string;
  total_paid_tax_excl: string;
  total_paid_real: string;
  total_products: string;
  total_products_wt: string;
  total_shipping: string;
  total_shipping_tax_incl: string;
  total_shipping_tax_excl: string;
  conversion_rate: string;
}

/**
 * The totals written into a new order. The discount never takes the order below zero: it is limited to
 * products + shipping. Fails on a shipping price that is not a number.
 */
export function orderTotals(total: number, shippingText: string, discount: number): OrderTotals {
  if (!/^\s*-?\d+(\.\d+)?\s*$/.test(shippingText)) throw new RangeError(`Not a price: "${shippingText}"`);
  if (!Number.isFinite(total) || !Number.isFinite(discount)) throw new RangeError('Not a total');
  const shipping = Number.parseFloat(shippingText);
  const written = Math.min(discount, total + shipping);
  const net = netProducts(total);
  const paid = Math.max(0, total + shipping - written);
  const paidNet = Math.max(0, net + Math.trunc(shipping) - Math.trunc(written));
  const d = decimalText(written);
  return {
    total_discounts: d,
    total_discounts_tax_incl: d,
    total_discounts_tax_excl: d,
    total_paid: decimalText(paid),
    total_paid_tax_incl: decimalText(paid),
    total_paid_tax_excl: String(paidNet),
    total_paid_real: '0',
    total_products: String(net),
    total_products_wt: decimalText(total),
    total_shipping: shippingText,
    total_shipping_tax_incl: shippingText,
    total_shipping_tax_excl: shippingText,
    conversion_rate: '1.0',
  };
}
