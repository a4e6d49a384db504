/*
 * Draws one shop category as a sideways-scrolling strip of product tiles under a heading. The
 * outer component gives the row a HomePageModel of its own; the inner one waits, asks that model
 * for hits and shows an empty placeholder until they are there. Heading and see-all target come
 * from the category passed in, and only the tiles come from the search.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { ModelProvider, useModel, useModelRead } from '@/core/model_provider';
import { HomePageModel } from '@/homepage/homepage_model';
import { useLocalizations } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { productByFilterAlgoliaArgs } from '@/search/product_by_filter_algolia_args';
import { ProductTile } from '@/search/product_tile/product_tile';
import { SortList, SortTypeAlgolia } from '@/search/sort_list';
import { ZazododoTextStyle } from '@/styles/styles';
import { ButtonHomeSeeAll } from '@/widget/button_decoration';

import type { HomeCategory } from './home_category';

/** The row waits this long before it asks for its products. */
export const HOME_ROW_DELAY_MS = 1000;
/**
 * Sent as the page size only. The strip draws every hit the model holds and does not cut the list
 * itself.
 */
const ROW_HITS = 6;

/** A home row: up to six products of one shop category, with a see-all button to its listing. */
export function HomeProductStateless({ category }: { category: HomeCategory }) {
  const config = useConfig();
  const languageCode = useLocalizations().localeCode();
  return (
    <ModelProvider models={[{ type: HomePageModel, create: () => new HomePageModel(config, languageCode) }]}>
      <HomeProductWidget category={category} />
    </ModelProvider>
  );
}

/**
 * A component of its own because useModel looks for the model in a provider above its caller, and
 * HomeProductStateless is what places that provider.
 */
function HomeProductWidget({ category }: { category: HomeCategory }) {
  const model = useModel(HomePageModel);
  const reader = useModelRead(HomePageModel);
  const l = useLocalizations();
  const navigation = useNavigation();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const languageCode = l.localeCode();
  const sortLabel = l.translate('sorted_by');
  const id = category.idCategory ?? '';

  /** The row's one query: page 0, six hits of its category, on the default index of the language. */
  const getListProductHome = useCallback(
    () =>
      reader
        .getListProduct(
          languageCode,
          { hits_per_page: ROW_HITS, page: 0, facet_filter: `category:${id}` },
          new SortList(SortTypeAlgolia.normal, sortLabel),
        )
        .catch((e: unknown) => log('Home row not loaded', e)),
    [reader, languageCode, id, sortLabel],
  );

  // Again whenever the language, the screen or the row's category changes.
  useEffect(() => {
    // A change during the wait cancels the pending query: a new category after 400 ms means one
    // query at 1400 ms, for the new category only. A query already sent is not cancelled by the
    // cleanup.
    const timer = setTimeout(() => void getListProductHome(), HOME_ROW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [getListProductHome, screenWidth, screenHeight]);

  // Leaves part of a third tile in view as a hint to scroll. On a screen 414 wide a tile is 180;
  // two tiles with their margins take 376, the third starts at 384, and the strip is 180 + 120 =
  // 300 high.
  const width = screenWidth / 2.3;
  const hits = model.hits;
  // Null hits mean that nothing has been loaded, so a failed first query leaves the placeholder in
  // place. An empty list is not null and draws the header over an empty strip.
  if (model.viewState.busy || hits === null) return <View testID={`home_row.${id}.empty`} />;
  // The same language rule as HomeCategory.titleFor, so the two must change together. A missing
  // title gives an empty heading, and the see-all button passes this text on as the category name.
  const heading = ((l.localeId() === '1' ? category.titleEn : category.titleIn) ?? '').toUpperCase();
  return (
    <View testID={`home_row.${id}`}>
      <View style={styles.header}>
        <Text style={ZazododoTextStyle.homeTitleCategory()} accessibilityRole="header">
          {heading}
        </Text>
        <ButtonHomeSeeAll
          text={l.translate('see_all').toUpperCase()}
          onPress={() =>
            navigate(
              navigation,
              'product_by_filter_screen',
              productByFilterAlgoliaArgs({ categoryId: id, categoryName: heading }),
            )
          }
          testID={`home_row.${id}.see_all`}
        />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: width + 120 }}>
        {hits.map((hit, i) => (
          <View key={i} style={styles.item}>
            <ProductTile hit={hit} width={width} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  item: { marginLeft: 8 },
});
