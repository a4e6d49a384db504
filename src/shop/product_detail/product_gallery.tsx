/*
 * Draws a product's pictures twice: as a full-width pager with zoom and stickers, and as a strip
 * of tiles between two arrows. Both parts get the pictures and the name from ProductModel through
 * the hooks here, which ask again at each model version and drop late answers. The pager tells the
 * model how many pictures there are, and the arrows take their target index from the model. Two
 * PagerControllers passed in from outside let the strip move the pager without the two components
 * knowing each other.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { StickerProduct } from '@/shop/sticker/sticker_product_widget';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';
import { colorCss, SharedColor } from '@/styles/styles';

import { ProductModel } from './product_model';
import { stripOffset } from './product_page_rules';
import { PinchZoomImage } from './widget/pinch_zoom_image';
import type { SuperModelProductValue } from './super_model_product';

/** A horizontal pager or strip moved from outside; the body owns one of each. */
export class PagerController {
  /**
   * Null before the scroll view is mounted and after it has gone; a move asked for at such a time
   * does nothing.
   */
  private view: ScrollView | null = null;

  /**
   * React passes null when the view is detached, so no dead view is kept. The ref callbacks below
   * are new functions at each render, so a view is detached and attached again as its component
   * redraws.
   */
  readonly attach = (view: ScrollView | null): void => {
    this.view = view;
  };

  /** Pages are as wide as the screen. */
  animateToPage(page: number, pageWidth: number): void {
    // Pages count from 0: page 2 on a screen 390 wide scrolls to x = 780.
    this.view?.scrollTo({ x: page * pageWidth, animated: true });
  }

  /**
   * Takes a ready offset, not a page, because the tiles of the strip are narrower than its visible
   * part.
   */
  jumpTo(offset: number): void {
    this.view?.scrollTo({ x: offset, animated: false });
  }
}

const LIGHT_GREY = colorCss(SharedColor.imageLoading);

/** The shown colour's pictures, asked again whenever the product page's model changes. */
export function useImagePreview(): SuperModelProductValue[] | null {
  const product = useModel(ProductModel);
  // The model stays the same object while its content changes, so the version in the dependency
  // list is what makes the effect run again.
  const version = product.getVersion();
  const [pictures, setPictures] = useState<SuperModelProductValue[] | null>(null);
  const latest = useRef(0);
  useEffect(() => {
    // Only the newest request may set the pictures. If requests 1 and 2 are under way and 1
    // answers last, 1 no longer equals latest.current and its list is dropped. The old pictures
    // stay until the new answer arrives; a failure of the newest request clears them.
    const request = ++latest.current;
    product.getImagePreview().then(
      (list) => request === latest.current && setPictures(list),
      () => request === latest.current && setPictures(null),
    );
  }, [product, version]);
  return pictures;
}

/** The product's name for labels; "" until it is known. */
export function useProductName(): string {
  const product = useModel(ProductModel);
  const version = product.getVersion();
  const [name, setName] = useState('');
  useEffect(() => {
    let live = true;
    product.getProductName().then(
      (n) => live && setName(n),
      () => live && setName(''),
    );
    // Each run of the effect has its own flag. The cleanup runs before the next run and at
    // unmount, so an overtaken answer changes nothing, whether it is a name or a failure.
    return () => {
      live = false;
    };
  }, [product, version]);
  return name;
}

/** One gallery picture, a tiny preview while it loads; two fingers zoom it. */
export function ImagePreviewContainerWidget({
  url,
  size,
  label,
  index,
}: {
  url: string;
  size: number;
  label: string;
  index: number;
}) {
  // One address serves both sizes through its f parameter: the 10x10 picture fills the square
  // until the 960x960 one arrives. The suffix begins with "?", so url has to come without a query
  // of its own.
  return (
    <View style={{ width: size, height: size, backgroundColor: LIGHT_GREY }}>
      <PinchZoomImage
        restingColor={SharedColor.imageLoading}
        hidesStatusBar
        testID={`product.gallery.zoom.${index}`}
        image={
          <Image
            source={{ uri: `${url}?&f=960x960` }}
            placeholder={{ uri: `${url}?&f=10x10` }}
            placeholderContentFit="cover"
            contentFit="cover"
            transition={0}
            style={{ width: size, height: size }}
            accessibilityLabel={label}
            accessible
          />
        }
      />
    </View>
  );
}

/** The swipeable pictures of the shown colour with the product's stickers in the upper corners. */
export function ProductImagePreviewWidget({
  controller,
  idCodeModel,
  cartCodeModel,
}: {
  controller: PagerController;
  idCodeModel: string | null;
  /** The colour chosen for the cart; its stickers stand in when the route named no colour. */
  cartCodeModel: string | null;
}) {
  const product = useModelRead(ProductModel);
  const stickers = useModel(StickerProductModel);
  const t = useTranslate();
  const { width } = useWindowDimensions();
  const pictures = useImagePreview();
  const name = useProductName();

  useEffect(() => {
    // Set in an effect so that the shared model is not changed during a render. While the list is
    // null the model keeps its former count; an empty list does set 0.
    if (pictures) product.setTotalImg(pictures.length);
  }, [product, pictures]);

  // Until the catalogue is ready, or when it is null, it counts as empty and neither corner is
  // drawn.
  const catalogue = stickers.catalogueReady ? (stickers.catalogue ?? []) : [];
  // An empty route colour counts as none, just like null: '' with the cart colour '8600175' gives
  // '8600175'. If both are missing the code is '' and the stickers are left out.
  const code = idCodeModel ? idCodeModel : (cartCodeModel ?? '');
  // This asks only whether the catalogue has a left sticker for whichever colour; what the shown
  // colour gets is left to StickerProduct.
  const hasLeft = catalogue.some((s) => s.position === 'left');
  const hasRight = catalogue.some((s) => s.position === 'right');
  // The index in each picture's key keeps the keys unique when two pictures share an id. The
  // stickers are keyed by the colour code, so another colour mounts them anew.
  return (
    <View style={{ width, height: width }} testID="product.gallery">
      {pictures ? (
        <ScrollView
          ref={(v) => controller.attach(v)}
          horizontal
          pagingEnabled
          bounces
          showsHorizontalScrollIndicator={false}
          // Keyboards can scroll the pictures once the pager has the focus.
          focusable
          testID="product.gallery.pager"
        >
          {pictures.map((p, i) => (
            <ImagePreviewContainerWidget
              key={`${p.id}-${i}`}
              url={p.imageLink}
              size={width}
              label={`${name}, ${t('picture')} ${i + 1}`}
              index={i}
            />
          ))}
        </ScrollView>
      ) : null}
      {hasLeft && code !== '' ? (
        <View style={styles.stickerLeft} testID="product.gallery.sticker.left">
          <StickerProduct key={code} codeModel={code} />
        </View>
      ) : null}
      {hasRight && code !== '' ? (
        <View style={styles.stickerRight} testID="product.gallery.sticker.right">
          <StickerProduct key={code} codeModel={code} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The right arrow is the left one mirrored in the 24-wide box: x values 15, 8, 15 become 24 - 15 =
 * 9, 24 - 8 = 16 and 9.
 */
function Chevron({ left }: { left: boolean }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d={left ? 'M15 5 L8 12 L15 19' : 'M9 5 L16 12 L9 19'}
        fill="none"
        stroke={colorCss(SharedColor.black)}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * One side length for tiles, arrows and the strip's height, also used to work out the scroll
 * offset. The 60x60 in the tiles' picture address is written out separately and has to follow a
 * change here.
 */
const THUMB = 60;

/** The strip under the gallery: arrows that step round the pictures and a tile per picture. */
export function ProductThumbnailPreviewWidget({
  gallery,
  strip,
}: {
  gallery: PagerController;
  strip: PagerController;
}) {
  const product = useModel(ProductModel);
  const t = useTranslate();
  const { width } = useWindowDimensions();
  const pictures = useImagePreview();
  const name = useProductName();
  // The strip gets what the two arrows leave: a screen 390 wide gives 390 - 120 = 270, room for
  // four and a half tiles. A window narrower than 120 gives 0 and not a negative width.
  const stripWidth = Math.max(0, width - 2 * THUMB);

  const jump = (index: number) => strip.jumpTo(stripOffset(index, stripWidth, THUMB));
  // Only scrolls, and tells the model nothing. The pager glides to the picture while the strip
  // jumps at once.
  const go = (index: number) => {
    gallery.animateToPage(index, width);
    jump(index);
  };
  // The arrows read prevPreview and nextPreview at the moment of the press, so they use the
  // model's state then and not that of the last render.
  return (
    <View style={styles.strip} testID="product.thumbnails">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('previous_picture')}
        style={styles.arrow}
        testID="product.gallery.prev"
        onPress={() => go(product.prevPreview)}
      >
        <Chevron left />
      </Pressable>
      <View style={{ width: stripWidth, height: THUMB }}>
        {pictures ? (
          <ScrollView ref={(v) => strip.attach(v)} horizontal showsHorizontalScrollIndicator={false}>
            {pictures.map((p, i) => (
              <Pressable
                key={`${p.id}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={`${name}, ${t('thumbnail')} ${i + 1}`}
                testID={`product.thumbnail.${i}`}
                style={styles.thumb}
                onPress={() => {
                  // A tile has to record its index itself, since go() leaves the model alone.
                  product.setSelectedThumbnail(i);
                  go(i);
                }}
              >
                <Image
                  accessibilityLabel=""
                  source={{ uri: `${p.imageLink}?&f=60x60` }}
                  contentFit="cover"
                  transition={0}
                  cachePolicy="disk"
                  style={styles.thumbImage}
                />
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('next_picture')}
        style={styles.arrow}
        testID="product.gallery.next"
        onPress={() => go(product.nextPreview)}
      >
        <Chevron left={false} />
      </Pressable>
    </View>
  );
}

/**
 * The stickers are placed absolutely, so they lie over the pager and take no room from its square.
 */
const styles = StyleSheet.create({
  stickerLeft: { position: 'absolute', left: 15, top: 10 },
  stickerRight: { position: 'absolute', right: 15, top: 10 },
  strip: { flexDirection: 'row', alignItems: 'center', height: THUMB },
  arrow: { width: THUMB, height: THUMB, alignItems: 'center', justifyContent: 'center' },
  thumb: {
    width: THUMB,
    height: THUMB,
    backgroundColor: colorCss(SharedColor.white),
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  thumbImage: { width: THUMB, height: THUMB },
});
