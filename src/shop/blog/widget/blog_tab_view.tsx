/*
 * Shows one tab's articles as a two-column grid that grows page by page. The pager asks BlogModel
 * for slices of the list already in memory, so scrolling sends no request. On the Home tab the
 * featured articles sit in the list's header and scroll away with the grid.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useModelRead } from '@/core/model_provider';
import { PagingController } from '@/core/paging_controller';
import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, ZazododoTextStyle } from '@/styles/styles';

import type { Blog } from '../blog';
import { BlogModel } from '../blog_model';
import { BlogFullCoverTile, BlogGridCard } from './blog_tiles';
import { LoadingIndicator } from '@/widget/loading_indicator';

/**
 * Serves as the controller's page size and as the step of the slice bounds, which have to agree.
 */
const PAGE = 10;

function usePager(model: BlogModel, categoryId: string): PagingController<Blog> {
  // Created once per mount with the first categoryId, so the parent has to remount the view for
  // another category. For n = 2 the loader asks for articles 20 up to 30, after a zero delay that
  // makes the lookup asynchronous.
  const [pager] = useState(
    () =>
      new PagingController<Blog>(PAGE, (n) =>
        new Promise<void>((r) => setTimeout(r, 0)).then(() =>
          model.blogListWithFilter(PAGE * n + PAGE, PAGE * n, categoryId),
        ),
      ),
  );
  // Redraws the grid when the pager's version changes.
  useSyncExternalStore(pager.subscribe, pager.getVersion);
  useEffect(() => {
    // Asks for the first page; the later ones come from onEndReached.
    pager.requestNext();
    return () => pager.dispose();
  }, [pager]);
  return pager;
}

/** One tab of the blog home: on "Home" the featured articles first, then the paged grid of articles. */
export function BlogTabView({ categoryId, featured }: { categoryId: string; featured?: Blog[] }) {
  const t = useTranslate();
  const model = useModelRead(BlogModel);
  const { width } = useWindowDimensions();
  const pager = usePager(model, categoryId);
  // At a width of 420 a cell is 200 wide and, by its ratio of 0.75, about 267 high; the card
  // inside is 194 wide.
  const card = width / 2.1;

  // An empty featured list still shows its heading, since only undefined hides that part. At a
  // width of 300 the strip is 0.65 * 300 / 1.5 + 8 = 138 high.
  const header = (
    <View>
      {featured && (
        <>
          <Text style={[ZazododoTextStyle.homeTitleCategory(), styles.title]}>
            {t('recommend').toUpperCase()}
          </Text>
          <FlatList
            horizontal
            data={featured}
            keyExtractor={(b) => b.id}
            style={{ height: (0.65 * width) / 1.5 + 8 }}
            contentContainerStyle={styles.row}
            showsHorizontalScrollIndicator={false}
            renderItem={({ item }) => <BlogFullCoverTile blog={item} width={width / 1.5} />}
          />
        </>
      )}
      <Text style={[ZazododoTextStyle.homeTitleCategory(), styles.title]}>
        {featured ? t('latest_article').toUpperCase() : ''}
      </Text>
    </View>
  );
  return (
    <FlatList
      data={pager.items}
      keyExtractor={(b) => b.id}
      numColumns={2}
      ListHeaderComponent={header}
      columnWrapperStyle={styles.columns}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <View style={{ width: card, aspectRatio: 0.75 }}>
          <BlogGridCard blog={item} width={card - 6} />
        </View>
      )}
      onEndReachedThreshold={0.5}
      onEndReached={() => pager.requestNext()}
      ListFooterComponent={pager.status === 'loading' ? <LoadingIndicator color={brandBlue()} /> : null}
      testID={`blog.grid.${categoryId || 'home'}`}
    />
  );
}

/**
 * With space-around the width left over by two cards is spread around them, and a single card in
 * the last row is centred.
 */
const styles = StyleSheet.create({
  title: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  row: { gap: 10, paddingHorizontal: 12 },
  columns: { justifyContent: 'space-around' },
  content: { paddingBottom: 24 },
});
