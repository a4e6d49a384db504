import { anyText, asMap, isJsonMap, JsonFormatError, type JsonMap } from '@/utils/json_fields';

/** One promotion of the shop; every field is text (absent or null gives ""). */
export class Promo {
  constructor(
    readonly idPromotion = '',
    readonly position = '',
    readonly title = '',
    readonly link = '',
    readonly startdate = '',
    readonly enddate = '',
    readonly description = '',
    readonly image = '',
    readonly content = '',
    readonly imageUrl = '',
  ) {}

  /** A promotion known only by its id, as a link names it. */
  static withId(idPromotion: string): Promo {
    return new Promo(idPromotion);
  }

  static fromJson(json: unknown): Promo {
    const m = asMap(json, 'promotion');
    return new Promo(
      anyText(m, 'id_promotion'),
      anyText(m, 'position'),
      anyText(m, 'title'),
      anyText(m, 'link'),
      anyText(m, 'startdate'),
      anyText(m, 'enddate'),
      anyText(m, 'description'),
      anyText(m, 'image'),
      anyText(m, 'content'),
      anyText(m, 'image_url'),
    );
  }

  toJson(): JsonMap {
    return {
      id_promotion: this.idPromotion,
      position: this.position,
      title: this.title,
      link: this.link,
      startdate: this.startdate,
      enddate: this.enddate,
      description: this.description,
      image: this.image,
      content: this.content,
      image_url: this.imageUrl,
    };
  }
}

/** The list answer: "promo_list" must be a list of objects. */
export class PromoList {
  constructor(readonly promoList: Promo[]) {}

  static fromJson(json: unknown): PromoList {
    const list = asMap(json, 'promotion list').promo_list;
    if (!Array.isArray(list)) throw new JsonFormatError('"promo_list": expected a list');
    return new PromoList(
      list.map((p) => {
        if (!isJsonMap(p)) throw new JsonFormatError('"promo_list": an element is not an object');
        return Promo.fromJson(p);
      }),
    );
  }
}

/** The detail answer: one promotion, or none when "promo_detail" is absent or null. */
export class PromoDetail {
  constructor(readonly promoDetail: Promo | undefined) {}

  static fromJson(json: unknown): PromoDetail {
    const detail = asMap(json, 'promotion detail').promo_detail;
    return new PromoDetail(detail === undefined || detail === null ? undefined : Promo.fromJson(detail));
  }
}

export interface PromoViewState {
  isLoading: boolean;
  isError: boolean;
  isLoadingDetail: boolean;
}
