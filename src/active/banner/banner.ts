import { asMap, objectsOf, optInt, optList, optAny, type JsonMap } from '@/utils/json_fields';
import { field, recordOf, type FieldsOf } from '@/utils/json_schema';

const RESULT = {
  id: field.int('id'),
  banner: field.text('banner'),
  title: field.text('title'),
  description: field.text('description'),
  url: field.text('url'),
  data: field.any('data'),
  isPublished: field.bool('is_published'),
};
/** One banner: its picture address, its link and texts the carousel does not show. */
export type Result = FieldsOf<typeof RESULT>;
export const Result = recordOf('banner', RESULT);

/** A page of banners; the empty page (every field absent) stands for a failed read. */
export class Banner {
  constructor(
    readonly count: number | null = null,
    readonly next: unknown = null,
    readonly previous: unknown = null,
    readonly results: Result[] | null = null,
  ) {}

  static fromJson(json: unknown): Banner {
    const map = asMap(json, 'banner page');
    // An answer without `results` is a page without banners, not a failed read.
    const results = optList(map, 'results') ?? [];
    return new Banner(
      optInt(map, 'count'),
      optAny(map, 'next'),
      optAny(map, 'previous'),
      objectsOf(results, 'results', (m: JsonMap) => Result.fromJson(m)),
    );
  }

  toJson(): JsonMap {
    return {
      count: this.count,
      next: this.next,
      previous: this.previous,
      results: (this.results ?? []).map((r) => Result.toJson(r)),
    };
  }
}

export class BannerViewState {
  loading = false;
}
