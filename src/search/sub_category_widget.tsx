/*
 * Draws a bar that asks HomeCategoryModel for a category's children and switches from a title to a
 * scrolling row of chips once the model holds a non-empty list without an error. Pressing a chip
 * logs an analytics event first and then opens the product listing for that child.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import type { Category } from '@/homepage/category_sport/category';
import type { HomeCategory } from '@/homepage/category_sport/home_category';
import { HomeCategoryModel } from '@/homepage/category_sport/home_category_model';
import { useLocalizations } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';

import { productByFilterAlgoliaArgs } from './product_by_filter_algolia_args';

/**
 * Used for both the title and the chips, so the bar does not change height when one replaces the
 * other.
 */
export const SUB_CATEGORY_BAR_HEIGHT = 70;

/**
 * Falls back from the matching language to the first name, then to an empty text. With names '1'
 * Shoes and '2' Sepatu, language '2' gives Sepatu and language '3' gives Shoes.
 */
function chipLabel(child: Category, languageId: string): string {
  return (child.name.find((n) => n.id === languageId) ?? child.name[0])?.value ?? '';
}

/** The children of the listing's category as chips; the category's name while they load or when it has none. */
export function SubCategoryWidget({ category }: { category: HomeCategory }) {
  const model = useModel(HomeCategoryModel);
  const navigation = useNavigation();
  const languageId = useLocalizations().localeId();
  // Runs again when the category object changes identity, so a caller that builds a new object on
  // each render would start a load each time.
  useEffect(() => {
    void model.getCategoryList(category);
  }, [model, category]);

  // A failed load ends in the title just as a running one does; no error text is shown here.
  const { busyGetCategory: busy, errorGetCategory: error } = model.viewState;
  // Before the first load has started there is nothing to show either.
  const loaded = !busy && !error && model.categoryList.length > 0;
  // Takes the first name, not the one in the user's language, so the event name and the route's
  // category name stay the same whichever label the chip shows.
  const open = async (child: Category) => {
    const name = child.name[0]?.value ?? '';
    // Navigation waits for this call to settle. The empty catch keeps a rejected event from
    // stopping it.
    await AnalyticsModel.firebaseAnalytics.logEvent(name).catch(() => {});
    navigate(
      navigation,
      'product_by_filter_screen',
      productByFilterAlgoliaArgs({ categoryId: child.id, categoryName: name }),
    );
  };
  return (
    <View style={styles.bar} testID="sub_category">
      {loaded ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {model.categoryList.map((child, i) => (
            <Pressable
              key={`${child.id}.${i}`}
              accessibilityRole="button"
              onPress={() => void open(child)}
              style={styles.chip}
              testID={`sub_category.${child.id}`}
            >
              <Text style={ZazododoTextStyle.btnWhite()}>{chipLabel(child, languageId)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <Text style={[ZazododoTextStyle.subCategoryTitle(), styles.title]} numberOfLines={1}>
          {((languageId === '1' ? category.titleEn : category.titleIn) ?? '').toUpperCase()}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: SUB_CATEGORY_BAR_HEIGHT,
    justifyContent: 'center',
    backgroundColor: colorCss(ZazododoColor.blueShades[50]),
  },
  row: { alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  chip: {
    backgroundColor: colorCss(SharedColor.white),
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { paddingHorizontal: 16 },
});
