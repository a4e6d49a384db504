/*
 * Pins the sums and text forms of a new order's totals, rounding and limits included.
 */
import { decimalText, orderTotals } from './order_totals';

describe('order totals', () => {
  // 111 / 1.11 falls just under 100 in doubles, so the floor gives 99.
  it.each([
    [111, '99'],
    [222, '199'],
    [333, '300'],
    [0, '0'],
    [111_000, '99999'],
  ])('takes the net of %d as %s', (total, net) => {
    expect(orderTotals(total, '0', 0).total_products).toBe(net);
  });

  it('writes the worked example', () => {
    // Paid is 222 + 15 − 22.2; its net form drops fractions first, 199 + 15 − 22 = 192.
    expect(orderTotals(222, '15', 22.2)).toMatchObject({
      total_paid: '214.8',
      total_paid_tax_incl: '214.8',
      total_paid_tax_excl: '192',
      total_products: '199',
      total_discounts: '22.2',
      total_shipping: '15',
      total_products_wt: '222.0',
      total_paid_real: '0',
      conversion_rate: '1.0',
    });
  });

  it('never writes a negative order: the discount is limited to products + shipping', () => {
    // The discount is cut from 500 to 120; the net, 90 + 20 − 120, is raised to 0.
    expect(orderTotals(100, '20', 500)).toMatchObject({
      total_discounts: '120.0',
      total_paid: '0.0',
      total_paid_tax_incl: '0.0',
      total_paid_tax_excl: '0',
    });
  });

  // parseFloat would read 1e3 as 1000; the pattern refuses it earlier.
  it.each(['', 'gratis', '1e3'])('refuses the shipping price %p', (price) => {
    expect(() => orderTotals(100, price, 0)).toThrow(RangeError);
  });

  it.each([
    [150, '150.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});
