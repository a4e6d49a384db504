/*
 * Checks a sport category's reading and writing, its handover to CategorySportPreference and its
 * selection mark. The handover goes through JSON: what one class writes, the other reads.
 * Generated JSON then shows that JsonFormatError is the only error thrown.
 */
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
    // The parent is set to 2 so that its change of type, from number here to text in the
    // preference, can be seen.
    const category = ResultTagCategory.fromJson({ ...RUNNING, parent: 2 });
    expect(category.selected).toBe(false);
    expect(category.toJson()).toEqual({ ...RUNNING, parent: 2 });
    const preference = CategorySportPreference.fromJson(category.toJson(), {
      imageUrl: 'https://img.example',
      avatar: 'avatar',
    });
    // `categoryId` is null because the category writes no `category_id` key.
    expect([preference.id, preference.name, preference.parent, preference.categoryId]).toEqual([
      1,
      'Running',
      '2',
      null,
    ]);
    // The host and its `/media` part give way to the configured address and `avatar`; the rest,
    // `/category/running.svg`, is kept.
    expect(preference.image).toBe('https://img.example/avatar/category/running.svg');
  });

  it.each<[unknown, number | null]>([
    [7, 7],
    [null, null],
    [undefined, null],
  ])('reads "parent" %j as %j', (parent, expected) => {
    const json = parent === undefined ? {} : { parent };
    expect(ResultTagCategory.fromJson(json).parent).toBe(expected);
  });

  it('writes no trace of the selection, and reads back unselected', () => {
    const category = ResultTagCategory.fromJson(RUNNING);
    category.selected = true;
    // Compares key lists, so a `selected` key slipping into the output would fail here.
    expect(Object.keys(category.toJson())).toEqual(Object.keys(RUNNING));
    expect(ResultTagCategory.fromJson(category.toJson()).selected).toBe(false);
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
