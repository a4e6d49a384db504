/*
 * Checks how notification pages are read from JSON and written back. Fixed examples cover the
 * fields that must be present or of the right type, one page is read and written again to check
 * its keys, and generated values make sure that bad input ends in a `FormatError` and no other
 * error.
 */
import * as fc from 'fast-check';

import { FormatError } from '@/utils/format_error';

import { AdditionalInfo, ClubNotification, ClubNotificationResult } from './club_notification';

const MEDIA = { imageUrl: 'https://img.example', feed: 'feed' };
/**
 * The smallest useful result; passing `data: undefined` or `data: null` replaces the default data.
 */
const result = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  data: { actor_name: 'Budi', post_image: 'https://cms.example/media/posts/p1.svg', club_logo: 'l.svg' },
  verb: 'like',
  ...fields,
});

describe('notification records', () => {
  it.each<[string, unknown]>([
    ['without results', { count: 1 }],
    ['with null results', { count: 1, results: null }],
    ['with a result without data', { count: 1, results: [result({ data: undefined })] }],
    ['with a result whose data is null', { count: 1, results: [result({ data: null })] }],
    ['with a count as text', { count: '1', results: [] }],
    ['with a followed flag as text', { results: [result({ data: { actor_is_followed: 'yes' } })] }],
  ])('a page %s does not read', (_name, json) => {
    // The reader's own error class has to remain a kind of `FormatError` for this to hold.
    expect(() => ClubNotification.fromJson(json, MEDIA)).toThrow(FormatError);
  });

  it('moves the post image into the feed folder and writes every key, the club logo last', () => {
    const page = ClubNotification.fromJson({ count: 1, results: [result()] }, MEDIA);
    const info = page.results![0].data;
    expect(info.postImage).toBe('https://img.example/feed/posts/p1.svg');
    const written = page.toJson() as { results: Record<string, unknown>[] };
    // The input has three keys, yet 15 are written: fields that were not sent come out as null
    // instead of being left out.
    expect(Object.keys(written.results[0])).toHaveLength(15);
    const data = written.results[0].data as Record<string, unknown>;
    expect(Object.keys(data).at(-1)).toBe('club_logo');
    expect(Object.keys(data)).toHaveLength(13);
    expect(data.post_image).toBe('https://img.example/feed/posts/p1.svg');
    expect(data.discuss_content).toBeNull();
    // A page built with a count alone has no results list, which the writer refuses.
    expect(() => new ClubNotification(0).toJson()).toThrow(FormatError);
  });

  it('fails only with a format error on any JSON', () => {
    const readers = [
      (v: unknown) => ClubNotification.fromJson(v, MEDIA),
      (v: unknown) => ClubNotificationResult.fromJson(v, MEDIA),
      (v: unknown) => AdditionalInfo.fromJson(v, MEDIA),
    ];
    // Purely random JSON would seldom have the right keys. This shape leads the readers into
    // nested results and data, and the empty `requiredKeys` lets each key be absent too.
    const shaped = fc.record(
      {
        count: fc.jsonValue(),
        results: fc.array(fc.oneof(fc.jsonValue(), fc.record({ data: fc.jsonValue() })), { maxLength: 2 }),
        data: fc.jsonValue(),
        post_image: fc.oneof(fc.string(), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped), (value) => {
        for (const read of readers) {
          try {
            read(value);
          } catch (e) {
            // A value that reads without error is fine as well; only another kind of error fails
            // the property.
            if (!(e instanceof FormatError)) throw e;
          }
        }
      }),
    );
  });
});
