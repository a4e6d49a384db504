/*
 * Shows one article out of the BlogModel's loaded list; the screen itself requests nothing from
 * the CMS. The key is resolved once on mount, and a key without a match gives an empty page with a
 * back button. For a found article an effect logs the view and then asks the model for related
 * articles, which appear below the body once they arrive. The body is the article's HTML set into
 * a bundled template, and taps on its links are sorted by articleLinkAction.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { useModelRead } from '@/core/model_provider';
import { handleDeeplink } from '@/deeplink/deeplink';
import { useLinkContext } from '@/deeplink/use_link_context';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';
import { HtmlRenderer } from '@/platform/html_renderer';
import { loadTextAsset } from '@/platform/text_asset';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { fillTemplate } from '@/utils/fill_template';
import { openOutsideLink } from '@/utils/outside_links';
import { EmptyDataScreen } from '@/widget/general_widget';
import { IconBackWidget } from '@/widget/toolbar_widget';

import type { Blog } from './blog';
import { articleLinkAction } from './article_links';
import { BlogModel } from './blog_model';
import { articleDate } from './blog_titles';
import { BlogCoverTile, BlogPicture } from './widget/blog_tiles';

/**
 * The bundler resolves this path at build time, so the argument has to stay a literal string.
 * loadTextAsset turns the result into text.
 */
const TEMPLATE = require('../../../assets/base_article.html');

/**
 * Loads the template on each mount and draws nothing until it is there. If loading fails, the
 * error is logged and the body stays blank, while the cover, title and related articles still
 * show.
 */
function ArticleBody({ blog, width }: { blog: Blog; width: number }) {
  const config = useConfig();
  const linkContext = useLinkContext();
  const [template, setTemplate] = useState<string>();
  useEffect(() => {
    loadTextAsset(TEMPLATE).then(setTemplate, (e: unknown) => log('Article template failed', e));
  }, []);
  if (template === undefined) return null;
  const onLink = (href: string) => {
    const action = articleLinkAction(href, config);
    // The action 'none' matches neither branch, so a tap on a plain shop page leaves the reader in
    // the article.
    if (action === 'deeplink') void handleDeeplink(linkContext, href);
    else if (action === 'outside') void openOutsideLink(href);
  };
  return (
    <View style={styles.body} testID="blog.article.body">
      <HtmlRenderer
        html={fillTemplate(template, blog.postBody)}
        width={width - 32}
        onLinkPress={onLink}
        tagsStyles={{ table: { backgroundColor: colorCss(SharedColor.white) } }}
      />
    </View>
  );
}

/** One article: cover, title, date and category, the body and the related articles of its category. */
export function BlogDetailsArticle({ articleKey }: { articleKey: string }) {
  const t = useTranslate();
  const model = useModelRead(BlogModel);
  const { width } = useWindowDimensions();
  // The initializer runs on the first render only, so `blog` keeps its identity and the effect
  // below does not run again on later renders. Another articleKey takes effect only with a new
  // mount.
  const [blog] = useState(() => model.blogDetail(articleKey));
  const [related, setRelated] = useState<Blog[]>([]);

  useEffect(() => {
    if (!blog) return;
    // Analytics is best effort: the empty catch keeps a failed log call from becoming an unhandled
    // rejection.
    void AnalyticsModel.firebaseAnalytics
      .logEvent('detail_blog', { article_name: blog.name })
      .catch(() => {});
    // The zero delay moves the filtering into a later task, so it does not run inside the effect
    // itself.
    const timer = setTimeout(() => {
      // The arguments are end before start, so 10, 0 means the first ten matches. An article
      // without a category passes "", which the model treats as "all articles that are not
      // featured". currentId keeps the open article out of its own suggestions.
      model
        .blogListWithFilter(10, 0, blog.category ?? '', { currentId: blog.id })
        .then(setRelated, (e: unknown) => log('Related articles failed', e));
    }, 0);
    // Leaving the screen before the timer fires cancels the lookup.
    return () => clearTimeout(timer);
  }, [blog, model]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. That is why the effect checks for a missing article itself.
  if (!blog) {
    return (
      <View style={styles.page} testID="blog.article.missing">
        <IconBackWidget text="" />
        <EmptyDataScreen
          image={null}
          message={<Text style={ZazododoTextStyle.regularText()}>{t('article_not_found')}</Text>}
        />
      </View>
    );
  }
  // On a screen 420 wide a card is 200 wide, and the strip below is 1.3 * 200 = 260 high.
  const card = width / 2.1;
  return (
    <ScrollView style={styles.page} testID="blog.article">
      <View>
        <BlogPicture blog={blog} style={{ width, height: 170 }} loadingColor={colorCss(ZazododoColor.line)} />
        <View style={styles.back}>
          <IconBackWidget text="" />
        </View>
      </View>
      <Text style={[ZazododoTextStyle.avgRating(), styles.name]} accessibilityRole="header">
        {blog.name}
      </Text>
      <View style={styles.meta}>
        <Text style={ZazododoTextStyle.dateCategoryArticle()}>
          {articleDate(blog.createdOn, 'MMM dd, yyyy')}
        </Text>
        <Text style={ZazododoTextStyle.dateCategoryArticle()}>{model.getCategory(blog.category) ?? ''}</Text>
      </View>
      <View style={styles.divider} />
      <ArticleBody blog={blog} width={width} />
      {related.length > 0 && (
        <View style={styles.related}>
          <Text style={[ZazododoTextStyle.homeTitleCategory(), styles.relatedTitle]}>
            {t('related_article').toUpperCase()}
          </Text>
          <FlatList
            horizontal
            data={related}
            keyExtractor={(b) => b.id}
            style={{ height: 1.3 * card }}
            contentContainerStyle={styles.row}
            showsHorizontalScrollIndicator={false}
            renderItem={({ item }) => <BlogCoverTile blog={item} width={card} />}
          />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * `back` is positioned absolutely inside the View that wraps the cover, so the button lies over
 * the picture and takes no height of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  back: { position: 'absolute', top: 8, left: 8 },
  name: { textAlign: 'center', paddingHorizontal: 16, paddingTop: 12 },
  meta: { flexDirection: 'row', justifyContent: 'center', gap: 16, paddingVertical: 8 },
  divider: { height: 1, backgroundColor: colorCss(ZazododoColor.line), marginHorizontal: 16 },
  body: { paddingHorizontal: 16, paddingVertical: 8 },
  related: { paddingBottom: 24 },
  relatedTitle: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { gap: 10, paddingHorizontal: 16, paddingVertical: 4 },
});
