/*
 * Draws the card of one favourite, activity or venue, with its picture, place and prices. Both
 * exported items wrap one shared card and differ in the page they open, and the venue adds its
 * distance. The texts are worked out by two plain functions that can be called without drawing
 * anything. The card holds no state: a tap on the body converts the entry and navigates, while a
 * tap on the heart hands the id to the owner, who decides when the card goes.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kmText } from '@/active/activities/widget/activity_card_texts';
import { HeartIcon } from '@/active/activities/widget/favourite_heart';
import { CardPicture } from '@/active/activities/widget/home_activity_slider_item';
import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { fillText } from '@/localization/fill_text';
import { useTranslate } from '@/localization/localizations_context';
import { platform } from '@/platform/platform';
import { navigate, rootNavigator } from '@/routes/navigate';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { DiscountBox, PriceBoxYellow } from '@/widget/general_widget';
import { cardLabel } from '@/widget/content_label';

import { FavActivityResult, FavVenueResult } from '../favorite';

/**
 * The card reads the fields both kinds have; whatever differs between them is passed in by the two
 * items as props.
 */
type Entry = FavActivityResult | FavVenueResult;

/** "District, City"; the district keeps its comma without a city. */
export function favoritePlace(entry: Pick<Entry, 'district' | 'city'>): string {
  // District "Coblong" and city "Bandung" give "Coblong, Bandung"; with no district it is
  // "Bandung", and with neither it is an empty string.
  return `${entry.district ? `${entry.district}, ` : ''}${entry.city ?? ''}`;
}

/** The price row: the discount badge, the price (or `free`), struck with a discount, the price after it. */
export function favoritePrices(
  entry: Pick<Entry, 'cheapestPrice' | 'cheapestTicketDiscount' | 'cheapestPriceAfterDiscount'>,
  free: string,
) {
  // With price 50000, discount 20 and 40000 after it, the row has a badge, 50000 struck through
  // and 40000 in the box. Null and 0 both mean no discount: no badge, no strike and no second
  // price, even if one was sent.
  const discount = entry.cheapestTicketDiscount;
  // A null, zero or negative price is shown as the `free` text. That text is struck too when the
  // entry has a discount.
  const price = entry.cheapestPrice;
  // The price after the discount needs a discount above 0, while the badge and the strike need
  // only one that isn't 0. A null here leaves the box out and keeps the strike.
  const after = entry.cheapestPriceAfterDiscount;
  return {
    badge: discount !== null && discount !== 0 ? TextUtil.convertToDiscount(discount) : '',
    price: price !== null && price > 0 ? TextUtil.convertToPrice(price) : free,
    struck: discount !== null && discount !== 0,
    after: discount !== null && discount > 0 && after !== null ? TextUtil.convertToPrice(after) : '',
  };
}

// A tap converts the entry into the catalogue's record; one the catalogue cannot read opens nothing.
function openDetail(open: () => void): void {
  // The conversion has to run inside `open`, as both items do it, so that its throw lands in this
  // catch and not in the press handler.
  try {
    open();
  } catch (e) {
    // The report is not waited for, and its own rejection is swallowed, so a failed report does
    // not turn into an unhandled rejection. A thrown value that isn't an Error is sent without a
    // stack.
    void platform()
      .crash.recordError(e, e instanceof Error ? e.stack : undefined)
      .catch(() => {});
  }
}

/**
 * The body and the heart are sibling pressables, not nested ones, so a tap on the heart does not
 * also open the detail page. The heart is drawn filled whatever the entry says, because what is
 * listed here is a favourite.
 */
function FavoriteCard({
  data,
  width,
  distance,
  onOpen,
  onFavoriteTap,
  testID,
}: {
  data: Entry;
  width: number;
  /** The venue's distance line; activities have none. */
  distance?: string;
  /**
   * Called on each tap of the body, inside the guard that reports a throw.
   */
  onOpen: () => void;
  /**
   * Gets the entry's id; the card neither removes itself nor changes its heart, so the owner has
   * to act on the call.
   */
  onFavoriteTap: (id: number) => void;
  testID: string;
}) {
  const t = useTranslate();
  const prices = favoritePrices(data, t('free'));
  // A null name becomes an empty string, used for the title and for both accessibility labels.
  const name = data.name ?? '';
  return (
    <View style={[styles.card, { width }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(name)}
        onPress={() => openDetail(onOpen)}
        style={styles.body}
        testID={testID}
      >
        <View style={styles.picture}>
          <CardPicture uri={data.thumbnail} width={100} ratio={1} />
        </View>
        <View style={styles.lines}>
          {/* A venue without a distance keeps the line, empty. */}
          {distance !== undefined && <Text style={ZazododoTextStyle.greyText()}>{distance || ' '}</Text>}
          <Text style={ZazododoTextStyle.productName()} numberOfLines={2} ellipsizeMode="tail">
            {name}
          </Text>
          <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>{data.partner?.name ?? ''}</Text>
          <Text style={ZazododoTextStyle.greyText()}>{favoritePlace(data)}</Text>
          <View style={styles.prices}>
            {prices.badge !== '' && <DiscountBox discount={prices.badge} />}
            <Text
              style={
                prices.struck
                  ? ZazododoTextStyle.productDetailPriceRegularCoret()
                  : ZazododoTextStyle.boldText({ fontSize: 14 })
              }
              testID={`${testID}.price`}
            >
              {prices.price}
            </Text>
            {prices.after !== '' && <PriceBoxYellow price={prices.after} />}
          </View>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fillText(t('a11y_remove_favourite_of'), { name })}
        onPress={() => {
          log('fav');
          // An entry without an id cannot be named to the back office, so its heart does nothing.
          if (data.id !== null) onFavoriteTap(data.id);
        }}
        hitSlop={6}
        style={styles.heart}
        testID={`${testID}.heart`}
      >
        <HeartIcon filled />
      </Pressable>
    </View>
  );
}

/** A favourite activity; a tap opens its page above the booking shell. */
export function FavoriteActivityItem({
  width,
  data,
  onFavoriteTap,
}: {
  width: number;
  data: FavActivityResult;
  onFavoriteTap: (id: number) => void;
}) {
  // Needed by the conversion, which runs at the tap and not while drawing: a record that cannot be
  // converted still shows its card.
  const config = useConfig();
  return (
    <FavoriteCard
      data={data}
      width={width}
      onFavoriteTap={onFavoriteTap}
      onOpen={() =>
        navigate(rootNavigator, 'activities_detail', {
          activity: FavActivityResult.toActivitiesResults(data, config),
        })
      }
      testID={`favorite.activity.${String(data.id)}`}
    />
  );
}

/** A favourite venue, with its distance; a tap opens its page above the booking shell. */
export function FavoriteVenueItem({
  width,
  data,
  onFavoriteTap,
}: {
  width: number;
  data: FavVenueResult;
  onFavoriteTap: (id: number) => void;
}) {
  // As with activities, the venue is converted only when it is tapped, so a bad record costs the
  // tap and not the list.
  const config = useConfig();
  return (
    <FavoriteCard
      data={data}
      width={width}
      distance={kmText(data.distance)}
      onFavoriteTap={onFavoriteTap}
      onOpen={() =>
        navigate(rootNavigator, 'venues_detail', { venue: FavVenueResult.toVenueResult(data, config) })
      }
      testID={`favorite.venue.${String(data.id)}`}
    />
  );
}

/**
 * The heart's radius of 17 is half its 34 side, which makes it a circle; the 6 of hit slop widens
 * its touch area to 46 by 46. The picture box is 100 wide like the picture drawn in it, and clips
 * it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'center',
    backgroundColor: colorCss(SharedColor.white),
    borderBottomWidth: 1,
    borderBottomColor: colorCss(ZazododoColor.line),
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: 100, height: 100, borderRadius: 5, overflow: 'hidden' },
  lines: { flex: 1, marginLeft: 12, gap: 4 },
  prices: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  heart: {
    width: 34,
    height: 34,
    borderRadius: 17,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorCss(SharedColor.white),
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.16)',
  },
});
