import { asMap, JsonFormatError, optList, reqText } from '@/utils/json_fields';

/** One sticker kind of the shop's catalogue: its code, its picture on the shop host and its side. */
export class StickerProduct {
  constructor(
    readonly type: string,
    readonly imgLocation: string,
    readonly position: string,
  ) {}

  static fromJson(json: unknown): StickerProduct {
    const map = asMap(json, 'StickerProduct');
    return new StickerProduct(reqText(map, 'type'), reqText(map, 'img_location'), reqText(map, 'position'));
  }

  toJson(): { type: string; img_location: string; position: string } {
    return { type: this.type, img_location: this.imgLocation, position: this.position };
  }
}

/** The sticker catalogue; absent when the back office answered its empty answer. */
export class StickerProductList {
  constructor(readonly sticker?: readonly StickerProduct[]) {}

  static fromJson(json: unknown): StickerProductList {
    const map = asMap(json, 'StickerProductList');
    const list = optList(map, 'sticker');
    if (list === null) throw new JsonFormatError('"sticker": required list is missing');
    return new StickerProductList(list.map((s) => StickerProduct.fromJson(s)));
  }

  toJson(): { sticker?: ReturnType<StickerProduct['toJson']>[] } {
    return this.sticker ? { sticker: this.sticker.map((s) => s.toJson()) } : {};
  }
}

/** The sticker codes of one product, in display order. */
export class StickerByProductV2 {
  constructor(
    readonly message?: string,
    readonly sticker?: readonly string[],
  ) {}

  static fromJson(json: unknown): StickerByProductV2 {
    const map = asMap(json, 'StickerByProductV2');
    const list = optList(map, 'sticker');
    return new StickerByProductV2(
      reqText(map, 'message'),
      list?.map((code, i) => {
        if (typeof code !== 'string') throw new JsonFormatError(`"sticker"[${i}]: expected a text`);
        return code;
      }),
    );
  }

  toJson(): { message?: string; sticker?: string[] } {
    return {
      ...(this.message !== undefined ? { message: this.message } : {}),
      ...(this.sticker ? { sticker: [...this.sticker] } : {}),
    };
  }
}
