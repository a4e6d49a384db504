/*
 * Checks how partner JSON becomes records: pictures moved to their folders, absent values,
 * required fields, week-day names and pages. The fixtures build the smallest input that still
 * parses, and the cases then override or remove one part of it. A closing property test feeds
 * arbitrary JSON to the page reader to show that bad input fails with `FormatError` and nothing
 * else.
 */
import * as fc from 'fast-check';

import { FormatError } from '@/utils/format_error';

import { OperationalTime, PartnerActive, ResultPartnerActive } from './partner_active';

/**
 * Cover and avatar folders differ, so an expected address shows which of the two a picture was
 * moved to.
 */
const config = { imageUrl: 'https://img.example', cover: 'cover', avatar: 'avatar' };

/**
 * `uid`, `pid` and `last_name` are left out and `first_name` is null on purpose: the user must
 * still parse.
 */
const USER = {
  id: 600,
  username: 'senayan',
  email: 's@partners.example',
  first_name: null,
  full_name: 'Senayan Sport Club',
  is_partner: true,
  partner_id: 7,
  user_permissions: [],
  groups: [],
};
const sport = (image: string | null) => ({
  category: 3,
  category_obj: {
    id: 3,
    order: 3,
    name: 'Futsal',
    slug: 'futsal',
    image,
    lft: 2,
    rght: 3,
    tree_id: 2,
    level: 1,
  },
});
/**
 * `more` is spread last, so a case can replace the user or the categories as well as add fields.
 */
const partner = (more: Record<string, unknown> = {}) => ({ id: 7, user: USER, categories: [], ...more });

describe('ResultPartnerActive.fromJson', () => {
  it('moves the cover to the cover folder and sport pictures to the avatar folder', () => {
    const p = ResultPartnerActive.fromJson(
      partner({
        cover: 'https://bo.example/media/partner/partner-7.svg',
        categories: [sport('/media/category/futsal.svg'), sport(null)],
      }),
      config,
    );
    // The host and the leading "/media" give way to the image host and folder; the rest of the
    // path, "partner/partner-7.svg", stays. The sport picture below shows that a path without a
    // host is moved as well.
    expect(p.cover).toBe('https://img.example/cover/partner/partner-7.svg');
    expect(p.categories?.map((c) => c.categoryObj?.image)).toEqual([
      'https://img.example/avatar/category/futsal.svg',
      null,
    ]);
  });

  it('keeps absent values absent: no cover, no opening hours list, first name ""', () => {
    const p = ResultPartnerActive.fromJson(partner(), config);
    expect(p.cover).toBeNull();
    expect(p.operationalTimes).toBeNull();
    expect(p.user?.firstName).toBe('');
    expect(p.user?.lastName).toBe('');
  });

  // Each row breaks one requirement. The second is written out by hand because `partner()` would
  // supply an empty category list.
  it.each([
    ['a null username', partner({ user: { ...USER, username: null } })],
    ['no categories', { id: 7, user: USER }],
    ['a sport without its name', partner({ categories: [{ category: 3, category_obj: { id: 3 } }] })],
    ['an address without its title', partner({ address: { id: 1, partner: 7, primary: true } })],
  ])('fails for %s', (_what, json) => {
    expect(() => ResultPartnerActive.fromJson(json, config)).toThrow(FormatError);
  });

  it('the record of an id alone has every other field absent', () => {
    const p = ResultPartnerActive.withId(7);
    expect(p.id).toBe(7);
    expect([p.rating, p.name, p.categories, p.user]).toEqual([null, null, null, null]);
  });

  it('writes the keys it read', () => {
    const json = partner({ name: 'Senayan', review: { five: 3 }, operational_times: [] });
    const back = ResultPartnerActive.toJson(ResultPartnerActive.fromJson(json, config), config);
    // `toMatchObject` compares just the named keys, so other keys in the written JSON do not
    // matter here.
    expect(back).toMatchObject({ id: 7, name: 'Senayan', review: { five: 3 }, operational_times: [] });
  });
});

// 7 and -1 are valid integers, so the row still parses and merely gets an empty name.
describe('OperationalTime.fromJson', () => {
  it.each([
    [0, 'Monday'],
    [6, 'Sunday'],
    [7, ''],
    [-1, ''],
  ])('week day %p is %p', (weekDay, name) => {
    const row = OperationalTime.fromJson({
      id: 1,
      week_day: weekDay,
      time_open: '08:00:00',
      time_close: '22:00:00',
      partner: 7,
    });
    expect(row.dayName).toBe(name);
  });
});

describe('PartnerActive.fromJson', () => {
  it('an empty result list is a page without partners; a page without results fails', () => {
    expect(PartnerActive.fromJson({ count: 0, results: [] }, config).results).toEqual([]);
    expect(() => PartnerActive.fromJson({ count: 0 }, config)).toThrow(FormatError);
  });

  it('one bad partner fails the page', () => {
    expect(() => PartnerActive.fromJson({ results: [partner(), { id: 8 }] }, config)).toThrow(FormatError);
  });

  it('never fails in another way', () => {
    // Real field names make the generated objects reach the field readers; random keys would
    // mostly stop at the first missing field.
    const keys = ['id', 'user', 'cover', 'categories', 'address', 'operational_times', 'rating', 'review'];
    const item = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());
    const page = fc.record({ count: fc.jsonValue(), results: fc.oneof(fc.jsonValue(), fc.array(item)) });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), page), (value) => {
        try {
          PartnerActive.fromJson(value, config);
        } catch (e) {
          // A successful parse passes too. Any other error is rethrown, so fast-check reports the
          // input that caused it.
          if (!(e instanceof FormatError)) throw e;
        }
      }),
    );
  });
});
