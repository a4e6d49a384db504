import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { productByFilterAlgoliaArgs } from '@/search/product_by_filter_algolia_args';
import { ProductTile } from '@/search/product_tile/product_tile';
import { ZazododoTextStyle } from '@/styles/styles';
import { ButtonHomeSeeAll } from '@/widget/button_decoration';
import { capitalizeAllWord } from '@/widget/general_text';

import type { HomeCategory } from './category_sport/home_category';

/** The products a row shows: the `en` list when it has any, else the `in` list, whatever the language. */
export function rowProducts(row: HomeCategory): readonly Record<string, unknown>[] | undefined {
  if (!row.products) return undefined;
  return row.products.en.length > 0 ? row.products.en : row.products.in_;
}

// A row shows about two and a half tiles across: the first build draws the ones in sight, the list the rest.
const TILES_IN_SIGHT = 3;

/**
 * The rows to draw: in the page's first frame only the first one, the one in sight under the top banner, and
 * from the next frame on all of them, so that the first frame comes sooner.
 */
export function useRowsInSight<T>(rows: readonly T[]): readonly T[] {
  const [all, setAll] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAll(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return all ? rows : rows.slice(0, 1);
}

/** One home row: its title with a see-all link, then its products in a horizontal strip. */
export function HomeRow({ row }: { row: HomeCategory }) {
  const translate = useTranslate();
  const navigation = useNavigation();
  const w = useWindowDimensions().width / 2.3;
  const products = rowProducts(row);
  const title = row.title === null ? null : capitalizeAllWord(row.title.toLowerCase());
  if (title === null && products === undefined) return null;
  return (
    <View style={styles.row} testID={`home.row.${row.idCategory ?? 'none'}`}>
      {title !== null && (
        <View style={styles.titleLine}>
          <Text style={[ZazododoTextStyle.homeTitleCategory(), styles.title]} accessibilityRole="header">
            {title}
          </Text>
          <ButtonHomeSeeAll
            text={translate('see_all')}
            testID={`home.row.${row.idCategory ?? 'none'}.see_all`}
            onPress={() => {
              // A row without a category has nowhere to lead.
              if (row.idCategory === null) return;
              navigate(
                navigation,
                'product_by_filter_screen',
                productByFilterAlgoliaArgs({ categoryId: row.idCategory, categoryName: title }),
              );
            }}
          />
        </View>
      )}
      {products !== undefined && (
        <FlatList
          horizontal
          data={products}
          initialNumToRender={TILES_IN_SIGHT}
          style={{ height: w + 95 }}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_p, i) => String(i)}
          renderItem={({ item }) => <ProductTile product={item} width={w} />}
          contentContainerStyle={styles.strip}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', paddingVertical: 8 },
  titleLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 4 },
  title: { flex: 1 },
  strip: { paddingHorizontal: 8, gap: 8 },
});
