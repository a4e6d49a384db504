/*
 * Draws a blog article as a pressable card in three layouts: a square picture over its title, a
 * larger picture with the title laid on it, and a bordered grid card with a date. The cards share
 * one picture component, one hook that builds the press handler and one style sheet. The caller
 * gives the width, and the picture's height is computed from it. A press opens the article by its
 * id.
 */
import { useNavigation } from '@react-navigation/native';
import { Picture } from '@/platform/picture';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';

import { navigate } from '@/routes/navigate';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';

import type { Blog } from '../blog';
import { articleDate, shortTitle } from '../blog_titles';
import { Shade } from '@/styles/palette';

const PLACEHOLDER = require('../../../../assets/img_placeholder.png');

/** An article's cover: the placeholder without a picture or when it fails; a box while it loads. */
export function BlogPicture({
  blog,
  style,
  loadingColor,
}: {
  blog: Blog;
  style: StyleProp<ImageStyle>;
  /**
   * Painted behind the picture. It comes last in the style array, so it wins over a
   * backgroundColor given in style.
   */
  loadingColor: string;
}) {
  // Set by onError, so the next render swaps the address for the bundled placeholder. If the
  // placeholder failed too, setting true again would change nothing, so no loop arises.
  const [failed, setFailed] = useState(false);
  // Undefined without a heroImage. An empty address is falsy too, and both lead to the
  // placeholder.
  const url = blog.heroImage?.url;
  return (
    <Picture
      accessibilityLabel=""
      source={url && !failed ? { uri: url } : PLACEHOLDER}
      style={[style, { backgroundColor: loadingColor }]}
      contentFit="cover"
      transition={0}
      cachePolicy="disk"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * Calls a hook, so it must run at the top level of a card on every render; the function it returns
 * navigates when pressed.
 */
function useOpenArticle(blog: Blog) {
  const navigation = useNavigation();
  return () => navigate(navigation, 'blog_details_article', blog.id);
}

/** The home strip's and related articles' card: picture over a two-line title. */
export function BlogCoverTile({ blog, width }: { blog: Blog; width: number }) {
  const open = useOpenArticle(blog);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={blog.name}
      onPress={open}
      style={[styles.card, { width }]}
      testID={`blog.cover.${blog.id}`}
    >
      <BlogPicture blog={blog} style={[styles.top, { width, height: width }]} loadingColor={DARK_BOX} />
      <Text style={[ZazododoTextStyle.boldText(), styles.title]} numberOfLines={2}>
        {shortTitle(blog.name, 'cover')}
      </Text>
    </Pressable>
  );
}

/** The featured card of the blog home: the title laid over the picture's bottom edge. */
export function BlogFullCoverTile({ blog, width }: { blog: Blog; width: number }) {
  // The overlay is absolutely placed and adds no height, so the card is as tall as its picture:
  // width 200 gives 200 * 0.85 = 170.
  const open = useOpenArticle(blog);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={blog.name}
      onPress={open}
      style={[styles.card, { width }]}
      testID={`blog.full.${blog.id}`}
    >
      <BlogPicture
        blog={blog}
        style={[styles.all, { width, height: width * 0.85 }]}
        loadingColor={DARK_BOX}
      />
      <View style={styles.overlay}>
        <Text style={ZazododoTextStyle.categoryName()} numberOfLines={2}>
          {shortTitle(blog.name, 'fullCover')}
        </Text>
      </View>
    </Pressable>
  );
}

/** A card of the blog home's grid: picture, title and publication date. */
export function BlogGridCard({ blog, width }: { blog: Blog; width: number }) {
  // The frame's border takes one unit on each side, hence width - 2. At width 180 the picture is
  // 178 wide and 136 high.
  const open = useOpenArticle(blog);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={blog.name}
      onPress={open}
      style={[styles.card, { width }]}
      testID={`blog.grid.${blog.id}`}
    >
      <View style={styles.frame}>
        <BlogPicture
          blog={blog}
          style={[styles.top, { width: width - 2, height: width - 44 }]}
          loadingColor={colorCss(ZazododoColor.line)}
        />
      </View>
      <Text style={[ZazododoTextStyle.productAddToCart(), styles.title]} numberOfLines={2}>
        {shortTitle(blog.name, 'grid')}
      </Text>
      <Text style={[ZazododoTextStyle.smallText(), styles.date]}>
        {articleDate(blog.publishedOn, 'dd/MM/yyyy')}
      </Text>
    </Pressable>
  );
}

/**
 * Declared after the cards but read when they render, by which time the module has finished
 * loading.
 */
const DARK_BOX = Shade.pictureShade;

/**
 * The card's hidden overflow clips the overlay to the rounded bottom corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colorCss(SharedColor.white),
    borderRadius: 8,
    overflow: 'hidden',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
    elevation: 2,
  },
  top: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  all: { borderRadius: 8 },
  frame: {
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  title: { paddingHorizontal: 8, paddingTop: 6 },
  date: { textAlign: 'right', paddingHorizontal: 8, paddingBottom: 6 },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 8,
    backgroundColor: Shade.pictureShade,
  },
});
