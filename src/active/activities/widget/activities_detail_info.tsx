/*
 * Lays out one record and an optional ticket count as a column of icon-and-title sections, then
 * adds a map and a product strip when the record has the data for them. The component keeps no
 * state of its own: its texts are worked out on every render from the props, the window width and
 * the translations. Price and discount wording comes from startPriceText and discountText, and a
 * link tapped in either HTML text goes through openPartnerLink. `kind` changes four titles and
 * prefixes the test ids; the layout is the same for both pages.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { HomeCategory } from '@/homepage/category_sport/home_category';
import { HomeProductStateless } from '@/homepage/category_sport/home_product_widget';
import { useTranslate } from '@/localization/localizations_context';
import { HtmlRenderer } from '@/platform/html_renderer';
import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { DiscountBox, loadSvg, PriceBoxYellow } from '@/widget/general_widget';
import { TextUtil } from '@/utils/text_util';

import { discountText, openPartnerLink, startPriceText } from './activity_detail_texts';
import { DetailMap } from './detail_map';
import { RoundPicture } from './round_picture';

/**
 * Kept outside the component so that every render hands HtmlRenderer the same object instead of a
 * new one.
 */
const HTML_STYLES = { p: { fontSize: 16 } } as const;

/**
 * Puts the icon in a column of fixed width and lets the content take the rest, so a long text
 * wraps beside the icon and not below it.
 */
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

/** What the information tab shows of an activity or a venue. */
export interface InfoRecord {
  /**
   * Null, 0 and less show the translated word for free, provided tickets are present and their
   * count is not 0.
   */
  cheapestPrice: number | null;
  cheapestTicketDiscount: number | null;
  cheapestPriceAfterDiscount: number | null;
  language: string | null;
  description: string | null;
  importantInformation: string | null;
  /**
   * A facility without an id takes its place in the list as its key.
   */
  facilities: readonly { id: number | null; image: string | null; name: string | null }[] | null;
  address: string | null;
  /**
   * Longitude comes first: [106.8, -6.2] is read as latitude -6.2 and longitude 106.8.
   */
  point: { coordinates: readonly number[] | null } | null;
  category: { categoryObj: { categoryId: string | null; name: string | null } | null } | null;
}

/**
 * The information tab of an activity or venue page: price, language, texts, facilities, place, map,
 * products. A venue page titles its sections with fixed English words.
 */
export function ActivitiesDetailInfo({
  activity,
  tickets,
  kind = 'activity',
}: {
  activity: InfoRecord;
  /**
   * Undefined and a count of 0 both make the price read "No Schedule"; a null count lets the price
   * show.
   */
  tickets: { count: number | null } | undefined;
  kind?: 'activity' | 'venue';
}) {
  const translate = useTranslate();
  const venue = kind === 'venue';
  // `description` and `important` are also the ids of the two HTML sections, which look their
  // titles up here, so a key renamed here has to be renamed in that list too.
  const titles = {
    language: venue ? 'Language' : translate('language'),
    description: venue ? 'Description' : translate('description'),
    important: venue ? 'Term & Conditions' : translate('important_informations'),
    map: venue ? 'View on map' : translate('view_on_map'),
  };
  const { width } = useWindowDimensions();
  // Undefined for a discount of null or 0. That one value decides the badge, the text style of the
  // regular price and whether the reduced price appears.
  const discount = discountText(activity.cheapestTicketDiscount);
  // The third argument is needed because a missing ticket page gives an undefined count, which
  // startPriceText does not treat as zero. A price of 87499.5 with 3 tickets reads "Rp 87.500".
  const price = startPriceText(
    activity.cheapestPrice,
    tickets?.count,
    tickets !== undefined,
    translate('free'),
  );
  // Ignored without a discount, even when it is set; otherwise it is rounded to a whole amount
  // before formatting.
  const after = activity.cheapestPriceAfterDiscount;
  const coordinates = activity.point?.coordinates ?? null;
  // A missing or short array leaves undefined here and the map is left out. The check is against
  // undefined, so a latitude of 0 still draws the map.
  const latitude = coordinates?.[1];
  const longitude = coordinates?.[0];
  // Without a category id there is no product strip; the loose `!= null` below covers both a
  // missing category and a null id.
  const category = activity.category?.categoryObj ?? null;
  // With no facilities the strip gets height 0, but its title stays. Otherwise it is 18% of the
  // window width, 72 high at a width of 400.
  const facilities = activity.facilities ?? [];
  // Padding of 16 on both sides and the icon column of 32 take 64 of the window, so 72 leaves the
  // HTML 8 narrower than its column: 328 inside 336 at a width of 400. Changing those styles means
  // adjusting this as well.
  const textWidth = width - 72;
  return (
    <View style={styles.tab} testID={`${kind}.detail.info`}>
      <Line />
      <Section
        icon={loadSvg('assets/icon_cart.svg', 'cart')}
        title={translate('start_from')}
        testID={`${kind}.info.price`}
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
        title={titles.language}
        testID={`${kind}.info.language`}
      >
        <Text style={ZazododoTextStyle.detailActivity()}>{activity.language ?? ''}</Text>
      </Section>
      <Line />
      {(
        [
          ['assets/icon_term_and_condition.svg', activity.description, 'description'],
          ['assets/icon_help.svg', activity.importantInformation, 'important'],
        ] as const
      ).map(([icon, html, id]) => (
        <View key={id}>
          <Section icon={loadSvg(icon, '')} title={titles[id]} testID={`${kind}.info.${id}`}>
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
        testID={`${kind}.info.facilities`}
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
        testID={`${kind}.info.location`}
      >
        <Text style={ZazododoTextStyle.detailActivity()}>{activity.address ?? ''}</Text>
      </Section>
      {latitude !== undefined && longitude !== undefined && (
        <DetailMap latitude={latitude} longitude={longitude} label={titles.map} testID={`${kind}.info.map`} />
      )}
      {category?.categoryId != null && (
        <View style={styles.products} testID={`${kind}.info.products`}>
          <HomeProductStateless
            category={new HomeCategory(category.categoryId, category.name, category.name)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * `priceRow` may wrap, so the badge and the two prices move to a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  tab: { paddingTop: 8 },
  line: { height: 1, backgroundColor: colorCss(ZazododoColor.line), marginHorizontal: 16 },
  section: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  icon: { width: 32, paddingTop: 2 },
  content: { flex: 1, gap: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  facility: { alignItems: 'center', marginRight: 16, gap: 4 },
  products: { marginTop: 16 },
});
