// The steps of the page load that join the description, the combinations and the stock answers.
import type { AvabilitiesSearch } from '@/shop/gantry/gantry';
import { realText } from '@/network/url_builder';

import type { ProductCombinations } from './product';
import type { ProductStocksV3 } from './product_stock';
import type { ModelArticles, SuperModelProduct } from './super_model_product';

/** A real number as the back office writes it ("15000", "0", "12.5"); anything else fails the load. */
export function parseReal(text: string | null | undefined, what: string): number {
  const t = (text ?? '').trim();
  const n = Number(t);
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) || !Number.isFinite(n))
    throw new Error(`${what} is not a number: "${text ?? ''}"`);
  return n;
}

/** A whole number written in decimal digits, or null. */
export function wholeNumber(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/**
 * Prices every article from the combination of the same reference, then drops the articles without one,
 * and the models left without articles or pictures.
 */
export function priceArticles(
  superModel: SuperModelProduct,
  combinations: readonly ProductCombinations[],
): void {
  for (const model of superModel.models) {
    for (const article of model.articles) {
      const combination = combinations.find((c) => c.reference === article.articleId);
      if (!combination) continue;
      article.price = combination.priceWithTax;
      const reduction = parseReal(combination.priceReduction, 'price_reduction');
      if (reduction === 0) continue;
      const normal = parseReal(combination.priceWithoutReduction, 'price_without_reduction');
      article.discount = realText((reduction / normal) * 100);
      article.priceNormal = combination.priceWithoutReduction;
    }
    model.articles = model.articles.filter((a) => a.price !== null);
  }
  superModel.models = superModel.models.filter((m) => m.articles.length > 0 && m.images.length > 0);
}

/** The distinct SKU ids of the stock answer, in order of first appearance. */
export function skuIdsOf(stock: ProductStocksV3): string[] {
  const out: string[] = [];
  for (const entry of stock.result)
    if (entry.skuId !== '' && !out.includes(entry.skuId)) out.push(entry.skuId);
  return out;
}

// The quantity of the first option of the first availability; a SKU the platform left without one has none.
function platformQuantity(
  search: AvabilitiesSearch,
  skuId: string,
): { quantity: string; skuId: string } | null {
  const datum = search.data.find((d) => d.skuId === skuId);
  if (!datum) return null;
  const quantity = datum.availabilities[0]?.options[0]?.quantity;
  return {
    quantity: quantity === null || quantity === undefined ? '0' : String(quantity),
    skuId: datum.skuId ?? '',
  };
}

/**
 * Puts the stock on the combinations and their articles. Returns the model id to show when none was
 * requested: the model of the first combination that has a stock entry.
 */
export function mergeStock(
  superModel: SuperModelProduct,
  combinations: readonly ProductCombinations[],
  stock: ProductStocksV3,
  search: AvabilitiesSearch,
  idCodeModel: string | null,
): string | null {
  let chosen = idCodeModel;
  for (const combination of combinations) {
    const seenReferences: string[] = [];
    const seenIds: string[] = [];
    for (const entry of stock.result) {
      if (seenReferences.includes(entry.reference) || seenIds.includes(entry.idProductAttribute)) continue;
      seenReferences.push(entry.reference);
      seenIds.push(entry.idProductAttribute);
      if (combination.id !== entry.idProductAttribute) continue;
      if (entry.stock.stockUsed === 1) {
        combination.quantity = '0';
        const found = platformQuantity(search, entry.skuId);
        if (found) {
          combination.quantity = found.quantity;
          combination.skuId = found.skuId;
        }
      }
      for (const model of superModel.models) {
        const article = model.articles.find((a) => a.articleId === combination.reference);
        if (!article) continue;
        article.quantity = combination.quantity;
        article.preOrderStatus = entry.preOrder.status;
        article.preOrderMessage = entry.preOrder.message;
        article.preOrderDate = entry.preOrder.date;
        article.idProductAttribute = entry.idProductAttribute;
        if (chosen === null || chosen === '') chosen = model.modelId;
      }
    }
  }
  return chosen;
}

// Highest quantity first; an article without a whole-number quantity goes last.
function byQuantity(a: ModelArticles, b: ModelArticles): number {
  const qa = wholeNumber(a.quantity);
  const qb = wholeNumber(b.quantity);
  if (qa === null && qb === null) return 0;
  if (qa === null) return 1;
  if (qb === null) return -1;
  return qb - qa;
}

/** A model whose first size is out of stock shows its sizes in stock first. */
export function sortArticles(superModel: SuperModelProduct): void {
  for (const model of superModel.models) {
    const first = model.articles[0];
    if (!first || first.quantity === null) continue;
    // A quantity that is no whole number counts as none in stock rather than failing the page.
    const q = wholeNumber(first.quantity) ?? 0;
    if (q < 1) model.articles.sort(byQuantity);
  }
}
