/*
 * Builds the picture card of the booking sliders and grids from small parts: a frame, a picture, a
 * price line and a discount badge. The activity card works out its texts on each render and passes
 * the parts to the frame as children; the price line and the badge read one shared price object,
 * so they agree on the discount. A tap on the card goes to the root navigator, while a tap on the
 * heart goes through the frame's callback into the activities model. The picture keeps its own
 * loading state, so a card can be laid out before its image arrives.
 */
import { Picture } from '@/platform/picture';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { navigate, rootNavigator } from '@/routes/navigate';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { DiscountBox, TimeBox } from '@/widget/general_widget';
import { cardLabel } from '@/widget/content_label';

import type { ActivitiesResults } from '../activities';
import { ActivitiesModel } from '../activities_model';
import { cardPrice, distanceText, incomingDateText, type CardPrice } from './activity_card_texts';
import { FavouriteHeart, type Bookmarkable } from './favourite_heart';
import { CardHeadLines, sliderStyles } from './slider_parts';

/**
 * The path climbs four folders, from the widget folder to the project root. It has to stay a
 * literal, since the bundler resolves image requires at build time.
 */
const PLACEHOLDER = require('../../../../assets/img_placeholder.png');

/** A card's picture: dark while it loads, the placeholder on light grey when it cannot be loaded. */
export function CardPicture({ uri, width, ratio = 0.57 }: { uri: unknown; width: number; ratio?: number }) {
  // Set by the image's error callback; the next render then takes the placeholder branch, which no
  // longer mounts the remote image.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // The height follows from the width, so the box has its final size before the image loads: 200
  // wide at the default ratio gives 114, and 110 at 90/110 gives 90.
  const size = { width, height: width * ratio };
  // The address is typed unknown, so the type check both narrows it and sends null or a missing
  // value straight to the placeholder, with no load attempted.
  if (failed || typeof uri !== 'string' || uri === '') {
    return (
      <View style={[size, styles.failed]}>
        <Picture accessibilityLabel="" source={PLACEHOLDER} style={styles.placeholder} contentFit="contain" />
      </View>
    );
  }
  // The dark background belongs to the wrapper and goes away on load; otherwise it would show
  // through the transparent parts of a picture.
  return (
    <View style={[size, !loaded && styles.loading]}>
      <Picture
        accessibilityLabel=""
        source={{ uri }}
        style={size}
        contentFit="cover"
        transition={0}
        cachePolicy="disk"
        allowDownscaling
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

/** The price line: the price (on yellow with a discount), then the regular price struck through. */
export function CardPriceLine({ price }: { price: CardPrice }) {
  // Nested texts flow as one line inside the outer text. The spaces around a discounted price lie
  // within the yellow, widening it on both sides: "Rp 87.500" is drawn as " Rp 87.500 ".
  return (
    <Text {...ZazododoTextStyle.ellipsis}>
      <Text
        style={ZazododoTextStyle.newPriceRegular(
          SharedColor.black,
          14,
          price.discounted ? SharedColor.yellow : SharedColor.transparent,
          'none',
        )}
      >
        {price.discounted ? ` ${price.price} ` : price.price}
      </Text>
      {'  '}
      {price.struck !== '' && (
        <Text
          style={ZazododoTextStyle.newPriceRegular(
            SharedColor.grey,
            12,
            SharedColor.transparent,
            'line-through',
          )}
        >
          {price.struck}
        </Text>
      )}
    </Text>
  );
}

/** The discount badge at the card's top-left corner, when there is a discount. */
export function CardBadge({ price }: { price: CardPrice }) {
  // An empty badge text is the sign for no discount; returning null keeps an empty box off the
  // picture.
  if (price.badge === '') return null;
  return (
    <View style={styles.badge}>
      <DiscountBox discount={price.badge} />
    </View>
  );
}

/**
 * A booking card: its own press (named by the card's name) with the heart beside it, not inside it, so that a
 * screen reader finds each as one control.
 */
export function CardFrame({
  record,
  kind,
  name,
  onPress,
  onMarked,
  width,
  inGrid,
  children,
}: {
  /**
   * Passed on by reference: the heart writes its mark into this very object.
   */
  record: Bookmarkable;
  kind: 'activity' | 'venue';
  name: string;
  onPress: () => void;
  /** Spreads the heart's mark to the app-wide lists. */
  onMarked: (id: number, value: boolean) => void;
  width: number;
  /**
   * A grid card leaves out the gap style that a slider card adds beside its width.
   */
  inGrid: boolean;
  children: React.ReactNode;
}) {
  // Id 42 of an activity gives "activity.card.42", and its heart "activity.card.42.heart". The
  // kind keeps an activity and a venue with the same id apart.
  const testID = `${kind}.card.${String(record.id)}`;
  return (
    <View style={[sliderStyles.card, { width }, !inGrid && sliderStyles.gap]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(name)}
        testID={testID}
        onPress={onPress}
        style={styles.press}
      >
        {children}
      </Pressable>
      <FavouriteHeart
        record={record}
        kind={kind}
        name={name}
        onMarked={onMarked}
        testID={`${testID}.heart`}
      />
    </View>
  );
}

/** One activity card of a slider or grid; a tap opens the activity's page. */
export function HomeActivitySliderItem({
  activity,
  width,
  inGrid,
}: {
  activity: ActivitiesResults;
  width: number;
  inGrid: boolean;
}) {
  const translate = useTranslate();
  const activities = useModelRead(ActivitiesModel);
  // The translated word is handed in for a price of 0, so the price helper needs no access to
  // translations.
  const price = cardPrice(activity, translate('free'));
  const distance = distanceText(activity);
  const date = incomingDateText(activity.incomingDate);
  // A missing duration becomes an empty text, which drops the time box below, just as an empty
  // date drops its line.
  const durationText = activity.cheapestTicketDuration ?? '';
  const name = activity.name ?? '';
  return (
    <CardFrame
      record={activity}
      kind="activity"
      name={name}
      onPress={() => navigate(rootNavigator, 'activities_detail', { activity })}
      onMarked={(id, value) => activities.updateActivitiesFavData(id, value)}
      width={width}
      inGrid={inGrid}
    >
      <CardPicture uri={activity.thumbnail} width={width} />
      <View style={sliderStyles.body}>
        <CardHeadLines distance={distance} name={name} partner={activity.partner} />
        {date !== '' && <Text style={ZazododoTextStyle.regularText({ fontSize: 12 })}>{date}</Text>}
        {durationText !== '' && <TimeBox duration={durationText} />}
        <CardPriceLine price={price} />
      </View>
      <CardBadge price={price} />
    </CardFrame>
  );
}

/**
 * Badge and heart both sit 8 from the top, one at the left edge and one at the right. The
 * placeholder's percentages are taken from the failed box, so it scales with the card.
 */
const styles = StyleSheet.create({
  press: { flex: 1 },
  loading: { backgroundColor: colorCss(ZazododoColor.blackShades[50]) },
  failed: {
    backgroundColor: colorCss(SharedColor.imageLoading),
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { width: '60%', height: '80%' },
  badge: { position: 'absolute', top: 8, left: 8 },
});
