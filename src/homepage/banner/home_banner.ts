/*
 * Turns the back office's banner JSON into slide records and back. A list's `fromJson` unwraps the
 * `slides` key and hands the elements to the slide reader, while `toJson` writes the same keys
 * again. Top carousel slides carry both languages side by side, so the view can pick one without a
 * new request; mini strip slides carry a single image and link.
 */
import { asMap, objectsOf, reqList, reqText, type JsonMap } from '@/utils/json_fields';

/** One slide of the top carousel, in both languages. */
export class HomeBanner {
  constructor(
    readonly imageEn: string,
    readonly hyperlinkEn: string,
    readonly imageIn: string,
    readonly hyperlinkIn: string,
  ) {}

  static fromJson(json: unknown): HomeBanner {
    const map = asMap(json, 'home banner');
    return new HomeBanner(
      reqText(map, 'image_en'),
      reqText(map, 'hyperlink_en'),
      reqText(map, 'image_in'),
      reqText(map, 'hyperlink_in'),
    );
  }

  toJson(): JsonMap {
    return {
      image_en: this.imageEn,
      hyperlink_en: this.hyperlinkEn,
      image_in: this.imageIn,
      hyperlink_in: this.hyperlinkIn,
    };
  }
}

/** The top carousel's slides; `null` for the back office's empty answer (a JSON array). */
export class HomeBannerList {
  constructor(readonly slides: HomeBanner[] | null) {}

  static fromJson(json: unknown): HomeBannerList {
    const map = asMap(json, 'home banner list');
    // The slide reader is passed as a bare function; this works because it names its class and
    // does not use `this`.
    return new HomeBannerList(objectsOf(reqList(map, 'slides'), 'slides', HomeBanner.fromJson));
  }

  toJson(): JsonMap {
    // A `null` list is written as `{ slides: [] }`, so the difference between "no answer" and "no
    // slides" is lost in the output.
    return { slides: (this.slides ?? []).map((s) => s.toJson()) };
  }
}

/** One slide of the mini strip, in the language it was asked in. */
export class HomeMiniBanner {
  constructor(
    readonly image: string,
    readonly hyperlink: string,
  ) {}

  static fromJson(json: unknown): HomeMiniBanner {
    const map = asMap(json, 'home mini banner');
    return new HomeMiniBanner(reqText(map, 'image'), reqText(map, 'hyperlink'));
  }

  toJson(): JsonMap {
    return { image: this.image, hyperlink: this.hyperlink };
  }
}

/**
 * The mini strip's slides for one language; `null` has the same meaning as in `HomeBannerList`.
 */
export class HomeMiniBannerList {
  constructor(readonly slides: HomeMiniBanner[] | null) {}

  static fromJson(json: unknown): HomeMiniBannerList {
    const map = asMap(json, 'home mini banner list');
    return new HomeMiniBannerList(objectsOf(reqList(map, 'slides'), 'slides', HomeMiniBanner.fromJson));
  }

  toJson(): JsonMap {
    return { slides: (this.slides ?? []).map((s) => s.toJson()) };
  }
}
