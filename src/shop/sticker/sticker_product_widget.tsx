import React, { useEffect, useState } from 'react';

import { useModelRead } from '@/core/model_provider';

import { StickerProductModel } from './sticker_product_model';
import { WidgetStickerProduct } from './widget_sticker_product';

/** The product page's sticker column for one colour (give it the colour as key); nothing when the call fails. */
export function StickerProduct({ codeModel }: { codeModel: string }) {
  const model = useModelRead(StickerProductModel);
  const [stickers, setStickers] = useState<readonly string[] | null>(null);
  useEffect(() => {
    let live = true;
    void model.getStickerByProduct(codeModel).then((answer) => {
      if (live) setStickers(answer.sticker && answer.sticker.length > 0 ? answer.sticker : null);
    });
    return () => {
      live = false;
    };
  }, [model, codeModel]);
  if (!stickers) return null;
  return <WidgetStickerProduct stickers={stickers} size={50} />;
}
