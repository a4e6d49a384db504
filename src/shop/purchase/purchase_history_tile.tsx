/*
 * Draws the card of one online order: a band tinted by the order's state, the products in short,
 * the total and an optional sticker badge. The order and the sticker model both come in as props,
 * and the badge looks up its picture in that model's catalogue. Missing parts of an order, such as
 * state, rows or stickers, shrink the card or show a dash instead of failing. The outer card style
 * is exported for the in-store receipt card.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { useTranslate } from '@/localization/localizations_context';
import type { StickerProductModel } from '@/shop/sticker/sticker_product_model';
import { SharedColor, ZazododoTextStyle, colorCss } from '@/styles/styles';
import { HexColor } from '@/utils/hex_color';

import { NoImagePicture } from './history_pictures';
import { historyDate, priceText } from './history_texts';
import type { Order } from './order';
import { ProductListPurchaseHistoryWidget } from './product_list_purchase_history';

/** The header band's colour: the state's colour as a light tint, near-transparent white without one. */
export function stateBandColor(order: Order): string {
  // Undefined when the order has no state; an empty text is possible too, and both count as no
  // colour below.
  const color = order.order_states?.color;
  try {
    // '0099FF' gives '#0099FF20'. A text that HexColor rejects by throwing ends in the catch, so a
    // bad colour from the backend costs the tint and not the whole card.
    return new HexColor(color ? color : 'ffffff').toCss();
  } catch {
    return new HexColor('ffffff').toCss();
  }
}

function StickerBadge({ order, stickers }: { order: Order; stickers: StickerProductModel }) {
  const config = useConfig();
  // Set when the sticker image cannot be loaded; the badge then shows a placeholder of the same 40
  // by 40 size. The hook has to stay above the early returns, since React needs the same hooks on
  // every render.
  const [failed, setFailed] = useState(false);
  const first = order.sticker?.[0];
  // The typeof test covers a missing list, an empty list and a first entry that is not text.
  if (!stickers.catalogueReady || typeof first !== 'string') return null;
  const sticker = stickers.stickerOf(first);
  if (!sticker) return null;
  // The image address is joined without a separator after the host, so imgLocation must begin with
  // a slash, as in '/img/sticker/new_en.png'.
  return (
    <View style={styles.badge} testID={`history.order.${order.id}.sticker`}>
      {failed ? (
        <View style={styles.badgeFailed}>
          <NoImagePicture size={24} />
        </View>
      ) : (
        <Image
          source={{ uri: `${config.scheme}://${config.baseUrl}${sticker.imgLocation}` }}
          style={styles.badgeImage}
          contentFit="cover"
          cachePolicy="disk"
          transition={0}
          onError={() => setFailed(true)}
          accessibilityLabel={sticker.type}
        />
      )}
    </View>
  );
}

/** The card of one online order; the list around it handles the tap. */
export function PurchaseHistoryTile({ order, stickers }: { order: Order; stickers: StickerProductModel }) {
  const t = useTranslate();
  // Orders without associations are treated like orders with no rows.
  const rows = order.associations?.order_rows ?? [];
  const regular = ZazododoTextStyle.regularText();
  // The comparison rows.length > 0 matters: a bare rows.length && would yield the number 0, which
  // React Native refuses to render outside a Text. The state shows the first entry of its name
  // list, or '-' when there is no state or the list is empty.
  return (
    <View style={styles.card} testID={`history.order.${order.id}`}>
      <View
        style={[styles.band, { backgroundColor: stateBandColor(order) }]}
        testID={`history.order.${order.id}.band`}
      >
        <Text style={styles.bandText}>
          <Text style={ZazododoTextStyle.datePurchase()}>{historyDate(order.date_add)}</Text>
          <Text style={regular}>{`\nRef: ${order.reference}`}</Text>
          <Text style={regular}>{`\nOrder ID: ${order.id}`}</Text>
          <Text style={regular}>{`\nCart ID: ${order.id_cart}`}</Text>
        </Text>
        <Text style={[regular, styles.state]}>{order.order_states?.name[0]?.value ?? '-'}</Text>
      </View>
      <View style={styles.body}>
        {rows.length > 0 && <ProductListPurchaseHistoryWidget rows={rows} />}
        <View style={styles.total}>
          <Text style={ZazododoTextStyle.hintText()}>{t('total_payment')}</Text>
          <Text style={ZazododoTextStyle.boldText()}>{priceText(order.total_paid)}</Text>
          <StickerBadge order={order} stickers={stickers} />
        </View>
      </View>
    </View>
  );
}

/**
 * overflow: 'hidden' clips the coloured band to the card's rounded corners.
 */
export const cardStyle = StyleSheet.create({
  card: {
    backgroundColor: colorCss(SharedColor.white),
    borderRadius: 5,
    marginHorizontal: 20,
    marginBottom: 20,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.16)',
    elevation: 2,
    overflow: 'hidden',
  },
});

/**
 * The state text may use up to 45% of the band, and bandText takes the rest. The badge is
 * positioned absolutely within the total block, so it takes no space and the amounts stay put
 * whether or not it appears.
 */
const styles = StyleSheet.create({
  card: cardStyle.card,
  band: { flexDirection: 'row', padding: 12, alignItems: 'flex-start' },
  bandText: { flex: 1 },
  state: { textAlign: 'right', maxWidth: '45%' },
  body: { padding: 12, gap: 8 },
  total: { paddingTop: 4 },
  badge: { position: 'absolute', top: 0, right: 0, width: 40 },
  badgeImage: { width: 40, height: 40 },
  badgeFailed: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorCss(SharedColor.imageLoading),
  },
});
