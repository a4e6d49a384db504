import React, { useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ModelProvider, useModel } from '@/core/model_provider';
import { log } from '@/core/logger';
import { AppLanguage } from '@/language/app_language';
import { useTranslate } from '@/localization/localizations_context';
import { platform } from '@/platform/platform';
import { navigateAndRemoveAll, rootNavigator } from '@/routes/navigate';
import { FloatingButtonChat } from '@/widget/button_decoration';

import { AppintroModel } from './appintro_model';
import { Swatch } from '@/styles/palette';
import { colorCss } from '@/styles/styles';

// Bundled pictures, by their asset paths.
const SLIDE_IMAGES: Record<string, ImageSourcePropType> = {
  'assets/splash_screen/Splash Screen-01.png': require('../../assets/splash_screen/Splash Screen-01.png'),
  'assets/splash_screen/Splash Screen-02.png': require('../../assets/splash_screen/Splash Screen-02.png'),
  'assets/splash_screen/Splash Screen-03.png': require('../../assets/splash_screen/Splash Screen-03.png'),
  'assets/splash_screen/Splash Screen-04.png': require('../../assets/splash_screen/Splash Screen-04.png'),
};

const SKIP_BLUE = colorCss(Swatch.skipBlue);
const DOT_GREY = colorCss(Swatch.pageDot);

/** Both intro actions: ask for tracking when not yet asked, then the home tab with nothing to go back to. */
function goToApplication(debugText: 'SKIP' | 'GOTO') {
  log(debugText);
  const tracking = platform().tracking;
  void tracking
    .trackingAuthorizationStatus()
    .then((status) => (status === 'notDetermined' ? tracking.requestTrackingAuthorization() : undefined))
    .catch(() => {});
  navigateAndRemoveAll(rootNavigator, 'home_page', { tabIndex: 0 });
}

function ForwardArrow() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M4 12 H19 M13 6 L19 12 L13 18"
        fill="none"
        stroke={SKIP_BLUE}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function Slide({
  index,
  image,
  count,
  indicator,
  size,
}: {
  index: number;
  image: string;
  count: number;
  indicator: number;
  size: { width: number; height: number };
}) {
  const t = useTranslate();
  const last = index === count - 1;
  // Only the slide on screen is read; the others' buttons leave the focus order too.
  const onScreen = index === indicator;
  return (
    <View style={[styles.slide, size]} testID={`intro.slide.${index}`} aria-hidden={!onScreen}>
      <Image
        source={SLIDE_IMAGES[image]}
        style={[styles.image, size]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      {last ? (
        <Pressable
          accessibilityRole="button"
          focusable={onScreen}
          onPress={() => goToApplication('GOTO')}
          style={styles.goButton}
          testID="intro.go"
        >
          <Text style={styles.goText}>{t('GO_TO_APPLICATION')}</Text>
        </Pressable>
      ) : (
        <>
          <Pressable
            accessibilityRole="button"
            focusable={onScreen}
            onPress={() => goToApplication('SKIP')}
            style={styles.skip}
            testID={`intro.skip.${index}`}
          >
            <Text style={styles.skipText}>{t('SKIP')}</Text>
            <ForwardArrow />
          </Pressable>
          <View style={styles.dots} pointerEvents="none">
            {Array.from({ length: count }, (_, i) => (
              <View
                key={i}
                style={[styles.dot, { backgroundColor: i === indicator ? SKIP_BLUE : DOT_GREY }]}
                testID={i === indicator ? 'intro.dot.current' : undefined}
              />
            ))}
          </View>
        </>
      )}
    </View>
  );
}

function IntroCarousel() {
  const model = useModel(AppintroModel);
  // Rebuilt with the new texts when the language changes.
  useModel(AppLanguage);
  // Each page is as large as the screen area the intro gets.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width;

  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const page = Math.round(e.nativeEvent.contentOffset.x / width);
      const clamped = Math.min(Math.max(page, 0), model.slides.length - 1);
      if (clamped !== model.indicator) model.setIndicator(clamped);
    },
    [model, width],
  );

  return (
    <View style={styles.page} onLayout={onLayout} testID="intro.page">
      {width > 0 && (
        <FlatList
          testID="intro.list"
          data={model.slides}
          keyExtractor={(item) => item}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          extraData={`${model.indicator}.${width}.${size.height}`}
          renderItem={({ item, index }) => (
            <Slide
              index={index}
              image={item}
              count={model.slides.length}
              indicator={model.indicator}
              size={size}
            />
          )}
        />
      )}
      <FloatingButtonChat iconPath="assets/new-icon-chat.svg" />
    </View>
  );
}

/** The four intro slides of a first start (and after a logout). */
export function AppintroScreen() {
  const [models] = useState(() => [{ type: AppintroModel, create: () => new AppintroModel() }]);
  return (
    <ModelProvider models={models}>
      <IntroCarousel />
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(Swatch.black) },
  slide: { backgroundColor: colorCss(Swatch.black) },
  image: { position: 'absolute', top: 0, left: 0 },
  skip: {
    position: 'absolute',
    right: 30,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 4,
  },
  skipText: { color: SKIP_BLUE, fontWeight: '700', fontSize: 16 },
  dots: {
    position: 'absolute',
    bottom: 20,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 15, height: 15, margin: 5, borderRadius: 7.5 },
  goButton: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 15,
    height: 40,
    borderRadius: 5,
    backgroundColor: colorCss(Swatch.introButton),
    alignItems: 'center',
    justifyContent: 'center',
  },
  goText: { color: colorCss(Swatch.black), fontWeight: '700', fontSize: 16 },
});
