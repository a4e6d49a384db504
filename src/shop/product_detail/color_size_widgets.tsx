/*
 * Draws the colour and size choices of the product page and writes them into two shared models,
 * the product's and the cart's. A colour tap passes the new model id to both; a size choice sets
 * the cart's selected article first and then tells the product. The size block watches the version
 * counters of both models and asks the cart for its sizes again when either changes. Its dropdown
 * keeps the shown size in local state seeded from the cart, so the cart must hold the right
 * article before the dropdown mounts.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AddToCartModel } from '@/cart/add_to_cart_model';
import { useModel, useModelRead } from '@/core/model_provider';
import { fillText } from '@/localization/fill_text';
import { useLocalizations, useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { DedicatedWebPageContent } from '@/shop/menu/dedicated_web_page_content';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { STOCK_ICONS } from '@/widget/svg_assets';
import { SvgPicture } from '@/widget/svg_picture';

import { PreOrderMessageWidget } from './product_information';
import { ProductModel } from './product_model';
import { isSizedModel, stockNote } from './product_page_rules';
import { StockAvailabilityWidget } from './stock_availability_widget';
import { ModelProduct, type ModelArticles } from './super_model_product';

/** The other colours of the super model; a tap shows that colour and makes it the cart's choice. */
export function MoreColorWidget() {
  const product = useModel(ProductModel);
  const cart = useModelRead(AddToCartModel);
  const t = useTranslate();
  const lang = useLocalizations().localeId();
  // The product model stays the same object when its content changes, so the effect below needs
  // this counter as a dependency to load the colours again.
  const version = product.getVersion();
  const [models, setModels] = useState<ModelProduct[]>([]);
  useEffect(() => {
    // The clean-up sets this to false, so an answer that arrives after a newer load has begun, or
    // after the widget is gone, is dropped. Until the new answer comes the old tiles stay; a
    // failed load empties the list.
    let live = true;
    product.getMoreColor().then(
      (m) => live && setModels(m),
      () => live && setModels([]),
    );
    return () => {
      live = false;
    };
  }, [product, version]);
  if (models.length === 0) return null;
  // A tile's spoken name comes from the image text in the current language, then the first image's
  // text, then the model's first name. The last steps use || rather than ??, so an empty text
  // falls through to the next one as a missing text does.
  return (
    <View style={styles.colors} testID="product.more_color">
      <Text style={ZazododoTextStyle.noteText()}>{t('more_color')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.colorRow}>
        {models.map((m) => (
          <Pressable
            key={m.modelId}
            accessibilityRole="button"
            accessibilityLabel={fillText(t('a11y_show_colour'), {
              name:
                (m.images.find((i) => i.langId === lang) ?? m.images[0])?.value || m.names[0]?.value || '',
            })}
            testID={`product.color.${m.modelId}`}
            style={styles.colorTile}
            onPress={() => {
              cart.setIdCodeModel(m.modelId);
              // The null passes no article along with the new colour, whereas a size choice passes
              // the article that was picked.
              product.setIdCodeModel(m.modelId, null);
            }}
          >
            <Image
              accessibilityLabel=""
              source={{ uri: `${m.images[0]?.imageLink ?? ''}?&f=60x60` }}
              contentFit="cover"
              transition={0}
              cachePolicy="disk"
              style={styles.colorImage}
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The size, with the stock note that tells a shopper whether to wait or hurry. */
function SizeEntry({ article }: { article: ModelArticles }) {
  const t = useTranslate();
  // Of the note's kinds, 'notify' adds the notify-me text and 'low' adds the quantity, so 3 left
  // reads as the size followed by "(3 …)" with the translated words. With another kind the size
  // stands alone.
  const note = stockNote(article);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} scrollEnabled={false}>
      <Text style={ZazododoTextStyle.regularText()} numberOfLines={1}>
        {article.sizes[0]?.value ?? ''}
        {note.kind === 'notify' ? (
          <Text
            style={ZazododoTextStyle.notAvailableStockDropDown()}
          >{` (${t('notify_me_when_ready')})`}</Text>
        ) : note.kind === 'low' ? (
          <Text style={ZazododoTextStyle.AvailableStockDropdown()}>
            {` (${note.quantity} ${t('stock_available')})`}
          </Text>
        ) : null}
      </Text>
    </ScrollView>
  );
}

function Arrow({ grey }: { grey: boolean }) {
  return (
    <SvgPicture
      xml={STOCK_ICONS.keyboardArrowDown}
      tint={colorCss(grey ? SharedColor.grey : SharedColor.black)}
      width={24}
    />
  );
}

/** The sizes of one colour; a choice becomes the cart's article and is reported as a product view. */
export function DropdownSizeWidget({ model }: { model: ModelProduct }) {
  const cart = useModelRead(AddToCartModel);
  const product = useModelRead(ProductModel);
  const l = useLocalizations();
  // Drawn anew after an add or a colour tap: it starts at the cart's article, which the next add puts in.
  const [chosen, setChosen] = useState<ModelArticles | null>(
    () =>
      model.articles.find((a) => a.articleId === cart.selectedArticle?.articleId) ??
      model.articles[0] ??
      null,
  );
  const [open, setOpen] = useState(false);

  // The local state is set first, so the box shows the new size and closes without waiting for the
  // models. The cart gets the article before the product is told.
  const choose = (article: ModelArticles) => {
    setChosen(article);
    setOpen(false);
    cart.setSelectedArticle(article);
    // An id such as 'A12' becomes NaN and skips the view report, but the choice itself still goes
    // through to both models.
    const id = Number(article.articleId);
    if (Number.isInteger(id)) cart.viewRetailRocket(id, l.localeId() === '1' ? 'en' : 'id');
    product.setIdCodeModel(cart.idCodeModel, article);
  };

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // This box has no press handler, so there is no empty list to open.
  if (model.articles.length === 0) {
    return (
      <View style={styles.dropdown}>
        <Text style={[ZazododoTextStyle.regularText(), styles.flex]}>-</Text>
        <Arrow grey />
      </View>
    );
  }
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${l.translate('size')} ${chosen?.sizes[0]?.value ?? ''}`}
        aria-expanded={open}
        testID="product.size.dropdown"
        style={styles.dropdown}
        onPress={() => setOpen((o) => !o)}
      >
        <View style={styles.flex}>{chosen ? <SizeEntry article={chosen} /> : null}</View>
        <Arrow grey={false} />
      </Pressable>
      {open ? (
        <View style={styles.options} testID="product.size.options">
          {model.articles.map((a) => (
            <Pressable
              key={a.articleId}
              accessibilityRole="radio"
              aria-checked={a.articleId === chosen?.articleId}
              testID={`product.size.option.${a.articleId}`}
              style={styles.option}
              onPress={() => choose(a)}
            >
              <SizeEntry article={a} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Without a size box: shown while the sizes of a newly chosen colour load. */
function DisabledDropdown() {
  return (
    <View style={styles.dropdown} testID="product.size.loading">
      <Text style={[ZazododoTextStyle.regularText(), styles.flex]}>---</Text>
    </View>
  );
}

/** The size block: sizes with stock notes, the size guide, the pre-order box and the stock per store. */
export function SizeWidget({ idSuperModel }: { idSuperModel: string }) {
  const product = useModel(ProductModel);
  const cart = useModel(AddToCartModel);
  const t = useTranslate();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // Wrapped, so an answer with the same model still rebuilds (getSize clears the flag without notifying).
  const [answer, setAnswer] = useState<{ model: ModelProduct | null }>({ model: null });
  // Numbers the requests so that only the newest answer counts. If a colour tap starts request 2
  // while request 1 is still running, the late answer finds 1 === 2 false and is dropped,
  // whichever of the two finishes first.
  const latest = useRef(0);
  // Joins both counters into one dependency, such as "3:7"; a step in either gives a new string
  // and runs the effect again.
  const versions = `${product.getVersion()}:${cart.getVersion()}`;

  useEffect(() => {
    const request = ++latest.current;
    cart.getSize().then(
      (m) => request === latest.current && setAnswer({ model: m ?? null }),
      () => request === latest.current && setAnswer({ model: null }),
    );
  }, [cart, versions]);

  const model = answer.model;
  // Before the first answer, after a failed one and when the cart has no model, the entire block
  // is left out, including the stock per store.
  if (!model) return null;
  const article = cart.selectedArticle;
  // Shared by both returns below, so a product without sizes still gets its pre-order box and
  // store stock. The article comes from the cart, not from the answer, and the pre-order box needs
  // status '1'.
  const tail = (
    <>
      {article && article.preOrderStatus === '1' ? (
        <PreOrderMessageWidget message={article.preOrderMessage ?? ''} date={article.preOrderDate ?? ''} />
      ) : null}
      <StockAvailabilityWidget
        idProduct={idSuperModel}
        idProductAttribute={article?.idProductAttribute ?? ''}
      />
    </>
  );
  if (!isSizedModel(model.articles)) return <View style={styles.size}>{tail}</View>;
  // A copy, because filtering the shared model in place would take articles away from its other
  // users. Articles without a size would be blank rows: with sizes [S], [] and [M], two options
  // remain. It also makes the dropdown's fallback, the first article, one that has a size.
  const sized = new ModelProduct(
    model.modelId,
    model.names,
    model.articles.filter((a) => a.sizes.length > 0),
    model.images,
  );
  // While the cart loads, the placeholder replaces the dropdown and so unmounts it; on its return
  // the dropdown seeds its local choice from the cart again. Without that swap it would keep
  // showing the earlier size. The box takes 63% of the window, so 252 at a width of 400, and
  // leaves the rest of the row to the size guide.
  return (
    <View style={styles.size} testID="product.size">
      <Text style={ZazododoTextStyle.regularText()}>{t('size')}</Text>
      <View style={styles.sizeRow}>
        <View style={[styles.sizeBox, { width: width * 0.63 }]}>
          {cart.viewState.isLoading ? <DisabledDropdown /> : <DropdownSizeWidget model={sized} />}
        </View>
        <Pressable
          accessibilityRole="button"
          testID="product.size_guide"
          style={styles.guide}
          onPress={() =>
            navigate(navigation, 'dedicated_web_page_screen', DedicatedWebPageContent.SIZE_GUIDE)
          }
        >
          <Text style={ZazododoTextStyle.btnWhite()}>{t('size_guide')}</Text>
        </Pressable>
      </View>
      {tail}
    </View>
  );
}

/**
 * The colour row, its tiles and their images share the height of 60, which is also the size asked
 * for in the image address; change them together.
 */
const styles = StyleSheet.create({
  colors: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  colorRow: { gap: 10, height: 60, paddingHorizontal: 2 },
  colorTile: {
    width: 60,
    height: 60,
    backgroundColor: colorCss(SharedColor.white),
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  colorImage: { width: 60, height: 60, backgroundColor: colorCss(SharedColor.imageLoading) },
  size: { paddingHorizontal: 16, paddingTop: 12 },
  sizeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  sizeBox: {
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    borderRadius: 5,
    marginVertical: 10,
  },
  dropdown: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 10 },
  options: { borderTopWidth: 1, borderTopColor: colorCss(ZazododoColor.line) },
  option: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 10 },
  guide: { minHeight: 44, justifyContent: 'center', marginVertical: 10, paddingHorizontal: 8 },
  flex: { flex: 1 },
});
