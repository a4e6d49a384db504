/*
 * Reads one sport category from back-office JSON, holds it for the picker and writes it back under
 * the same eleven keys. Absent values are kept as null in both directions. The selection mark
 * lives in the object alone: the reader does not set it and the writer leaves it out, so a round
 * trip clears it.
 */
import { asMap, optInt, optText } from '@/utils/json_fields';

export interface ResultTagCategoryJson {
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
  parent: number | null;
}

/** One sport category of the community back office, with the picker's own selection mark. */
export class ResultTagCategory {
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
  parent: number | null = null;
  /** Marked in the picker; never read from the back office. */
  selected = false;

  /**
   * Runs after the field defaults, so whatever `fields` omits keeps null, or false for `selected`.
   */
  constructor(fields: Partial<ResultTagCategory> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Numbers and text are not converted into each other; a value of the wrong type fails the whole
   * category. The image address is kept as received, without rewriting.
   */
  static fromJson(json: unknown): ResultTagCategory {
    const map = asMap(json, 'ResultTagCategory');
    return new ResultTagCategory({
      id: optInt(map, 'id'),
      order: optInt(map, 'order'),
      icon: optText(map, 'icon'),
      name: optText(map, 'name'),
      slug: optText(map, 'slug'),
      image: optText(map, 'image'),
      lft: optInt(map, 'lft'),
      rght: optInt(map, 'rght'),
      treeId: optInt(map, 'tree_id'),
      level: optInt(map, 'level'),
      parent: optInt(map, 'parent'),
    });
  }

  /**
   * CategorySportPreference.fromJson can read this output, so its key names matter beyond this
   * class.
   */
  toJson(): ResultTagCategoryJson {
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
    };
  }
}
