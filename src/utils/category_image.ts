import type { Config } from '@/config/config';
import type { Category } from '@/homepage/category_sport/category';

/** Thumbnail of a category on the shop's web host: /c/<id>-0_thumb/<first link_rewrite>.jpg. */
export function generateImgUrl(config: Config, category: Category): string {
  const first = category.linkRewrite[0];
  if (first === undefined) throw new RangeError(`Category ${category.id} has no link_rewrite entry`);
  const path = ['c', `${category.id}-0_thumb`, `${first.value}.jpg`].map(encodeURIComponent).join('/');
  return `${config.origin(config.baseUrl)}/${path}`;
}

/**
 * The category's name in a shop language (ids 1 and 2 read entries 0 and 1). A list without that entry gives
 * its first one, and no entry at all the empty text, so a label never fails to draw.
 */
export function generateCategoryName(category: Category, languageId: number): string {
  const entry = Number.isInteger(languageId) ? category.name[languageId - 1] : undefined;
  return (entry ?? category.name[0])?.value ?? '';
}
