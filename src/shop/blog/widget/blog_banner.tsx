/*
 * Starts the blog's load when mounted and shows the featured articles in a horizontal strip once
 * the model has finished without an error. The same BlogModel feeds the blog home, which "see all"
 * opens with an empty article key, so no article opens on top.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { FlatList, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { brandBlue, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ButtonHomeSeeAll } from '@/widget/button_decoration';

import { BlogModel } from '../blog_model';
import { BlogCoverTile } from './blog_tiles';

/** The home page's strip of featured articles; it loads the blog each time it is created. */
export function BlogBanner() {
  const t = useTranslate();
  const navigation = useNavigation();
  const loader = useModelRead(BlogModel);
  const model = useModel(BlogModel);
  const { width } = useWindowDimensions();

  useEffect(() => {
    // The result can be dropped: the model catches failed requests itself and reports them through
    // viewState.
    void loader.getBlogSitesBanner();
  }, [loader]);

  // Stays below the effect, so the load starts even though the strip draws nothing yet.
  if (model.viewState.loading || model.viewState.error) return null;
  // On a screen 460 wide a tile is 200 wide, which leaves part of a third tile in view as a hint
  // to scroll. The list is then 280 high on Android and 266 elsewhere.
  const tile = width / 2.3;
  return (
    <View style={styles.strip} testID="blog.banner">
      <View style={styles.header}>
        <Text style={ZazododoTextStyle.homeTitleCategory({ fontColor: SharedColor.white })}>
          {t('sport_article')}
        </Text>
        <ButtonHomeSeeAll
          text={t('see_all')}
          onPress={() => navigate(navigation, 'blog_home_screen', '')}
          testID="blog.banner.see_all"
        />
      </View>
      <FlatList
        horizontal
        data={model.blogList}
        keyExtractor={(b) => b.id}
        style={{ height: tile * (Platform.OS === 'android' ? 1.4 : 1.33) }}
        contentContainerStyle={styles.row}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => <BlogCoverTile blog={item} width={tile} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: brandBlue(), paddingVertical: 12 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  row: { gap: 10, paddingHorizontal: 16, paddingVertical: 4 },
});
