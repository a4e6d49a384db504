import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor } from '@/styles/styles';
import { PLACEHOLDER_IMAGE } from '@/widget/general_widget';

/** Without pictures the gallery shows three placeholder pages. */
const EMPTY_PAGES = 3;
const SETTLE_MS = 120;

function GalleryPage({
  uri,
  label,
  width,
  height,
}: {
  uri: string | null;
  label: string;
  width: number;
  height: number;
}) {
  const [failed, setFailed] = useState(false);
  const size = { width, height };
  if (uri === null || failed)
    return (
      <View style={[size, styles.placeholder]}>
        <Image
          accessibilityLabel={label}
          source={PLACEHOLDER_IMAGE}
          style={styles.placeholderPicture}
          contentFit="contain"
        />
      </View>
    );
  return (
    <Image
      accessibilityLabel={label}
      source={{ uri }}
      style={size}
      contentFit="cover"
      cachePolicy="disk"
      transition={0}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The picture carousel of a detail page: one picture per page, endless both ways (the pages are drawn three
 * times and the view moves back to the middle copy once a swipe settles), with a red dot for the page in
 * view.
 */
export function ActivityGallery({
  name,
  pictures,
  width,
  height,
  testID,
}: {
  /** The activity or venue the pictures show. */
  name: string;
  pictures: readonly (string | null)[];
  width: number;
  height: number;
  testID: string;
}) {
  const translate = useTranslate();
  const pages = pictures.length > 0 ? pictures : Array.from({ length: EMPTY_PAGES }, () => null);
  const n = pages.length;
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Start on the first page of the middle copy.
  useEffect(() => {
    scroller.current?.scrollTo({ x: n * width, animated: false });
  }, [n, width]);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const at = Math.round(x / width);
    setIndex(((at % n) + n) % n);
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      if (at < n || at >= 2 * n)
        scroller.current?.scrollTo({ x: (n + (((at % n) + n) % n)) * width, animated: false });
    }, SETTLE_MS);
  };

  return (
    <View style={{ width, height }} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: n * width, y: 0 }}
        // A keyboard can take the pictures in turn: the arrow keys scroll the focused carousel.
        tabIndex={0}
        role="group"
        aria-label={`${name}, ${translate('picture')}`}
      >
        {[0, 1, 2].flatMap((copy) =>
          pages.map((uri, i) => (
            // Only the middle copy is read; the others are there for the endless swipe.
            <View key={`${copy}-${i}`} aria-hidden={copy !== 1}>
              <GalleryPage uri={uri} label={`${name}, ${i + 1}/${n}`} width={width} height={height} />
            </View>
          )),
        )}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none" testID={`${testID}.dots`}>
        {pages.map((_, i) => (
          <View
            key={i}
            style={[styles.dot, i === index ? styles.dotOn : styles.dotOff]}
            testID={i === index ? `${testID}.dot.current` : `${testID}.dot`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    backgroundColor: colorCss(SharedColor.imageLoading),
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderPicture: { width: '50%', height: '60%' },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  dotOn: { backgroundColor: colorCss(SharedColor.red) },
  dotOff: { backgroundColor: colorCss(SharedColor.grey) },
});
