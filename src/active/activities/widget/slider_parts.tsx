import { Picture } from '@/platform/picture';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { getDeviceModel } from '@/utils/device';
import { ButtonHomeSeeAll } from '@/widget/button_decoration';
import { EmptyDataScreen } from '@/widget/general_widget';

/** The row's height as a share of the card width: 1.89 on a device model with "13", else by platform. */
export function sliderRowFactor(deviceModel: string, os: string): number {
  if (deviceModel.includes('13')) return 1.89;
  return os === 'android' ? 1.88 : 1.85;
}

/** The height a slider row of cards `width` wide may take; the device model is read once. */
export function useSliderRowHeight(width: number): number {
  const [deviceModel, setDeviceModel] = useState('');
  useEffect(() => {
    let live = true;
    void getDeviceModel().then((m) => live && setDeviceModel(m));
    return () => {
      live = false;
    };
  }, []);
  return width * sliderRowFactor(deviceModel, Platform.OS);
}

/** The header of a booking slider: title, caption when not empty, and a see-all link when given. */
export function SliderHeader({
  title,
  caption,
  onSeeAll,
  seeAllText,
  testID,
}: {
  title: string;
  caption: string;
  onSeeAll?: () => void;
  /** The link's text, when not the translated "see_all". */
  seeAllText?: string;
  testID: string;
}) {
  const translate = useTranslate();
  return (
    <View style={sliderStyles.header}>
      <View style={sliderStyles.titles}>
        <Text style={ZazododoTextStyle.homeTitleCategory()} accessibilityRole="header">
          {title}
        </Text>
        {caption !== '' && <Text style={ZazododoTextStyle.regularText()}>{caption}</Text>}
      </View>
      {onSeeAll && (
        <ButtonHomeSeeAll
          text={seeAllText ?? translate('see_all')}
          testID={`${testID}.see_all`}
          onPress={onSeeAll}
        />
      )}
    </View>
  );
}

const EMPTY = require('../../../../assets/img_empty_box.png');

/** The one cell of a row without results: a picture above a bold centred text. */
export function SliderEmptyCell({ text }: { text: string }) {
  return (
    <EmptyDataScreen
      message={<Text style={[ZazododoTextStyle.boldText(), sliderStyles.emptyText]}>{text}</Text>}
      image={<Picture source={EMPTY} style={sliderStyles.emptyImage} contentFit="contain" />}
    />
  );
}

/** The lines a booking card shows under its picture: distance, name and organiser. */
export function CardHeadLines({
  distance,
  name,
  nameWidth,
  partner,
}: {
  distance: string;
  name: string;
  /** The name's box width, when narrower than the card. */
  nameWidth?: number;
  partner: { name: string | null } | null;
}) {
  const partnerName = partner?.name;
  return (
    <>
      {distance !== '' && (
        <Text style={ZazododoTextStyle.greyText({ fontSize: 12 })} numberOfLines={2}>
          {distance}
        </Text>
      )}
      <Text style={[ZazododoTextStyle.cardTitleActivity(), { width: nameWidth }]} numberOfLines={2}>
        {name}
      </Text>
      <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })} numberOfLines={1}>
        {typeof partnerName === 'string' ? partnerName : ''}
      </Text>
    </>
  );
}

export const sliderStyles = StyleSheet.create({
  emptyText: { textAlign: 'center' },
  emptyImage: { width: 64, height: 64 },
  section: { paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 8 },
  titles: { flex: 1 },
  row: { paddingRight: 12, paddingBottom: 4 },
  card: {
    backgroundColor: colorCss(SharedColor.white),
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: colorCss(SharedColor.black),
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    marginVertical: 4,
  },
  gap: { marginLeft: 12 },
  body: { padding: 8, gap: 4 },
});
