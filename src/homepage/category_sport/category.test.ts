import * as fc from 'fast-check';

import { JsonFormatError } from '@/utils/json_fields';

import { Category, KeyValue } from './category';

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
    const c = Category.fromJson(json);
    expect(c.id).toBe('12');
    expect(c.name.map((e) => e.value)).toEqual(['Running', 'Lari']);
    expect(c.toJson()).toEqual({
      id: '12',
      name: [
        { id: '1', value: 'Running' },
        { id: '2', value: 'Lari' },
      ],
      link_rewrite: [{ id: '1', value: 'running' }],
    });
    expect(Category.fromJson(c.toJson())).toEqual(c);
  });

  it('reads absent lists as empty', () => {
    expect(Category.fromJson({ id: '3' })).toEqual(new Category('3', [], []));
  });

  it.each([[null], [[]], ['x'], [{ id: 1, name: 'Running' }], [{ id: 1, link_rewrite: [3] }]])(
    'rejects %p',
    (json) => {
      expect(() => Category.fromJson(json)).toThrow(JsonFormatError);
    },
  );

  it('never fails other than with a format error', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({ id: fc.jsonValue(), name: fc.jsonValue(), link_rewrite: fc.jsonValue() }),
        ),
        (json) => {
          try {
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
