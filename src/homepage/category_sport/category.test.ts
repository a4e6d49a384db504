/*
 * Checks how category, menu and home-row JSON is read and written back. Fixed examples pin the
 * keys, the conversions and the treatment of absent fields, and generated JSON checks one rule for
 * bad input: a reader gives back a record or throws `JsonFormatError`, not some other error. Views
 * and repositories can then rely on a single error type.
 */
import * as fc from 'fast-check';

import { JsonFormatError } from '@/utils/json_fields';

import { Category, CategoryListV2, Filter, KeyValue } from './category';
import { HomeCategoryList } from './home_category';

describe('Category', () => {
  it('reads and writes the back end keys', () => {
    const json = {
      id: 12,
      name: [
        { id: '1', value: 'Running' },
        { id: 2, value: 'Lari' },
      ],
      link_rewrite: [{ id: '1', value: 'running' }],
    };
    const c = Category.fromJson({ ...json, position: 3 });
    // The numeric id 12 comes out as the text '12', and position 3 as '3'.
    expect(c.id).toBe('12');
    expect(c.position).toBe('3');
    expect(c.name.map((e) => e.value)).toEqual(['Running', 'Lari']);
    expect(c.toJson()).toEqual({
      id: '12',
      position: '3',
      name: [
        { id: '1', value: 'Running' },
        { id: '2', value: 'Lari' },
      ],
      link_rewrite: [{ id: '1', value: 'running' }],
    });
    // Reading the written form gives an equal record, because ids and positions are already text
    // by then and convert to themselves.
    expect(Category.fromJson(c.toJson())).toEqual(c);
  });

  // Unlike a null `value` in a name entry, which is rejected below, a null position is accepted.
  it('reads a null position as the empty text', () => {
    expect(Category.fromJson({ id: 3, position: null, name: [], link_rewrite: [] })).toEqual(
      new Category('3', [], [], ''),
    );
  });

  // Each row is an argument list, so `[[]]` passes one empty array. The first three are not
  // objects; the others have a text where a list belongs, a number as a list entry, a missing
  // required list, or a null value.
  it.each([
    [null],
    [[]],
    ['x'],
    [{ id: 1, name: 'Running', link_rewrite: [] }],
    [{ id: 1, name: [], link_rewrite: [3] }],
    [{ id: 1, link_rewrite: [] }],
    [{ id: 1, name: [] }],
    [{ id: 1, name: [{ id: '1', value: null }], link_rewrite: [] }],
  ])('rejects %p', (json) => {
    expect(() => Category.fromJson(json)).toThrow(JsonFormatError);
  });

  it('never fails other than with a format error', () => {
    // Free JSON seldom has the right keys and would mostly stop at the first check. The second
    // generator fixes the keys and varies their values, so the nested readers are reached as well.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({
            id: fc.jsonValue(),
            position: fc.jsonValue(),
            name: fc.oneof(
              fc.jsonValue(),
              fc.array(fc.record({ id: fc.jsonValue(), value: fc.jsonValue() })),
            ),
            link_rewrite: fc.jsonValue(),
          }),
        ),
        (json) => {
          try {
            // If this expectation itself fails, its error lands in the `catch` and fails there
            // too, as it is no `JsonFormatError`.
            expect(Category.fromJson(json)).toBeInstanceOf(Category);
          } catch (e) {
            expect(e).toBeInstanceOf(JsonFormatError);
          }
        },
      ),
    );
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          expect(KeyValue.fromJson(json)).toBeInstanceOf(KeyValue);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonFormatError);
        }
      }),
    );
  });
});

describe('the menu and home-row records', () => {
  it('read the menu with absent lists as empty and write it back under the same keys', () => {
    const json = {
      message: 'ok',
      data: {
        categories: [{ id: 4, position: 2, name: [{ id: 1, value: 'Outdoor' }] }],
        filter: [{ name: [{ id: 1, name: 'Sale', value: 'Final' }], color: '#880808' }],
      },
    };
    const menu = CategoryListV2.fromJson(json);
    // The input names no `category_branch` and no `viewurl`; the menu reads absent lists as empty
    // ones, so views can map over them without a null check.
    expect(menu.data?.categories[0].categoryBranch).toEqual([]);
    expect(menu.data?.filter[0].categoryBranch).toEqual([]);
    expect(menu.data?.viewurl).toEqual([]);
    // Records are compared rather than raw JSON, because writing adds the absent lists as empty
    // ones.
    expect(CategoryListV2.fromJson(menu.toJson())).toEqual(menu);
    expect(new CategoryListV2(null, null).toJson()).toEqual({ message: null, data: null });
  });

  it('reads a filter with children as lists of names', () => {
    // `category_branch` is a list of lists: the outer one has an entry per child line, the inner
    // one an entry per language.
    const f = Filter.fromJson({ name: [], category_branch: [[{ id: 1, name: 'A', value: 'x' }]], color: '' });
    expect(f.categoryBranch[0][0].name).toBe('A');
    // An object stands where an inner list is expected, and that has to fail as a format error.
    expect(() => Filter.fromJson({ category_branch: [{ id: 1 }] })).toThrow(JsonFormatError);
  });

  it('fails home rows on a title that is not a text, and on a missing list', () => {
    expect(() => HomeCategoryList.fromJson({ categories: [{ id_category: '1', title_en: 12 }] })).toThrow(
      JsonFormatError,
    );
    expect(() => HomeCategoryList.fromJson({})).toThrow(JsonFormatError);
    // This row has no titles and products in one language only; it is still accepted, and the
    // missing `in` list is written as an empty one.
    const rows = HomeCategoryList.fromJson({
      categories: [{ id_category: '1', products: { en: [{ a: 1 }] } }],
    });
    expect(rows.categories?.[0].products?.toJson()).toEqual({ en: [{ a: 1 }], in: [] });
  });

  it.each([
    ['the menu', (j: unknown) => CategoryListV2.fromJson(j)],
    ['home rows', (j: unknown) => HomeCategoryList.fromJson(j)],
  ])('never fail other than with a format error (%s)', (_what, read) => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // The result is not looked at; what matters here is the type of the error.
        try {
          read(json);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonFormatError);
        }
      }),
    );
  });
});
