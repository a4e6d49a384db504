/*
 * Shows one product as a route. The outer component creates the page's models; the inner one
 * starts the load and picks a view from ProductModel's state: spinner, error with retry, "not
 * found" or the product. These views share one frame with the app bar, the category menu and a
 * place for the bottom button. The cart model is created further in, only once a product is there
 * to give it. The related activities hang on the product load through a callback that receives the
 * categories.
 */
import { NavigationRouteContext, useNavigation } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActivitiesModel } from '@/active/activities/activities_model';
import { APP_BAR_HEIGHT, CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { AddToCartModel } from '@/cart/add_to_cart_model';
import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel, useModelRead } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useLocalizations, useTranslate } from '@/localization/localizations_context';
import { LoginModel } from '@/login/login_model';
import { ProfilePageModel } from '@/profile/profile_page_model';
import { closeWithResult } from '@/routes/navigate_for_result';
import { useRoutePage } from '@/routes/route_table_context';
import { ReviewModel } from '@/shop/review/review_model';
import { SwogoModel } from '@/shop/swogo/swogo_model';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ErrorView } from '@/widget/error_view';
import { CHAT_BUTTON_ROOM, FloatingButtonChat } from '@/widget/button_decoration';
import { SvgAsset } from '@/widget/svg_picture';

import { BOTTOM_BUTTON_HEIGHT, ProductBottomButton } from './product_bottom_button';
import { ProductDetail } from './product_detail';
import type { ProductDetailArgs } from './product_detail_args';
import { ProductModel } from './product_model';
import { loadRelatedActivities, startRelatedActivities } from './related_activities';
import type { CategoryProduct } from './super_model_product';
import { WishlistProductModel } from './wishlist_product_model';
import { LoadingIndicator } from '@/widget/loading_indicator';

const EMPTY_BOX = require('../../../assets/img_empty_box.png');

/** Back, by arrow or by the system, answers true to whoever waits for the page. */
function useBackAnswersTrue() {
  const navigation = useNavigation();
  const route = useContext(NavigationRouteContext);
  // Closing with a result removes the route too, so the listener can be called again by its own
  // work. The flag lets that second removal through; without it the page could be held back again.
  const answered = useRef(false);
  // addListener returns its unsubscribe function, and the effect passes it on as its cleanup.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const type = e.data.action.type;
        // Only the two back actions are answered. Other removals, such as a reset of the stack, go
        // on untouched and get no result from here.
        if (answered.current || !route || (type !== 'GO_BACK' && type !== 'POP')) return;
        answered.current = true;
        // The original back action is stopped and the closing on the next line takes its place;
        // letting both run would ask for two removals.
        e.preventDefault();
        closeWithResult(navigation, route.key, true);
      }),
    [navigation, route],
  );
}

/**
 * Keeps no state of its own: the frame owns the open flag, because the app bar needs it too for
 * the height of the menu.
 */
function MenuButton({ open, onPress }: { open: boolean; onPress: () => void }) {
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('hamburger')}
      aria-expanded={open}
      testID="product.menu"
      onPress={onPress}
      style={styles.menu}
    >
      <SvgAsset
        path={open ? 'assets/icon_close.svg' : 'assets/hamburger.svg'}
        width={22}
        tint={brandBlue()}
      />
    </Pressable>
  );
}

/** The page frame: the bar with the category menu over the content, the bottom button under it. */
function WidgetStack({ content, bottom }: { content: React.ReactNode; bottom: React.ReactNode }) {
  const routePage = useRoutePage();
  // The open menu gets the window's height less two bar heights, so a window of 800 with a bar of
  // 50 would give 700. Closed, it gets 0.
  const { height } = useWindowDimensions();
  // The loading, error and "not found" views return this frame at the same place in the tree, so
  // React keeps an open menu open while they change. The loaded view wraps the frame in a
  // provider, which mounts it anew with the menu closed.
  const [menuOpen, setMenuOpen] = useState(false);
  // Runs at mount and at each change of the flag, so opening and closing the menu once gives three
  // events in all. A failed log is swallowed, as it must not disturb the page.
  useEffect(() => {
    // The category page counts as opened whenever the frame shows it afresh.
    void AnalyticsModel.firebaseAnalytics.logEvent('category').catch(() => {});
  }, [menuOpen]);
  // The margin for the bottom button is kept even when bottom is null, so the scrolling area has
  // the same height in all states.
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, { marginBottom: BOTTOM_BUTTON_HEIGHT }]}>
        <ScrollView
          stickyHeaderIndices={[0]}
          alwaysBounceVertical
          contentContainerStyle={styles.roomForChat}
          testID="product.scroll"
        >
          <CustomSliverAppBar
            hideBack={false}
            backToHome={false}
            menuOpen={menuOpen}
            bottom={routePage('category_screen', undefined)}
            bottomHeight={menuOpen ? height - 2 * APP_BAR_HEIGHT : 0}
            extraAction={<MenuButton open={menuOpen} onPress={() => setMenuOpen((o) => !o)} />}
          />
          {content}
        </ScrollView>
      </View>
      {bottom}
    </View>
  );
}

/**
 * Stands for a product the shop doesn't know; it offers no retry, unlike the error view.
 */
function Failed() {
  const t = useTranslate();
  return (
    <View style={styles.failed} testID="product.failed">
      <Image source={EMPTY_BOX} style={styles.emptyBox} resizeMode="contain" />
      <Text style={[ZazododoTextStyle.boldText(), styles.center]}>{t('oops_no_product_found')}</Text>
    </View>
  );
}

/** The page's states: loading, failed, or the product with its cart choice and bottom button. */
export function ProductDetailScreenWidget({
  args,
  languageCode,
}: {
  args: ProductDetailArgs;
  languageCode: string;
}) {
  const product = useModel(ProductModel);
  const activities = useModelRead(ActivitiesModel);
  const config = useConfig();

  // The related activities need only the categories: they go out beside the rest of the product's load.
  const related = (categories: CategoryProduct[] | null) => loadRelatedActivities(activities, categories);
  // Runs at mount and again when the product, colour or language changes. The related activities
  // are started first, before the load that is handed their callback.
  useEffect(() => {
    startRelatedActivities(activities);
    // Nobody waits for this promise here: the views below follow the outcome through
    // product.viewState.
    void product.getProductDetail(args.idSuperModel, args.idCodeModel, languageCode, related);
    product.getProductSold(args.idSuperModel);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `related` only closes over `activities`
  }, [product, activities, args.idSuperModel, args.idCodeModel, languageCode]);

  // On the first render the effect has not run yet, so there may be neither a product nor an
  // error. The second half of the test shows the spinner then, where the page would otherwise fall
  // through to "not found".
  if (product.viewState.isLoading || (!product.product && !product.viewState.isError)) {
    return (
      <WidgetStack
        content={<LoadingIndicator style={styles.spinner} color={brandBlue()} testID="product.loading" />}
        bottom={null}
      />
    );
  }
  if (product.viewState.isError && product.viewState.failure !== 'not_found') {
    // Repeats only the detail request, with the arguments of the current render and the same
    // callback for the related activities.
    const retry = () =>
      void product.getProductDetail(args.idSuperModel, args.idCodeModel, languageCode, related);
    return <WidgetStack content={<ErrorView testID="product.error" onRetry={retry} />} bottom={null} />;
  }
  // The branch above has taken the other errors, so an error that gets here is 'not_found'. The
  // test of product.product also narrows its type for the lines below.
  if (product.viewState.isError || !product.product)
    return <WidgetStack content={<Failed />} bottom={null} />;
  // The constant keeps the narrowed, non-null type inside the create callback, where a narrowed
  // property would lose it.
  const loaded = product.product;
  // The key mounts the provider anew for another product id, so a cart model made for one product
  // is not reused for the next. A missing colour goes into the cart model as ''.
  return (
    <ModelProvider
      key={loaded.id}
      models={[
        { type: AddToCartModel, create: () => new AddToCartModel(config, loaded, product.idCodeModel ?? '') },
      ]}
    >
      <View style={styles.fill}>
        <WidgetStack
          content={<ProductDetail args={args} />}
          bottom={<ProductBottomButton idSuperModel={args.idSuperModel} practices={args.practices ?? []} />}
        />
        <FloatingButtonChat iconPath="assets/new-icon-chat.svg" bottomBar={BOTTOM_BUTTON_HEIGHT} />
      </View>
    </ModelProvider>
  );
}

/** The route "product_detail_screen": one product with its own page models. */
export function ProductDetailScreen({ args }: { args: ProductDetailArgs }) {
  const config = useConfig();
  const l = useLocalizations();
  const insets = useSafeAreaInsets();
  // Has to be called inside the screen component, because it takes the route to close from the
  // surrounding navigation context.
  useBackAnswersTrue();
  // Only locale id '1' asks for English; each other value, an unexpected one included, asks for
  // 'id'.
  const languageCode = l.localeId() === '1' ? 'en' : 'id';
  // These models sit above the widget that switches views, so they outlive the change from spinner
  // to product and a retry works on the same ProductModel. The bottom inset is applied here as
  // well, which lifts the bottom button clear of the system bar.
  return (
    <ModelProvider
      models={[
        { type: ProductModel, create: () => new ProductModel(config) },
        { type: ReviewModel, create: () => new ReviewModel(config) },
        { type: WishlistProductModel, create: () => new WishlistProductModel() },
        { type: LoginModel, create: () => new LoginModel(config) },
        { type: ProfilePageModel, create: () => new ProfilePageModel(config) },
        { type: SwogoModel, create: () => new SwogoModel(config) },
      ]}
    >
      <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="product_detail_screen">
        <ProductDetailScreenWidget args={args} languageCode={languageCode} />
      </View>
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  // The page's last controls stay clear of the chat button.
  roomForChat: { paddingBottom: CHAT_BUTTON_ROOM },
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  fill: { flex: 1 },
  menu: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  spinner: { marginTop: 160 },
  failed: { alignItems: 'center', justifyContent: 'center', paddingTop: 120, gap: 16, paddingHorizontal: 24 },
  emptyBox: { width: 160, height: 160 },
  center: { textAlign: 'center' },
});
