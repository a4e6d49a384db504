/*
 * Draws the filter dialog that covers a product listing: a price slider followed by one tick
 * section per facet, all working on the shared ProductListModel. FilterScreen mounts the dialog
 * while model.filterVisible is true, and BehindFilter reads the same flag to cover the listing
 * underneath. Ticks and released price ranges go straight into the model, while component state
 * holds the slider's bounds, the range being dragged and a redraw counter. The close button calls
 * hideFilter, and the bar at the bottom calls applyFilter.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { CheckMark } from '@/widget/general_widget';
import { SvgAsset } from '@/widget/svg_picture';

import type { FacetObject } from '../facet';
import { ProductListModel, type PriceRange } from '../product_list_model';
import { RangeSlider } from './range_slider';
import { CoveredView } from '@/widget/covered_view';
import { useFocusOnShow } from '@/widget/reader_focus';

/**
 * Turns the `prix` entry of the facet statistics into the slider's two ends: { prix: { min: 12,
 * max: 80 } } gives [12, 80]. Without statistics both ends are 0, and RangeSlider then refuses to
 * drag, because its max is not above its min.
 */
function priceBounds(stats: Record<string, unknown> | undefined): [number, number] {
  const prix = stats?.prix;
  const read = (key: string) => {
    // The truthiness test is needed beside typeof, since typeof null is 'object' too.
    const v = prix && typeof prix === 'object' ? (prix as Record<string, unknown>)[key] : undefined;
    // A numeric string, NaN or an infinite value reads as 0, so the slider's arithmetic starts
    // from finite bounds.
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  };
  return [read('min'), read('max')];
}

/** The price section: a two-thumb slider between the first answer's lowest and highest price. */
export function FilterRangeAlgolia() {
  const model = useModelRead(ProductListModel);
  const t = useTranslate();
  // Read once per mount, so the ends stay put during use even if the model's statistics change.
  // Closing the dialog unmounts this section, and the next opening reads them afresh.
  const [[minPrice, maxPrice]] = useState(() => priceBounds(model.facetsStats));
  // A range already held by the model wins over the full bounds, so a reopened dialog puts the
  // thumbs back on it.
  const [currentRange, setCurrentRange] = useState<PriceRange>(
    () => model.priceRange ?? [minPrice, maxPrice],
  );
  // Both prices come from local state, which moves with the thumb. The model hears of the range at
  // onChangeEnd, when the thumb is let go.
  const start = TextUtil.convertToPrice(currentRange[0]);
  const end = TextUtil.convertToPrice(currentRange[1]);
  return (
    <View style={styles.section}>
      <Text style={[ZazododoTextStyle.filterSection(), styles.heading]}>{t('price').toUpperCase()}</Text>
      <RangeSlider
        min={minPrice}
        max={maxPrice}
        value={currentRange}
        onChange={setCurrentRange}
        onChangeEnd={(range) => model.addFacetFilterRange(range)}
        labels={[`${t('price')} min`, `${t('price')} max`]}
        testID="filter.price"
      />
      <View style={styles.priceRow}>
        <Text style={ZazododoTextStyle.boldText()} testID="filter.price.start">
          {start}
        </Text>
        <Text style={ZazododoTextStyle.boldText()} testID="filter.price.end">
          {end}
        </Text>
      </View>
    </View>
  );
}

/** One facet's values with their counts; ticks are collected in the model until the user applies. */
export function FacetFilterAlgolia({ facetKey }: { facetKey: string }) {
  const model = useModelRead(ProductListModel);
  const t = useTranslate();
  // The rows read their ticks from `selected` on the facet values, not from React state, so this
  // counter is what makes the section draw again after a toggle.
  const [, redraw] = useState(0);
  // An absent facet list or an unknown key gives no rows and leaves the heading alone.
  const values = model.facetList?.facets.get(facetKey) ?? [];
  // Two keys have a translation; another one, say 'brand', is shown as it is, in capitals.
  const heading = facetKey === 'nature' ? t('nature') : facetKey === 'practices' ? t('practices') : facetKey;
  const toggle = (value: FacetObject, ticked: boolean) => {
    // React renders after this handler has returned, so the rows are drawn with the model calls
    // below already made.
    redraw((n) => n + 1);
    log('Facet toggled', facetKey, value.name, value.count);
    // The model gets the value object with its new state here, and the bare name in the add or
    // remove call that follows. A change to one path has to keep the other matching.
    model.setSelectedFacet(facetKey, value, ticked);
    if (ticked) model.addFacetFilter(facetKey, value.name);
    else model.removeFacetFilter(facetKey, value.name);
  };
  return (
    <View style={[styles.section, styles.divided]}>
      <Text style={[ZazododoTextStyle.filterSection(), styles.heading]}>{heading.toUpperCase()}</Text>
      {values.map((value) => {
        // The translation alters the visible text and the tick's label alone; the row key and the
        // model calls keep using value.name.
        const name = value.name === 'Final markdown' ? t('final_markdown') : value.name;
        return (
          <View key={value.name} style={styles.valueRow}>
            <CheckMark value={value.selected} onChanged={(v) => toggle(value, v)} label={name} />
            <Text style={[ZazododoTextStyle.boldText(), styles.valueName]}>{name}</Text>
            <Text style={ZazododoTextStyle.greyText()}>{value.count}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** The listing under the filter: hidden from a screen reader while the filter covers it. */
export function BehindFilter({ children }: { children: React.ReactNode }) {
  const model = useModel(ProductListModel);
  return (
    <CoveredView style={styles.behind} covered={model.filterVisible}>
      {children}
    </CoveredView>
  );
}

/** Narrows a listing by facet values and a price range; shown over its page while the model asks. */
export function FilterScreen() {
  const model = useModel(ProductListModel);
  return model.filterVisible ? <FilterDialog model={model} /> : null;
}

/**
 * A component apart from FilterScreen, so its hooks start when the dialog is really mounted and
 * useFocusOnShow has a close button to go to.
 */
function FilterDialog({ model }: { model: ProductListModel }) {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  // The reader starts in the dialog; the Filter button takes it back on close.
  const close = useRef<View>(null);
  useFocusOnShow(close);
  // Sections follow the iteration order of the facets. Without a facet list the dialog holds just
  // the price section.
  const keys = [...(model.facetList?.facets.keys() ?? [])];
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.page]}
      testID="filter_screen"
      role="dialog"
      aria-modal
      aria-label={t('filter')}
    >
      <View style={[styles.top, { marginTop: insets.top }]}>
        <Pressable
          ref={close}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={() => model.hideFilter()}
          testID="filter.close"
          hitSlop={6}
        >
          <SvgAsset path="assets/icon_close.svg" width={40} height={40} />
        </Pressable>
        <Text style={[ZazododoTextStyle.filterTitle(), styles.title]} accessibilityRole="header">
          {t('filter')}
        </Text>
      </View>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.body}>
        <FilterRangeAlgolia />
        {keys.map((key) => (
          <FacetFilterAlgolia key={key} facetKey={key} />
        ))}
        <View style={styles.spacer} />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={() => model.applyFilter()}
        style={({ pressed }) => [styles.apply, { opacity: pressed ? 0.9 : 1 }]}
        testID="filter.apply"
      >
        <Text style={ZazododoTextStyle.categoryName()}>{t('apply').toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The apply bar lies over the bottom 50 points of the page, and the spacer of the same height lets
 * the last facet row scroll clear of it. Change the two heights together.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colorCss(SharedColor.white), zIndex: 10 },
  behind: { flex: 1 },
  top: {
    height: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colorCss(SharedColor.white),
  },
  title: { marginLeft: 12 },
  body: { paddingHorizontal: 16 },
  section: { paddingVertical: 12 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colorCss(ZazododoColor.line) },
  heading: { marginBottom: 8 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  valueRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
  valueName: { flex: 1 },
  spacer: { height: 50 },
  apply: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandBlue(),
  },
});
