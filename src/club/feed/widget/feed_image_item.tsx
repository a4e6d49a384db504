import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { AnimationView } from '@/platform/animation_view';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { PLACEHOLDER_IMAGE } from '@/widget/general_widget';

import circleLoading from '../../../../assets/lottie/circle-loading.json';
import { isAbsoluteAddress } from '../../general_widget/link_text';
import type { Gallery } from '../feed_post_list';

/** How far a mouse drag goes before it turns the page. */
const DRAG_TURNS_AT = 40;

/** A picked picture: its local path. */
export interface PickedImage {
  readonly path: string;
}

/** The counter's text: the page in view (1 before the first swipe) over the number of pictures. */
export function pageCounterText(page: number, count: number): string {
  return `${page <= 0 ? 1 : page}/${count}`;
}

function Picture({
  uri,
  width,
  height,
  spinner,
}: {
  uri: string | undefined;
  width: number;
  height: number;
  /** The loading circle turns until the picture is in. */
  spinner: boolean;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const t = useTranslate();
  const failed = state === 'failed';
  return (
    <View style={{ width, height, backgroundColor: colorCss(SharedColor.imageLoading) }}>
      <Image
        source={failed || !uri ? PLACEHOLDER_IMAGE : { uri }}
        style={{ width, height }}
        contentFit="cover"
        transition={0}
        // A browser would start dragging the picture itself instead of turning the page.
        draggable={false}
        onLoad={() => setState((s) => (s === 'loading' ? 'loaded' : s))}
        onError={() => setState('failed')}
        accessibilityLabel={t('post_picture')}
      />
      {spinner && state === 'loading' ? (
        <View
          style={StyleSheet.absoluteFill}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <AnimationView
            source={circleLoading}
            style={StyleSheet.absoluteFill}
            testID="feed_images.loading"
          />
        </View>
      ) : null}
    </View>
  );
}

/** Pictures one per page, swiped sideways, with "k/N" in the corner when there is more than one. */
export function FeedImageItem({
  images,
  galleries,
  height,
  imagesAreFiles,
  imagesAreStrings,
  onPageChanged,
  initialPage = 0,
  testID = 'feed_images',
}: {
  images?: readonly (PickedImage | string)[];
  galleries?: readonly Gallery[] | null;
  height: number;
  imagesAreFiles: boolean;
  imagesAreStrings: boolean;
  onPageChanged: (page: number) => void;
  /** The page shown first (1 for the first picture; 0, the default, before any swipe). */
  initialPage?: number;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(initialPage);
  const fromImages = imagesAreFiles || imagesAreStrings;
  // Web addresses among the texts load with the loading circle; a text that is no web address is a local file.
  const pictures: { uri: string | undefined; spinner: boolean }[] = fromImages
    ? (images ?? []).map((i) => {
        if (typeof i !== 'string') return { uri: i.path, spinner: false };
        if (imagesAreStrings && isAbsoluteAddress(i)) return { uri: i, spinner: true };
        return { uri: i.startsWith('/') ? `file://${i}` : i, spinner: false };
      })
    : (galleries ?? []).map((g) => ({ uri: g.image.file ?? undefined, spinner: false }));
  const uris = pictures.map((p) => p.uri);
  const count = uris.length;
  const showCounter = fromImages ? images !== undefined && count !== 1 : galleries != null && count !== 1;

  const scroller = useRef<ScrollView>(null);
  const pageNow = useRef(page);
  const commit = (index: number) => {
    if (index + 1 === pageNow.current) return;
    pageNow.current = index + 1;
    setPage(index + 1);
    onPageChanged(index + 1);
  };
  const indexAt = (x: number) => Math.max(0, Math.min(count - 1, Math.round(x / width)));
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    commit(indexAt(e.nativeEvent.contentOffset.x));
  // The web build reports no end of a scroll: a scroll that rests on a page's edge has ended there.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (Math.abs(x - indexAt(x) * width) < 1) commit(indexAt(x));
  };

  // The page shown first, also where the platform does not take the starting offset.
  useEffect(() => {
    if (initialPage > 1) scroller.current?.scrollTo({ x: (initialPage - 1) * width, animated: false });
    // Once, when the carousel is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A browser scrolls no page for a mouse drag: on the web build a sideways drag turns the page.
  const [drag, setDrag] = useState<{ step: number; at: number } | null>(null);
  const box = useRef<View>(null);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const page = node.ownerDocument;
    let from: number | null = null;
    let dragged = false;
    const down = (e: MouseEvent) => {
      from = e.button === 0 ? e.clientX : null;
      dragged = false;
    };
    const up = (e: MouseEvent) => {
      if (from === null) return;
      const dx = e.clientX - from;
      from = null;
      if (Math.abs(dx) < DRAG_TURNS_AT) return;
      dragged = true;
      setDrag((d) => ({ step: dx < 0 ? 1 : -1, at: (d?.at ?? 0) + 1 }));
    };
    // The click that ends a drag opens nothing under it.
    const click = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('mousedown', down);
    node.addEventListener('click', click, true);
    page.addEventListener('mouseup', up);
    return () => {
      node.removeEventListener('mousedown', down);
      node.removeEventListener('click', click, true);
      page.removeEventListener('mouseup', up);
    };
  }, []);
  useEffect(() => {
    if (!drag) return;
    const to = Math.max(0, Math.min(count - 1, Math.max(0, pageNow.current - 1) + drag.step));
    scroller.current?.scrollTo({ x: to * width, animated: true });
    commit(to);
    // Each drag once, with the page it started from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drag]);

  return (
    <View style={{ width, height }} testID={testID} ref={box}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentOffset={{ x: Math.max(0, page - 1) * width, y: 0 }}
        testID={`${testID}.pages`}
      >
        {pictures.map(({ uri, spinner }, i) => (
          <Picture key={`${i}-${uri ?? ''}`} uri={uri} width={width} height={height} spinner={spinner} />
        ))}
      </ScrollView>
      {showCounter ? (
        <View style={styles.counter} testID={`${testID}.counter`}>
          <Text style={ZazododoTextStyle.whiteText()}>{pageCounterText(page, count)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  counter: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colorCss(SharedColor.black),
  },
});
