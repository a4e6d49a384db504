import { createCartRuleState } from './cart_rules';

// A seed voucher's amounts read as the app writes prices: "Rp " and "." grouping.
describe('the seed vouchers', () => {
  const texts = createCartRuleState().rules.flatMap((r) =>
    [...r.names, r.description].filter((t) => t !== ''),
  );

  it.each(texts)('"%s" writes its amounts like prices', (text) => {
    expect(text).not.toMatch(/\d,\d{3}/);
    for (const amount of text.match(/\d[\d.]*\d{3}\b/g) ?? []) {
      expect(amount).toMatch(/^\d{1,3}(\.\d{3})+$/);
      expect(text).toContain(`Rp ${amount}`);
    }
  });
});
