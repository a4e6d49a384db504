import { Image } from 'expo-image';
import React, { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { PLACEHOLDER_IMAGE } from '@/widget/general_widget';

import { isAbsoluteAddress } from '../../general_widget/link_text';
import type { Gallery } from '../feed_post_list';

/** A picked picture: its local path. */
export interface PickedImage {
  readonly path: string;
}

/** The counter's text: the page in view (1 before the first swipe) over the number of pictures. */
export function pageCounterText(page: number, count: number): string {
  return `${page <= 0 ? 1 : page}/${count}`;
}

function Picture({ uri, width, height }: { uri: string | undefined; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  const t = useTranslate();
  return (
    <View style={{ width, height, backgroundColor: colorCss(SharedColor.imageLoading) }}>
      <Image
        source={failed || !uri ? PLACEHOLDER_IMAGE : { uri }}
        style={{ width, height }}
        contentFit="cover"
        transition={0}
        onError={() => setFailed(true)}
        accessibilityLabel={t('post_picture')}
      />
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
  const uris: (string | undefined)[] = fromImages
    ? (images ?? []).map((i) => {
        if (typeof i !== 'string') return i.path;
        // A text that is no web address is a local file.
        return isAbsoluteAddress(i) ? i : i.startsWith('/') ? `file://${i}` : i;
      })
    : (galleries ?? []).map((g) => g.image.file ?? undefined);
  const count = uris.length;
  const showCounter = fromImages ? images !== undefined && count !== 1 : galleries != null && count !== 1;

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    if (index + 1 === page) return;
    setPage(index + 1);
    onPageChanged(index + 1);
  };

  return (
    <View style={{ width, height }} testID={testID}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={16}
        contentOffset={{ x: Math.max(0, page - 1) * width, y: 0 }}
        testID={`${testID}.pages`}
      >
        {uris.map((uri, i) => (
          <Picture key={`${i}-${uri ?? ''}`} uri={uri} width={width} height={height} />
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
