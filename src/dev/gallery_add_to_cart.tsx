/*
 * Loads one product, builds an add-to-cart model from it and draws a button per article that opens
 * the sheet on that article. Nothing is drawn until the sizes are loaded. The buttons and the
 * sheet share the one model held in state, while the provider around them supplies the cart and
 * tracking models.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AddToCartModel } from '@/cart/add_to_cart_model';
import { AddToCartSheet } from '@/cart/add_to_cart_screen';
import { CartModel } from '@/cart/cart_model';
import { useConfig } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { ProductModel } from '@/shop/product_detail/product_model';
import { ZazododoTextStyle } from '@/styles/styles';
import { RetailRocketModel } from '@/tracking/retail_rocket/retail_rocket_model';

// The seeded running socks: sizes S, M, L and XL with stock 1, 4, 5 and 0.
const SOCKS = '8400166';
const WHITE = '8600262';

/** The add-to-cart sheet over the seeded socks, one size per button, until the product page opens it. */
export function GalleryAddToCart() {
  const config = useConfig();
  // The initializer runs once, so rerenders hand ModelProvider the same array, and its factories
  // keep the config of the first render.
  const [models] = useState(() => [
    { type: CartModel, create: () => new CartModel(config) },
    { type: AppsflyersModel, create: () => new AppsflyersModel(config) },
    { type: RetailRocketModel, create: () => new RetailRocketModel(config) },
  ]);
  const [model, setModel] = useState<AddToCartModel | null>(null);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // Guards against a load that ends after unmount or a config change: the cleanup clears the
    // flag and the late model is dropped.
    let live = true;
    const page = new ProductModel(config);
    void page.getProductDetail(SOCKS, WHITE, 'en').then(async () => {
      const made = new AddToCartModel(config, page.product, WHITE);
      // Awaited before the model goes into state, so the buttons are not drawn from a model whose
      // sizes are still loading.
      await made.getSize();
      if (live) setModel(made);
    });
    return () => {
      live = false;
    };
  }, [config]);
  if (!model) return null;
  return (
    <ModelProvider models={models}>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        {model.articles.map((article) => (
          <Pressable
            key={article.articleId}
            accessibilityRole="button"
            testID={`gallery.add_to_cart.${article.sizes[0]?.value ?? ''}`}
            onPress={() => {
              // Selection and opening happen in the same press, so the sheet appears with the
              // pressed article already chosen.
              model.setSelectedArticle(article);
              setOpen(true);
            }}
          >
            <Text style={ZazododoTextStyle.btnWhite()}>{article.sizes[0]?.value ?? '-'}</Text>
          </Pressable>
        ))}
      </View>
      <AddToCartSheet
        visible={open}
        model={model}
        practices={['Running']}
        onClose={() => setOpen(false)}
        onNotifyMe={() => {}}
      />
    </ModelProvider>
  );
}
