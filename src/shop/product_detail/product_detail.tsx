/*
 * Assembles the loaded product page and reports that it was viewed. On mount the ad event starts
 * at once, while a zero timer starts the other duties: related activities, then the attribution
 * event, then the analytics event, each awaited before the next. These reports wait for the
 * product's own promises, not for the spinner to go. The body is drawn from the product, cart and
 * activities models, and a spinner replaces it while the product or the category activities load.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActivitiesModel } from '@/active/activities/activities_model';
import { HomeActivitySliderWidget } from '@/active/activities/widget/home_activity_slider_widget';
import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { Pref } from '@/database/shared_pref';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { useLocalizations, useTranslate } from '@/localization/localizations_context';
import { platform } from '@/platform/platform';
import { SwogoWidget } from '@/shop/swogo/swogo_widget';
import { brandBlue, colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';

import { MoreColorWidget, SizeWidget } from './color_size_widgets';
import { NewRatingWidget } from './new_rating_widget';
import { PagerController, ProductImagePreviewWidget, ProductThumbnailPreviewWidget } from './product_gallery';
import { ProductInformation } from './product_information';
import type { ProductDetailArgs } from './product_detail_args';
import { ProductModel } from './product_model';
import { soldText } from './product_page_rules';
import { ProductSimilarAndRecomdWidget } from './product_similar_and_recomd_widget';
import { loadRelatedActivities } from './related_activities';
import { TopActionProductWidget } from './top_action_product_widget';
import { AddToCartModel } from '@/cart/add_to_cart_model';
import { LoadingIndicator } from '@/widget/loading_indicator';

/** The ad platform's product view, sent only when an ad journey key is stored. */
async function logViewContent(product: ProductModel): Promise<void> {
  const key = await Pref.instance.getKeyJourneyFBADS();
  if (key === '') return;
  // The name is awaited before the event is built, so the ids and the price below are read after
  // that wait, not when the page mounts.
  const name = await product.getProductName();
  await platform().adEvents.logEvent('View Content', {
    key_fbads: key,
    page_name: 'Product Details',
    product_id: product.idSuperModel,
    content_id: product.idCodeModel,
    description: name,
    currency: 'Rp',
    value: product.getPriceNormal(),
  });
}

/** Related activities first, then the attribution and analytics views; a failure ends the sequence. */
async function startDuties(
  product: ProductModel,
  activities: ActivitiesModel,
  appsflyers: AppsflyersModel,
): Promise<void> {
  // If the product already has this load under way, its promise is awaited instead of starting a
  // second one; a new load starts only when the duty is null or undefined. As the events follow
  // this await, a rejected load means that neither is sent.
  await (product.categoriesDuty ?? loadRelatedActivities(activities, product.categories));
  const name = await product.getProductName();
  await appsflyers.logEvent('af_content_view', {
    af_price: product.getPriceNormal(),
    af_content: product.idCodeModel,
    af_content_id: product.idSuperModel,
    af_content_type: name,
    af_currency: 'IDR',
  });
  // Sent last, so it is skipped when the attribution event above rejects.
  await AnalyticsModel.firebaseAnalytics.logEvent('view_item', {
    items: [{ item_id: product.idSuperModel ?? '', item_name: name, item_category: '' }],
  });
}

/**
 * Turns the product's asynchronous name into text that can be drawn. It reads '-' before the first
 * answer, and again when the name is empty or the call fails.
 */
function useName(product: ProductModel): string {
  // Loads the name again when the product changes in place, since the object alone would look
  // unchanged to the effect.
  const version = product.getVersion();
  const [name, setName] = useState('-');
  useEffect(() => {
    let live = true;
    product.getProductName().then(
      (n) => live && setName(n || '-'),
      () => live && setName('-'),
    );
    // An answer that comes after this is ignored, so a slow older name cannot overwrite a newer
    // one.
    return () => {
      live = false;
    };
  }, [product, version]);
  return name;
}

function SoldCount({ product }: { product: ProductModel }) {
  const l = useLocalizations();
  const sold = product.productSold;
  // Only an address is drawn; the stand-in's emoji text is not a picture.
  const picture = /^https?:\/\//.test(sold?.imageEmoji ?? '') ? (sold?.imageEmoji ?? '') : '';
  return (
    <View style={styles.sold}>
      {picture !== '' ? (
        <Image
          accessibilityLabel=""
          source={{ uri: picture }}
          style={styles.emoji}
          contentFit="fill"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <Text style={ZazododoTextStyle.productSoldText()} testID="product.sold">
        {soldText(sold?.soldCount, l.localeId())}
      </Text>
    </View>
  );
}

/** Activities of the product's categories; nothing without at least one. */
function RelatedActivities({ activities }: { activities: ActivitiesModel }) {
  const t = useTranslate();
  // May be missing altogether or hold no results; both cases draw nothing, so no title is left
  // above an empty slider.
  const page = activities.categoryProductActivity;
  if (!page?.results || page.results.length === 0) return null;
  return (
    <HomeActivitySliderWidget title={t('recomended_activity')} caption="" activities={page} sectionKey="-" />
  );
}

/** The loaded product page between the top bar and the bottom button. */
export function ProductDetail({ args }: { args: ProductDetailArgs }) {
  const product = useModel(ProductModel);
  const cart = useModel(AddToCartModel);
  const activities = useModel(ActivitiesModel);
  const appsflyers = useModelRead(AppsflyersModel);
  const t = useTranslate();
  // Lazy state creates each controller once per mounted page. The large preview and the thumbnails
  // receive the same gallery controller, which links them; building it in the render body would
  // hand them a new one on each redraw.
  const [gallery] = useState(() => new PagerController());
  const [strip] = useState(() => new PagerController());
  const name = useName(product);

  // Depends on the model objects and not on their versions, so a colour tap or a finished load
  // redraws the page without reporting another view.
  useEffect(() => {
    // Has its own catch and is not awaited, so a failing ad event cannot hold up or stop the
    // duties below.
    logViewContent(product).catch((e: unknown) => log('Ad view event failed', e));
    // Once the first frame is done.
    const timer = setTimeout(() => {
      startDuties(product, activities, appsflyers).catch((e: unknown) =>
        log('Product view events stopped', e),
      );
    }, 0);
    // Cancels only a start that is still pending. Once the sequence runs it goes on after the page
    // has closed.
    return () => clearTimeout(timer);
  }, [product, activities, appsflyers]);

  // Replaces the entire body, so the widgets below unmount and lose their local state, such as an
  // open size list. The hooks have to stay above this return.
  if (product.viewState.isLoading || activities.viewState.isCategoryProductLoading) {
    return <LoadingIndicator style={styles.spinner} color={brandBlue()} testID="product.body.loading" />;
  }
  // The value '-' stands for no discount, and then the current price is drawn alone. Otherwise the
  // normal price and the discount form a line above it.
  const discount = product.getDiscount();
  // The gallery gets two model ids: the one the page was opened with, which comes from the
  // arguments, and the cart's, which a colour tap changes.
  return (
    <View style={styles.body} testID="product.body">
      <ProductImagePreviewWidget
        controller={gallery}
        idCodeModel={args.idCodeModel}
        cartCodeModel={cart.idCodeModel}
      />
      <ProductThumbnailPreviewWidget gallery={gallery} strip={strip} />
      <TopActionProductWidget />
      <View style={styles.texts}>
        <Text style={ZazododoTextStyle.noteText()}>{`${t('reference')} ${product.getReference()}`}</Text>
        <Text style={ZazododoTextStyle.productName()} testID="product.name">
          {name}
        </Text>
        {discount !== '-' ? (
          <Text>
            <Text style={ZazododoTextStyle.productDetailPriceRegularCoret()}>{product.getPriceNormal()}</Text>
            <Text style={ZazododoTextStyle.discount()}>{` ${discount}`}</Text>
          </Text>
        ) : null}
        <Text style={ZazododoTextStyle.productDetailPriceRegular()} testID="product.price">
          {product.getPrice()}
        </Text>
        <SoldCount product={product} />
      </View>
      <NewRatingWidget />
      <MoreColorWidget />
      <SizeWidget idSuperModel={args.idSuperModel} />
      <View style={styles.divider} />
      <ProductSimilarAndRecomdWidget idSuperModel={args.idSuperModel} />
      <SwogoWidget />
      <ProductInformation />
      <RelatedActivities activities={activities} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 120 },
  body: { alignItems: 'stretch', paddingBottom: 24 },
  texts: { paddingHorizontal: 16, gap: 6, paddingTop: 8 },
  sold: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  emoji: { width: 50, height: 50, borderRadius: 10 },
  divider: { height: 1, backgroundColor: colorCss(ZazododoColor.line), marginVertical: 12 },
});
