import * as fc from 'fast-check';

import { JsonFormatError } from '@/utils/json_fields';

import { CategorySportPreference } from './category_sport_preference';
import { ResultTagCategory } from './result_tag_category';

const RUNNING = {
  id: 1,
  order: 1,
  icon: 'run',
  name: 'Running',
  slug: 'running',
  image: 'http://community.example/media/category/running.svg',
  lft: 1,
  rght: 2,
  tree_id: 1,
  level: 0,
  parent: null,
};

describe('ResultTagCategory', () => {
  it('reads unselected, writes the eleven keys, and becomes a preference with its picture moved', () => {
    const category = ResultTagCategory.fromJson({ ...RUNNING, parent: 2 });
    expect(category.selected).toBe(false);
    expect(category.toJson()).toEqual({ ...RUNNING, parent: 2 });
    const preference = CategorySportPreference.fromJson(category.toJson(), {
      imageUrl: 'https://img.example',
      avatar: 'avatar',
    });
    expect([preference.id, preference.name, preference.parent, preference.categoryId]).toEqual([
      1,
      'Running',
      '2',
      null,
    ]);
    expect(preference.image).toBe('https://img.example/avatar/category/running.svg');
  });

  it('fails only with its own error on any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        try {
          ResultTagCategory.fromJson(value);
        } catch (e) {
          if (!(e instanceof JsonFormatError)) throw e;
        }
      }),
    );
  });
});
