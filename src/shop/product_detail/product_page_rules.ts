import { format, isValid, parse } from 'date-fns';

import { wholeNumber } from './product_merge';
import type { CategoryProduct, ModelArticles } from './super_model_product';

/** The stock of an article as the page counts it: a missing or unreadable quantity counts as 0. */
export function articleQuantity(article: ModelArticles | null | undefined): number {
  return wholeNumber(article?.quantity) ?? 0;
}

export type BottomButtonKey = 'notify_me' | 'preorder' | 'add_to_cart';

/** The bottom button of the selected article: its label key and whether it opens the add-to-cart sheet. */
export function bottomButton(article: ModelArticles | null | undefined): {
  key: BottomButtonKey;
  opensSheet: boolean;
} {
  const preOrder = (article?.preOrderStatus ?? '0') === '1';
  if (preOrder) return { key: 'preorder', opensSheet: true };
  if (articleQuantity(article) < 1) return { key: 'notify_me', opensSheet: false };
  return { key: 'add_to_cart', opensSheet: true };
}

export type StockNote = { kind: 'none' } | { kind: 'notify' } | { kind: 'low'; quantity: number };

/** The short note beside a size in the drop-down. Nothing in stock (0 or below) reads as notify-me. */
export function stockNote(article: ModelArticles): StockNote {
  if ((article.sizes[0]?.value ?? '').toLowerCase() === 'no size') return { kind: 'none' };
  const quantity = articleQuantity(article);
  if (quantity <= 0) return { kind: 'notify' };
  if (quantity > 5) return { kind: 'none' };
  return { kind: 'low', quantity };
}

/** A colour with real sizes: its first article's first size is not one of the shop's "no size" labels. */
export function isSizedModel(articles: readonly ModelArticles[]): boolean {
  const value = articles[0]?.sizes[0]?.value;
  return value !== undefined && value !== 'No Size' && value !== 'Tidak ada ukuran';
}

const PRE_ORDER_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** The day a pre-order ships, "07 MARCH 2024"; "-" when the text is not a "yyyy-MM-dd HH:mm:ss" time. */
export function preOrderDay(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  const date = parse(t, PRE_ORDER_PATTERN, new Date(0));
  // Strict: the text must read back the same, so "2024-02-30 10:00:00" is not taken as 1 March.
  if (!isValid(date) || format(date, PRE_ORDER_PATTERN) !== t) return '-';
  return format(date, 'dd MMMM yyyy').toUpperCase();
}

/** The sold line under the price; both texts are fixed, not translated. */
export function soldText(count: string | null | undefined, localeId: string): string {
  const shown = count ?? '0';
  return localeId === '1' ? `${shown} Products sold` : `Terjual ${shown} buah`;
}

/** The category ids of the super model for the related activities: each once, in first-seen order. */
export function relatedCategoryIds(categories: readonly CategoryProduct[] | null | undefined): string[] {
  const ids: string[] = [];
  for (const c of categories ?? []) {
    const id = c.idCategory;
    if (id !== null && id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Where the thumbnail strip scrolls for a picture: its tile's offset, never past the strip's own width. */
export function stripOffset(index: number, stripWidth: number, tile = 60): number {
  return Math.min(index * tile, stripWidth);
}
