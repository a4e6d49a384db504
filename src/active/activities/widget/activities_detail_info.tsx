import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { HomeCategory } from '@/homepage/category_sport/home_category';
import { HomeProductStateless } from '@/homepage/category_sport/home_product_widget';
import { useTranslate } from '@/localization/localizations_context';
import { HtmlRenderer } from '@/platform/html_renderer';
import { Swatch } from '@/styles/palette';
import { MapView } from '@/platform/map_view';
import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { MapUtils } from '@/utils/map_utils';
import { BtnWhiteWidget } from '@/widget/btn_white_widget';
import { DiscountBox, loadSvg, PriceBoxYellow } from '@/widget/general_widget';
import { TextUtil } from '@/utils/text_util';

import type { ActivitiesResults } from '../activities';
import type { ActivitiesTicket } from '../activities_ticket';
import { discountText, openPartnerLink, startPriceText } from './activity_detail_texts';
import { RoundPicture } from './round_picture';

const HTML_STYLES = { p: { fontSize: 16 } } as const;

function Section({
  icon,
  title,
  children,
  testID,
}: {
  icon: React.ReactElement;
  title: string;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.content}>
        <Text style={ZazododoTextStyle.greyText()}>{title}</Text>
        {children}
      </View>
    </View>
  );
}

const Line = () => <View style={styles.line} />;

/** The information tab of an activity page: price, language, texts, facilities, place, map, products. */
export function ActivitiesDetailInfo({
  activity,
  tickets,
}: {
  activity: ActivitiesResults;
  tickets: ActivitiesTicket | undefined;
}) {
  const translate = useTranslate();
  const { width } = useWindowDimensions();
  const discount = discountText(activity.cheapestTicketDiscount);
  const price = startPriceText(
    activity.cheapestPrice,
    tickets?.count,
    tickets !== undefined,
    translate('free'),
  );
  const after = activity.cheapestPriceAfterDiscount;
  const coordinates = activity.point?.coordinates ?? null;
  const latitude = coordinates?.[1];
  const longitude = coordinates?.[0];
  const category = activity.category?.categoryObj ?? null;
  const facilities = activity.facilities ?? [];
  const textWidth = width - 72;
  return (
    <View style={styles.tab} testID="activity.detail.info">
      <Line />
      <Section
        icon={loadSvg('assets/icon_cart.svg', 'cart')}
        title={translate('start_from')}
        testID="activity.info.price"
      >
        <View style={styles.priceRow}>
          {discount !== undefined && <DiscountBox discount={discount} />}
          <Text
            style={
              discount === undefined
                ? ZazododoTextStyle.boldText()
                : ZazododoTextStyle.productDetailPriceRegularCoret()
            }
          >
            {price}
          </Text>
          {after !== null && discount !== undefined && (
            <PriceBoxYellow price={TextUtil.convertToPrice(Math.round(after))} />
          )}
        </View>
      </Section>
      <Line />
      <Section
        icon={loadSvg('assets/icon_help.svg', '')}
        title={translate('language')}
        testID="activity.info.language"
      >
        <Text style={ZazododoTextStyle.detailActivity()}>{activity.language ?? ''}</Text>
      </Section>
      <Line />
      {(
        [
          ['assets/icon_term_and_condition.svg', 'description', activity.description, 'description'],
          ['assets/icon_help.svg', 'important_informations', activity.importantInformation, 'important'],
        ] as const
      ).map(([icon, title, html, id]) => (
        <View key={id}>
          <Section icon={loadSvg(icon, '')} title={translate(title)} testID={`activity.info.${id}`}>
            <HtmlRenderer
              html={html ?? ''}
              width={textWidth}
              onLinkPress={openPartnerLink}
              tagsStyles={HTML_STYLES}
            />
          </Section>
          <Line />
        </View>
      ))}
      <Section
        icon={loadSvg('assets/icon_playground.svg', '')}
        title={translate('facilities')}
        testID="activity.info.facilities"
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: facilities.length === 0 ? 0 : width * 0.18 }}
        >
          {facilities.map((f, i) => (
            <View key={f.id ?? i} style={styles.facility}>
              <RoundPicture uri={f.image} blue />
              <Text style={ZazododoTextStyle.smallText()}>{f.name ?? ''}</Text>
            </View>
          ))}
        </ScrollView>
      </Section>
      <Line />
      <Section
        icon={loadSvg('assets/icon_maps.svg', '')}
        title={translate('location')}
        testID="activity.info.location"
      >
        <Text style={ZazododoTextStyle.detailActivity()}>{activity.address ?? ''}</Text>
      </Section>
      {latitude !== undefined && longitude !== undefined && (
        <View style={styles.map} testID="activity.info.map">
          <MapView
            initialCamera={{ center: { latitude, longitude }, zoom: 13 }}
            markers={[]}
            onPress={() => {}}
            onController={() => {}}
            style={StyleSheet.absoluteFill}
          />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={translate('view_on_map')}
            onPress={() => void MapUtils.openMap(latitude, longitude)}
            style={styles.viewOnMap}
            testID="activity.info.view_on_map"
          >
            <BtnWhiteWidget
              text={translate('view_on_map')}
              selected={false}
              borderColor={Swatch.border}
              style={styles.viewOnMapFace}
            />
          </Pressable>
        </View>
      )}
      {category?.categoryId != null && (
        <View style={styles.products} testID="activity.info.products">
          <HomeProductStateless
            category={new HomeCategory(category.categoryId, category.name, category.name)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { paddingTop: 8 },
  line: { height: 1, backgroundColor: colorCss(ZazododoColor.line), marginHorizontal: 16 },
  section: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  icon: { width: 32, paddingTop: 2 },
  content: { flex: 1, gap: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  facility: { alignItems: 'center', marginRight: 16, gap: 4 },
  map: { height: 200, marginTop: 8 },
  viewOnMap: { position: 'absolute', left: 12, bottom: 12 },
  viewOnMapFace: { width: 150, height: 50 },
  products: { marginTop: 16 },
});
