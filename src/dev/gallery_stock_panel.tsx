import React, { useState } from 'react';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { ProductModel } from '@/shop/product_detail/product_model';
import { StockAvailabilityWidget } from '@/shop/product_detail/stock_availability_widget';

/** The stock-per-store panel for a seeded product, until the product page places it. */
export function GalleryStockPanel() {
  const config = useConfig();
  const [model] = useState(() => new ProductModel(config));
  return (
    <ModelProvider models={[{ type: ProductModel, create: () => model }]}>
      <StockAvailabilityWidget idProduct="X123" idProductAttribute="" />
    </ModelProvider>
  );
}
