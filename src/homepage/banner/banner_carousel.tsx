import { Image } from 'expo-image';
import React, { useCallback, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { fillText } from '@/localization/fill_text';
import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoColor } from '@/styles/styles';
import { StockIconView } from '@/widget/svg_picture';

export interface CarouselSlide {
  image: string;
  link: string;
}

/** A slide's picture in a raised card, with a dark box in its place while it loads. */
function SlideCard({ slide, rounded }: { slide: CarouselSlide; rounded: boolean }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.card, rounded && styles.rounded, !loaded && styles.loading]}>
      <Image
        accessibilityLabel=""
        source={{ uri: slide.image }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="disk"
        onLoad={() => setLoaded(true)}
      />
    </View>
  );
}

function ArrowButton({ back, onPress, testID }: { back: boolean; onPress: () => void; testID: string }) {
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(back ? 'a11y_previous' : 'next')}
      onPress={onPress}
      testID={testID}
      style={[styles.arrow, back ? styles.arrowLeft : styles.arrowRight]}
    >
      <View style={back ? styles.flipped : undefined}>
        <StockIconView name="arrowForward" size={18} color={colorCss(SharedColor.white)} />
      </View>
    </Pressable>
  );
}

/**
 * A horizontal carousel of slides snapping to pages: `fraction` of the width per page, `aspectRatio` width to
 * height. The arrows wrap around, so it can be turned endlessly both ways.
 */
export function BannerCarousel({
  slides,
  fraction,
  aspectRatio,
  arrows,
  rounded,
  testID,
  onOpen,
}: {
  slides: readonly CarouselSlide[];
  fraction: number;
  aspectRatio: number;
  arrows: boolean;
  rounded: boolean;
  testID: string;
  onOpen: (slide: CarouselSlide) => void;
}) {
  const t = useTranslate();
  const width = useWindowDimensions().width;
  const pageWidth = width * fraction;
  const height = pageWidth / aspectRatio;
  const scroll = useRef<ScrollView>(null);
  const page = useRef(0);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      page.current = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    },
    [pageWidth],
  );
  const move = (by: number) => {
    const next = (page.current + by + slides.length) % slides.length;
    page.current = next;
    scroll.current?.scrollTo({ x: next * pageWidth, animated: true });
  };
  return (
    <View style={{ height }} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {slides.map((s, i) => (
          <Pressable
            key={`${s.image}-${i}`}
            accessibilityRole="link"
            accessibilityLabel={fillText(t('a11y_banner'), { number: i + 1, count: slides.length })}
            testID={`${testID}.slide.${i}`}
            onPress={() => onOpen(s)}
            style={{ width: pageWidth, height, padding: rounded ? 4 : 0 }}
          >
            <SlideCard slide={s} rounded={rounded} />
          </Pressable>
        ))}
      </ScrollView>
      {arrows && (
        <>
          <ArrowButton back onPress={() => move(-1)} testID={`${testID}.previous`} />
          <ArrowButton back={false} onPress={() => move(1)} testID={`${testID}.next`} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: colorCss(SharedColor.imageLoading),
    elevation: 2,
    shadowColor: colorCss(SharedColor.black),
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  rounded: { borderRadius: 10 },
  loading: { backgroundColor: colorCss(ZazododoColor.blackShades[50]) },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -16,
    width: 32,
    height: 32,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorCss(SharedColor.arrowBlue),
  },
  arrowLeft: { left: 8 },
  arrowRight: { right: 8 },
  flipped: { transform: [{ rotate: '180deg' }] },
});
