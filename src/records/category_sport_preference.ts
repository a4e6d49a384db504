import { FileUrlChange } from '@/utils/file_url_change';
import type { Config } from '@/config/config';
import { asMap, optInt, optText, type JsonMap } from '@/utils/json_fields';

export interface CategorySportPreferenceJson {
  id: number | null;
  order: number | null;
  icon: string | null;
  name: string | null;
  slug: string | null;
  image: string | null;
  lft: number | null;
  rght: number | null;
  tree_id: number | null;
  level: number | null;
  parent: string;
  category_id: string | null;
}

export interface CategorySportPreferenceReadOptions {
  /** The image address was rewritten when it first came in (a stored copy): keep it as it is. */
  imageRewritten?: boolean;
}

/** One sport preference of a user, a node of the back office's tree of sport categories. */
export class CategorySportPreference {
  id: number | null = null;
  order: number | null = null;
  icon: string | null = null;
  name: string | null = null;
  slug: string | null = null;
  image: string | null = null;
  lft: number | null = null;
  rght: number | null = null;
  treeId: number | null = null;
  level: number | null = null;
  /** The parent id as text; "null" when there is none. */
  parent = 'null';
  categoryId: string | null = null;

  constructor(fields: Partial<CategorySportPreference> = {}) {
    Object.assign(this, fields);
  }

  /** A present image is moved onto the image server's avatar folder. */
  static fromJson(
    json: unknown,
    config: Pick<Config, 'imageUrl' | 'avatar'>,
    options: CategorySportPreferenceReadOptions = {},
  ): CategorySportPreference {
    const map = asMap(json, 'CategorySportPreference');
    const image = optText(map, 'image');
    return new CategorySportPreference({
      id: optInt(map, 'id'),
      order: optInt(map, 'order'),
      icon: optText(map, 'icon'),
      name: optText(map, 'name'),
      slug: optText(map, 'slug'),
      image:
        image === null || options.imageRewritten ? image : FileUrlChange.change(image, config, config.avatar),
      lft: optInt(map, 'lft'),
      rght: optInt(map, 'rght'),
      treeId: optInt(map, 'tree_id'),
      level: optInt(map, 'level'),
      parent: parentText(map),
      categoryId: optText(map, 'category_id'),
    });
  }

  toJson(): CategorySportPreferenceJson {
    return {
      id: this.id,
      order: this.order,
      icon: this.icon,
      name: this.name,
      slug: this.slug,
      image: this.image,
      lft: this.lft,
      rght: this.rght,
      tree_id: this.treeId,
      level: this.level,
      parent: this.parent,
      category_id: this.categoryId,
    };
  }
}

// The back office sends the parent as a number; the record keeps its text, "null" for none.
function parentText(map: JsonMap): string {
  const v = Object.prototype.hasOwnProperty.call(map, 'parent') ? map.parent : undefined;
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}
