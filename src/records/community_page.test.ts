import * as fc from 'fast-check';

import { FileUrlError } from '@/utils/file_url_change';
import { JsonFormatError } from '@/utils/json_fields';

import { RelatedUsers } from './related_users';
import { TagCategory } from './tag_category';

const config = { imageUrl: 'https://img.example', avatar: 'avatar' };
const readers: [string, (json: unknown) => { toJson(): unknown; results: unknown[] | null }][] = [
  ['TagCategory', (json) => TagCategory.fromJson(json)],
  ['RelatedUsers', (json) => RelatedUsers.fromJson(json, config)],
];

describe.each(readers)('%s', (_name, read) => {
  it.each([{}, { results: null }, { results: {} }, { count: 1 }, []])('refuses a page like %j', (json) => {
    expect(() => read(json)).toThrow(JsonFormatError);
  });

  it('reads the four keys and writes them back', () => {
    const page = read({
      count: 12,
      next: 'https://c.example/p?offset=10',
      previous: null,
      results: [{ id: 3 }],
    });
    expect(page.toJson()).toMatchObject({ count: 12, next: 'https://c.example/p?offset=10', previous: null });
    expect(page.results).toHaveLength(1);
  });

  it('never fails in another way', () => {
    const item = fc.dictionary(
      fc.constantFrom('id', 'name', 'category', 'parent', 'username'),
      fc.jsonValue(),
    );
    const page = fc.record(
      { count: fc.jsonValue(), next: fc.jsonValue(), results: fc.oneof(fc.jsonValue(), fc.array(item)) },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), page), (value) => {
        try {
          read(value);
        } catch (e) {
          if (!(e instanceof JsonFormatError || e instanceof FileUrlError)) throw e;
        }
      }),
    );
  });
});

it('reads users with their sports moved onto the image server', () => {
  const page = RelatedUsers.fromJson(
    { results: [{ id: 310, category: [{ id: 1, image: 'https://c.example/media/category/run.svg' }] }] },
    config,
  );
  expect(page.results?.[0].category?.[0].image).toBe('https://img.example/avatar/category/run.svg');
  expect(page.toJson().results?.[0]).toHaveProperty('category');
});
