/*
 * Pins the decision functions behind the product page with tables of inputs and expected results,
 * covering the bottom button, stock note, pre-order day, sold line, category ids and strip offset.
 * The button, quantity and note cases share one helper that builds an article; the other groups
 * pass plain values. No case leaves state behind, so they can run in any order.
 */
import {
  articleQuantity,
  bottomButton,
  preOrderDay,
  relatedCategoryIds,
  soldText,
  stockNote,
  stripOffset,
} from './product_page_rules';
import { CategoryProduct, ModelArticles, SuperModelProductValue } from './super_model_product';

/**
 * The defaults mean no pre-order and a real size, so a case that passes only a quantity tests the
 * quantity alone.
 */
function article(quantity: string | null, preOrder: string | null = '0', size = '42'): ModelArticles {
  const a = new ModelArticles('860010001', [new SuperModelProductValue({ value: size, langId: '1' })]);
  a.quantity = quantity;
  a.preOrderStatus = preOrder;
  return a;
}

describe('bottom button', () => {
  // Pre-order is decided before stock, so '-2' with status '1' still opens the sheet. '2.5' is not
  // a whole number and counts as 0, which is below 1 and gives notify_me.
  it.each<[string | null, string | null, string, boolean]>([
    ['0', '0', 'notify_me', false],
    ['-2', '0', 'notify_me', false],
    [null, '0', 'notify_me', false],
    [null, null, 'notify_me', false],
    ['2.5', '0', 'notify_me', false],
    ['0', '1', 'preorder', true],
    ['-2', '1', 'preorder', true],
    ['3', '1', 'preorder', true],
    ['1', '0', 'add_to_cart', true],
    ['12', null, 'add_to_cart', true],
  ])('quantity %p, pre-order %p: %s', (quantity, preOrder, key, opensSheet) => {
    expect(bottomButton(article(quantity, preOrder))).toEqual({ key, opensSheet });
  });

  it('reads notify-me without a selected article', () => {
    expect(bottomButton(undefined)).toEqual({ key: 'notify_me', opensSheet: false });
  });

  // Surrounding spaces are accepted but '4.0' is not, and a negative count stays negative, so
  // callers must compare with a range rather than with 0.
  it.each([
    ['7', 7],
    [' 3 ', 3],
    ['-2', -2],
    ['abc', 0],
    ['4.0', 0],
    [null, 0],
  ])('counts quantity %p as %p', (text, n) => {
    expect(articleQuantity(article(text))).toBe(n);
  });
});

describe('stock note', () => {
  // The low note covers 1 to 5 inclusive; 6 is the first quantity without a note.
  it.each([
    ['0', { kind: 'notify' }],
    ['-2', { kind: 'notify' }],
    [null, { kind: 'notify' }],
    ['x', { kind: 'notify' }],
    ['1', { kind: 'low', quantity: 1 }],
    ['5', { kind: 'low', quantity: 5 }],
    ['6', { kind: 'none' }],
  ])('quantity %p', (quantity, note) => {
    expect(stockNote(article(quantity))).toEqual(note);
  });

  // Quantity '0' would give a notify note, so these cases also prove that the size label is
  // checked first and without regard to case.
  it.each(['No Size', 'no size', 'NO SIZE', 'nO sIzE'])('"%s" gets no note, whatever its stock', (size) => {
    expect(stockNote(article('0', '0', size))).toEqual({ kind: 'none' });
  });
});

describe('pre-order day', () => {
  it.each([
    ['2024-03-07 13:00:00', '07 MARCH 2024'],
    ['2024-03-07 10:00:00', '07 MARCH 2024'],
    ['2027-01-15 00:00:00', '15 JANUARY 2027'],
  ])('%s reads %s', (text, day) => {
    expect(preOrderDay(text)).toBe(day);
  });

  // A text is refused when it does not parse or does not format back to exactly itself; null is
  // treated as empty text.
  it.each([
    [''],
    [null],
    ['2024-03-07'],
    ['2024-02-30 10:00:00'],
    ['07-03-2024 10:00:00'],
    ['2024-03-07 1:00 PM'],
  ])('an unreadable %p shows "-"', (text) => {
    expect(preOrderDay(text)).toBe('-');
  });
});

describe('sold text', () => {
  // Only language '1' gets the English line; a missing count is shown as 0 in either language.
  it.each([
    ['12', '1', '12 Products sold'],
    [null, '1', '0 Products sold'],
    [null, '2', 'Terjual 0 buah'],
    ['7', '2', 'Terjual 7 buah'],
  ])('count %p in language %s', (count, lang, text) => {
    expect(soldText(count, lang)).toBe(text);
  });
});

describe('related category ids', () => {
  it('keeps each id once, in first-seen order, and skips missing ones', () => {
    const c = (id: string | null) => new CategoryProduct([], [], id);
    expect(relatedCategoryIds([c('160'), c('120'), c('160'), c(null), c(''), c('120'), c('101')])).toEqual([
      '160',
      '120',
      '101',
    ]);
    expect(relatedCategoryIds(null)).toEqual([]);
  });
});

describe('thumbnail strip', () => {
  // Tiles are 60 wide: picture 3 gives 180, while picture 7 would give 420 and is held at 240.
  it.each([
    [0, 0],
    [3, 180],
    [7, 240],
    [9, 240],
  ])('on a 360-wide screen (strip 240) picture %i scrolls it to %i', (index, offset) => {
    expect(stripOffset(index, 360 - 120)).toBe(offset);
  });
});
