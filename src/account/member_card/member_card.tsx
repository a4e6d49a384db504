/*
 * Draws the loyalty card as a scalable SVG and animates its barcode panel between a low and a
 * raised position. KivoramaMemberCard loads the picture first and mounts the model and
 * MemberCardWidget once it is there, so the customer is read after the picture has loaded. The
 * widget keeps one progress value from 0 to 1: a tap animates it, a listener copies its steps into
 * React state, and both the panel's lift and the digits' scale are computed from that state.
 * MemberCard holds no state and takes its panel and barcode geometry from the layout functions.
 */
import { Asset } from 'expo-asset';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, {
  Defs,
  FeGaussianBlur,
  Filter,
  G,
  Image as SvgImage,
  Rect,
  Text as SvgText,
} from 'react-native-svg';

import { ModelProvider, useModel } from '@/core/model_provider';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { useTranslate } from '@/localization/localizations_context';
import { colorCss, ZazododoTextStyle } from '@/styles/styles';

import {
  barcodeLayout,
  CARD_HEIGHT,
  CARD_WIDTH,
  MAX_LIFT,
  MAX_TEXT_SCALE,
  panelLayout,
} from './member_card_layout';
import { MemberCardModel } from './member_card_model';
import { Swatch } from '@/styles/palette';
import { cardLabel } from '@/widget/content_label';

/**
 * The bundler resolves this while building, so the path has to stay a literal.
 */
const CARD_PICTURE = require('../../../assets/img_kivorama_card.jpg');
/**
 * Time for the whole way between 0 and 1; a tap part of the way uses a share of it.
 */
const DURATION_MS = 100;

export interface CardPicture {
  uri: string;
}

/** The card picture from the app's bundle. */
export async function loadUiImage(): Promise<CardPicture> {
  const asset = Asset.fromModule(CARD_PICTURE);
  // Has to finish before localUri is read; if there is still no local copy, the asset's own uri
  // serves.
  await asset.downloadAsync();
  return { uri: asset.localUri ?? asset.uri };
}

// Where a text whose top is at y has its baseline.
const baseline = (top: number, size: number) => top + size * 0.93;

interface MemberCardProps {
  image: CardPicture;
  name: string;
  date: string;
  cardNumber: string;
  /**
   * Runs from 0 at rest to MAX_LIFT when raised, in card units, while textScale runs from 1 to
   * MAX_TEXT_SCALE in step with it.
   */
  lift: number;
  textScale: number;
}

/** The card drawn in its own 1000 x 631 units: picture, name, date, and the barcode panel at its lift. */
export function MemberCard({ image, name, date, cardNumber, lift, textScale }: MemberCardProps) {
  const nameStyle = ZazododoTextStyle.memberCardName();
  const dateStyle = ZazododoTextStyle.memberCardDate();
  // The bottom edge stays at 591 while the top goes from 420 to 48, so the panel grows instead of
  // sliding.
  const panel = panelLayout(lift);
  // Null for an invalid number, which leaves the panel empty. At lift 372 and scale 2 the bars are
  // 0.85 * (138 + 186) = 275.4 high and the digits have size 48.
  const barcode = barcodeLayout(cardNumber, lift, textScale);
  return (
    <Svg viewBox={`0 0 ${CARD_WIDTH} ${CARD_HEIGHT}`} width="100%" height="100%">
      <Defs>
        <Filter id="panelShadow" x="-5%" y="-5%" width="110%" height="110%">
          <FeGaussianBlur stdDeviation={2.23205} />
        </Filter>
      </Defs>
      <SvgImage href={image.uri} x={0} y={0} width={CARD_WIDTH} height={CARD_HEIGHT} />
      <SvgText
        x={48}
        y={baseline(50, 52)}
        fontSize={52}
        fontWeight="700"
        fontFamily={nameStyle.fontFamily}
        fill="black"
        testID="member_card.name"
      >
        {name}
      </SvgText>
      <SvgText
        x={48}
        y={baseline(120, 48)}
        fontSize={48}
        fontWeight="400"
        fontFamily={dateStyle.fontFamily}
        fill="black"
        testID="member_card.date"
      >
        {date}
      </SvgText>
      <Rect
        {...panel.shadow}
        rx={panel.radius}
        fill="black"
        fillOpacity={50 / 255}
        filter="url(#panelShadow)"
      />
      <Rect {...panel.panel} rx={panel.radius} fill={colorCss(Swatch.white)} testID="member_card.panel" />
      {barcode && (
        <G testID="member_card.barcode">
          {barcode.modules.map((m, i) => (
            <Rect
              key={i}
              x={m.x}
              y={barcode.top}
              width={m.width}
              height={barcode.height}
              fill={m.bar ? 'black' : 'white'}
            />
          ))}
          {barcode.digits.map((d, j) => (
            <SvgText
              key={j}
              x={d.x}
              y={baseline(barcode.digitTop, barcode.fontSize)}
              fontSize={barcode.fontSize}
              fontFamily={dateStyle.fontFamily}
              fill="black"
            >
              {d.text}
            </SvgText>
          ))}
        </G>
      )}
    </Svg>
  );
}

/**
 * The card with its barcode panel: a tap raises the panel and enlarges the digits, a tap on the raised panel
 * lowers it; a tap while it moves sends it up.
 */
export function MemberCardWidget({ image }: { image: CardPicture }) {
  const model = useModel(MemberCardModel);
  const [progress] = useState(() => new Animated.Value(0));
  // Mirrors the animated value so that a tap starts from the present position, not from that of
  // the last render.
  const current = useRef(0);
  const [value, setValue] = useState(0);
  const [raised, setRaised] = useState(false);
  const t = useTranslate();

  useEffect(() => {
    // The promise can be dropped because getCustomer turns a failed read into viewState.error.
    void model.getCustomer();
  }, [model, image]);

  useEffect(() => {
    // The geometry is calculated in JavaScript during render, so every step has to reach React
    // state to move the panel.
    const id = progress.addListener(({ value: v }) => {
      current.current = v;
      setValue(v);
    });
    return () => {
      // The listener goes first, so stopping the animation cannot set state during unmount.
      progress.removeListener(id);
      progress.stopAnimation();
    };
  }, [progress]);

  const tap = () => {
    // Only a fully raised panel goes down. Tapped at 0.4 it heads for 1 and takes 100 * 0.6 = 60
    // ms, whether it was rising or falling.
    const target = current.current >= 1 ? 0 : 1;
    // Set at the tap, so assistive technology is told the new state before the movement ends.
    setRaised(target === 1);
    progress.stopAnimation();
    // Scaling the duration by the remaining distance, with linear easing, keeps the speed the same
    // from any starting point.
    Animated.timing(progress, {
      toValue: target,
      duration: DURATION_MS * Math.abs(target - current.current),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };

  const { error, loaded } = model.viewState;
  // Nothing is shown until a read has succeeded, nor after one has failed.
  if (error || !loaded) return null;
  // Trimmed because the model joins the names with a blank even when one is empty; the drawn name
  // keeps that blank.
  const name = model.cardNumber
    ? `${model.name.trim()}, ${t('loyalty_card_number')} ${model.cardNumber}`
    : model.name.trim();
  return (
    <Pressable
      onPress={tap}
      testID="member_card"
      accessibilityRole="button"
      // The barcode carries the card number: a screen reader hears it with the holder's name. The card's texts
      // are drawn, which a browser reads no name from, and a label would not begin with them: there the name is
      // a text of its own, kept out of sight.
      accessibilityLabel={cardLabel(name)}
      aria-expanded={raised}
    >
      <View style={styles.box}>
        <MemberCard
          image={image}
          name={model.name}
          date={model.loyaltyDate ?? ''}
          cardNumber={model.cardNumber ?? ''}
          lift={MAX_LIFT * value}
          textScale={1 + (MAX_TEXT_SCALE - 1) * value}
        />
      </View>
      {Platform.OS === 'web' ? <Text style={styles.unseen}>{name}</Text> : null}
    </Pressable>
  );
}

/** The member card at the top of the account page, once its picture is decoded. */
export function KivoramaMemberCard({ asset: _asset }: { asset: string }) {
  const [image, setImage] = useState<CardPicture | null>(null);
  useEffect(() => {
    // Guards against a picture that arrives after unmount.
    let live = true;
    loadUiImage()
      .then((picture) => {
        if (live) setImage(picture);
      })
      .catch((e: unknown) => log('Member card picture not loaded', e));
    return () => {
      live = false;
    };
  }, []);
  // Also what remains when loading fails: the error is logged and the card takes up no room.
  if (image === null) return <View style={styles.empty} />;
  return (
    <View style={styles.frame}>
      <View style={styles.clip}>
        <ModelProvider models={[{ type: MemberCardModel, create: () => new MemberCardModel(Pref.instance) }]}>
          <MemberCardWidget image={image} />
        </ModelProvider>
      </View>
    </View>
  );
}

/**
 * The frame carries the shadow and the inner clip cuts the corners, because on iOS hiding the
 * overflow of the frame itself would cut off its shadow.
 */
const styles = StyleSheet.create({
  empty: { height: 0 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  frame: {
    margin: 20,
    borderRadius: 10,
    backgroundColor: colorCss(Swatch.white),
    shadowColor: colorCss(Swatch.black),
    shadowOpacity: 0.07,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  clip: { borderRadius: 10, overflow: 'hidden' },
  box: { width: '100%', aspectRatio: CARD_WIDTH / CARD_HEIGHT },
});
