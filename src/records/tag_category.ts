/*
 * Reads a page of sport categories by spreading the four page fields into the inherited
 * constructor and writes it through pageJson; selection marks are lost on writing.
 */
import { CommunityPage, readCommunityPage, type CommunityPageJson } from './community_page';
import { ResultTagCategory, type ResultTagCategoryJson } from './result_tag_category';

/** The catalogue of sport categories, as one page. */
export class TagCategory extends CommunityPage<ResultTagCategory> {
  static fromJson(json: unknown): TagCategory {
    return new TagCategory(
      ...readCommunityPage(json, 'TagCategory', (item) => ResultTagCategory.fromJson(item)),
    );
  }

  toJson(): CommunityPageJson<ResultTagCategoryJson> {
    return this.pageJson((c) => c.toJson());
  }
}
