/*
 * Checks cartRowTexts on rows built by hand, some with full product details and some lacking the
 * product or its description.
 */
import { Product } from '@/shop/product_detail/product';
import { ModelArticles, ModelProduct, SuperModelProduct } from '@/shop/product_detail/super_model_product';

import { CartRow } from './cart';
import { cartRowTexts } from './cart_row_texts';

/**
 * One model with one article is enough, since only the first of each is read. Without superModel
 * the row would count as having no details.
 */
function detailed(idpa: string, article: string, model: string): CartRow {
  const product = new Product(idpa);
  product.superModel = new SuperModelProduct(
    '',
    [],
    [],
    [new ModelProduct(model, [], [new ModelArticles(article)])],
  );
  return new CartRow({ idProductAttribute: idpa }, product);
}

describe('cartRowTexts', () => {
  it('skips rows without details, with no comma after the last', () => {
    const bare = new CartRow({ idProductAttribute: '9' });
    const withoutDescription = new CartRow({ idProductAttribute: '8' }, new Product('8'));
    // Rows without details stand in the middle and at the end. They are filtered out before
    // joining, so no empty entry appears, and last is 5002 although another row follows it.
    const texts = cartRowTexts([
      detailed('5001', '860026201', '8600262'),
      bare,
      detailed('5002', '812300101', '8123001'),
      withoutDescription,
    ]);
    expect(texts.productIds).toBe('860026201,812300101');
    expect(texts.combinationIds).toBe('5001,5002');
    expect(texts.last?.modelId).toBe('8123001');
    expect(texts.last?.product.id).toBe('5002');
  });

  it('has no last product when no row has details', () => {
    expect(cartRowTexts([new CartRow({ idProductAttribute: '9' })])).toEqual({
      productIds: '',
      combinationIds: '',
      last: null,
    });
  });
});
