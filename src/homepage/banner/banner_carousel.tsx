import { Picture } from '@/platform/picture';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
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
import { Swatch } from '@/styles/palette';
import { StockIconView } from '@/widget/svg_picture';

export interface CarouselSlide {
  image: string;
  link: string;
  /** What a screen reader calls the slide. */
  label?: string;
}

/** The automatic turn: the wait between two turns, and the turn itself (ease-in). */
export const AUTO_PLAY_MS = 4000;
export const TURN_MS = 800;
// A scroll that has not moved for this long has come to rest (the web build has no momentum events).
const REST_MS = 150;

/** A slide's picture in a raised card, with a dark box in its place while it loads. */
function SlideCard({ slide, rounded }: { slide: CarouselSlide; rounded: boolean }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.card, rounded && styles.rounded, !loaded && styles.loading]}>
      <Picture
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
 * height. The arrows wrap around, so it can be turned endlessly both ways. With `autoPlay` it turns to the next
 * slide every 4 s (past the last to the first), pausing while touched and starting its wait again after a
 * swipe, and a swipe past either end wraps too; `dots` marks the slide shown; `loading` shows grey boxes in place of the pictures.
 */
export function BannerCarousel({
  slides,
  fraction,
  aspectRatio,
  arrows,
  rounded,
  testID,
  onOpen,
  autoPlay = false,
  dots = false,
  loading = false,
}: {
  slides: readonly CarouselSlide[];
  fraction: number;
  aspectRatio: number;
  arrows: boolean;
  rounded: boolean;
  testID: string;
  onOpen: (slide: CarouselSlide) => void;
  autoPlay?: boolean;
  dots?: boolean;
  loading?: boolean;
}) {
  const t = useTranslate();
  const width = useWindowDimensions().width;
  const pageWidth = width * fraction;
  const height = pageWidth / aspectRatio;
  const scroll = useRef<ScrollView>(null);
  const page = useRef(0);
  const [shown, setShown] = useState(0);
  const count = slides.length;
  // Copies of the last slide before the first and of the first after the last: turning or swiping past either
  // end lands on a copy, then jumps to the real slide, so the carousel wraps both ways.
  const withCopy = autoPlay && count > 1;
  const lead = withCopy ? 1 : 0;
  const items = withCopy ? [slides[count - 1], ...slides, slides[0]] : slides;
  const turning = useRef(false);
  const [snapOff, setSnapOff] = useState(false);
  const touching = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [offset] = useState(() => new Animated.Value(0));
  // The newest scheduler, for the end of a turn to start the next wait.
  const again = useRef<() => void>(() => {});

  const land = useCallback(
    (at: number) => {
      let landed = at;
      if (withCopy && (at >= count || at < 0)) {
        landed = at < 0 ? count - 1 : 0;
        scroll.current?.scrollTo({ x: (landed + lead) * pageWidth, animated: false });
      }
      page.current = landed;
      setShown(landed);
    },
    [withCopy, count, lead, pageWidth],
  );

  const schedule = useCallback(() => {
    clearTimeout(timer.current);
    if (!autoPlay || count < 2 || touching.current) return;
    timer.current = setTimeout(() => {
      const to = page.current + 1;
      turning.current = true;
      // Snapping would pull every step of the turn back to a page.
      setSnapOff(true);
      offset.setValue((page.current + lead) * pageWidth);
      const follow = offset.addListener(({ value }) =>
        scroll.current?.scrollTo({ x: value, animated: false }),
      );
      Animated.timing(offset, {
        toValue: (to + lead) * pageWidth,
        duration: TURN_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        offset.removeListener(follow);
        turning.current = false;
        setSnapOff(false);
        if (finished) land(to);
        again.current();
      });
    }, AUTO_PLAY_MS);
  }, [autoPlay, count, pageWidth, offset, land, lead]);

  useEffect(() => {
    again.current = schedule;
    schedule();
    return () => {
      clearTimeout(timer.current);
      clearTimeout(rest.current);
      offset.stopAnimation();
    };
  }, [schedule, offset]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (turning.current) return;
      const at = Math.round(e.nativeEvent.contentOffset.x / pageWidth) - lead;
      page.current = at;
      clearTimeout(rest.current);
      rest.current = setTimeout(() => {
        // A swipe came to rest: the next turn waits its whole time again.
        land(at);
        schedule();
      }, REST_MS);
    },
    [pageWidth, land, schedule, lead],
  );
  const hold = () => {
    touching.current = true;
    clearTimeout(timer.current);
  };
  const release = () => {
    touching.current = false;
    schedule();
  };
  const move = (by: number) => {
    const next = (page.current + by + count) % count;
    page.current = next;
    setShown(next);
    scroll.current?.scrollTo({ x: (next + lead) * pageWidth, animated: true });
  };
  // The first slide sits after the copy of the last.
  const toFirst = () => {
    if (lead) scroll.current?.scrollTo({ x: (page.current + lead) * pageWidth, animated: false });
  };
  return (
    <View style={{ height }} testID={testID} onTouchStart={hold} onTouchEnd={release} onTouchCancel={release}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={snapOff ? undefined : pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentOffset={{ x: lead * pageWidth, y: 0 }}
        onContentSizeChange={toFirst}
        testID={`${testID}.pages`}
      >
        {items.map((s, i) => (
          <Pressable
            key={`${s.image}-${i}`}
            accessibilityRole="link"
            // A slide without a name of its own is read by its place.
            accessibilityLabel={
              s.label || fillText(t('a11y_banner'), { number: ((i - lead + count) % count) + 1, count })
            }
            // The copies are only there for the wrap.
            accessibilityElementsHidden={i < lead || i >= count + lead}
            importantForAccessibility={i < lead || i >= count + lead ? 'no-hide-descendants' : 'auto'}
            testID={i >= lead && i < count + lead ? `${testID}.slide.${i - lead}` : undefined}
            onPress={() => onOpen(s)}
            style={{ width: pageWidth, height, padding: rounded ? 4 : 0 }}
          >
            {loading ? (
              <View style={styles.skeleton} testID={`${testID}.skeleton`} />
            ) : (
              <SlideCard slide={s} rounded={rounded} />
            )}
          </Pressable>
        ))}
      </ScrollView>
      {arrows && (
        <>
          <ArrowButton back onPress={() => move(-1)} testID={`${testID}.previous`} />
          <ArrowButton back={false} onPress={() => move(1)} testID={`${testID}.next`} />
        </>
      )}
      {dots && <CarouselDots count={count} shown={shown % Math.max(count, 1)} testID={`${testID}.dot`} />}
    </View>
  );
}

/** One dot per slide, the shown one red; screen readers skip them (each slide is named). */
export function CarouselDots({ count, shown, testID }: { count: number; shown: number; testID: string }) {
  return (
    <View style={styles.dots} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`${testID}.${i}`}
          accessibilityState={{ selected: i === shown }}
          style={[styles.dot, i === shown && styles.dotShown]}
        />
      ))}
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
  skeleton: { height: 250, width: '100%', backgroundColor: colorCss(SharedColor.imageLoading) },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: colorCss(Swatch.pageDot),
  },
  dotShown: { backgroundColor: colorCss(Swatch.alertRed) },
  arrowLeft: { left: 8 },
  arrowRight: { right: 8 },
  flipped: { transform: [{ rotate: '180deg' }] },
});
