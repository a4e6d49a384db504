/*
 * Checks the image address and the display name built from a category's per-language entries,
 * including missing entries and unknown languages.
 */
import devMap from '../../config/development.json';

import { Config } from '@/config/config';
import { Category } from '@/homepage/category_sport/category';

import { generateCategoryName, generateImgUrl } from './category_image';

const config = Config.fromJson({ ...devMap, scheme: 'https', base_url: 'shop.example' });

/**
 * Entry ids count from 1 as texts, so ['Running', 'Lari'] becomes ids "1" and "2".
 */
const category = (id: unknown, names: string[], rewrites: string[]) =>
  Category.fromJson({
    id,
    name: names.map((value, i) => ({ id: String(i + 1), value })),
    link_rewrite: rewrites.map((value, i) => ({ id: String(i + 1), value })),
  });

describe('generateImgUrl', () => {
  // The first rewrite names the file. A slash in it is encoded, so a/b c stays one path segment,
  // a%2Fb%20c.
  it.each([
    [12, ['running', 'lari'], 'https://shop.example/c/12-0_thumb/running.jpg'],
    ['7', ['a/b c', 'x'], 'https://shop.example/c/7-0_thumb/a%2Fb%20c.jpg'],
  ])('category %p with %p -> %s', (id, rewrites, url) => {
    expect(generateImgUrl(config, category(id, ['Running', 'Lari'], rewrites))).toBe(url);
  });

  it('fails without a link_rewrite entry', () => {
    expect(() => generateImgUrl(config, category(3, ['Running'], []))).toThrow(RangeError);
  });
});

describe('generateCategoryName', () => {
  const c = category(12, ['Running', 'Lari'], ['running']);
  it.each([
    [1, 'Running'],
    [2, 'Lari'],
  ])('language %p reads its entry', (languageId, name) => {
    expect(generateCategoryName(c, languageId)).toBe(name);
  });

  // With two names, 0 and 3 lie just outside the range and 1.5 lies between two entries.
  it.each([[0], [3], [1.5]])('falls back to the first entry for language %p', (languageId) => {
    expect(generateCategoryName(c, languageId)).toBe('Running');
  });

  it('gives the empty text without any name', () => {
    expect(generateCategoryName(category(12, [], ['running']), 2)).toBe('');
  });
});
