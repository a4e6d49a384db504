import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { navigate, rootNavigator } from '@/routes/navigate';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { DiscountBox, TimeBox } from '@/widget/general_widget';

import type { ActivitiesResults } from '../activities_args';
import { cardPrice, distanceText, incomingDateText } from './activity_card_texts';
import { CardHeadLines, sliderStyles } from './slider_parts';

const PLACEHOLDER = require('../../../../assets/img_placeholder.png');

/** A card's picture: dark while it loads, the placeholder on light grey when it cannot be loaded. */
export function CardPicture({ uri, width }: { uri: unknown; width: number }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const size = { width, height: width * 0.57 };
  if (failed || typeof uri !== 'string' || uri === '') {
    return (
      <View style={[size, styles.failed]}>
        <Image accessibilityLabel="" source={PLACEHOLDER} style={styles.placeholder} contentFit="contain" />
      </View>
    );
  }
  return (
    <View style={[size, !loaded && styles.loading]}>
      <Image
        accessibilityLabel=""
        source={{ uri }}
        style={size}
        contentFit="cover"
        transition={0}
        cachePolicy="disk"
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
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
  const price = cardPrice(activity, translate('free'));
  const distance = distanceText(activity);
  const date = incomingDateText(activity.incoming_date);
  const duration = activity.cheapest_ticket_duration;
  const durationText = typeof duration === 'number' || typeof duration === 'string' ? String(duration) : '';
  const name = typeof activity.name === 'string' ? activity.name : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`activity.card.${String(activity.id)}`}
      onPress={() => navigate(rootNavigator, 'activities_detail', { activity })}
      style={[sliderStyles.card, { width }, !inGrid && sliderStyles.gap]}
    >
      <CardPicture uri={activity.thumbnail} width={width} />
      <View style={sliderStyles.body}>
        <CardHeadLines distance={distance} name={name} partner={activity.partner} />
        {date !== '' && <Text style={ZazododoTextStyle.regularText({ fontSize: 12 })}>{date}</Text>}
        {durationText !== '' && <TimeBox duration={durationText} />}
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
      </View>
      {price.badge !== '' && (
        <View style={styles.badge}>
          <DiscountBox discount={price.badge} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { backgroundColor: colorCss(ZazododoColor.blackShades[50]) },
  failed: {
    backgroundColor: colorCss(SharedColor.imageLoading),
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { width: '60%', height: '80%' },
  badge: { position: 'absolute', top: 8, left: 8 },
});
