/*
 * Lists the partner's sales, one card for each invoice. The screen only starts the read; the list
 * widget follows PartnerProfileModel and chooses between skeleton, empty view and cards, and each
 * card gets one sale. As the result is kept in the model, sales read on an earlier visit can still
 * be drawn when a later read fails.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CardPicture } from '@/active/activities/widget/home_activity_slider_item';
import { TransactionShimmer } from '@/active/shimmer_active';
import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';

import { PartnerProfileModel } from '../partner_profile/partner_profile_model';
import type { PartnerTransactionResult } from '../partner_profile/partner_transaction_history';
import { PartnerEmpty } from './partner_centre_parts';

/** "+ 2 Produk Lainnya" for three lines; empty for one line or none. */
export function moreProductsText(lines: number): string {
  // The first line is already named on the card, so it is taken off the count: two lines give "+ 1
  // Produk Lainnya".
  return lines >= 2 ? `+ ${lines - 1} Produk Lainnya` : '';
}

/** One sale: the first line's service picture and name, the others counted, the invoice and the total. */
export function PartnerOrderHistoryItem({ width, data }: { width: number; data: PartnerTransactionResult }) {
  const t = useTranslate();
  // A sale without lines keeps its card: `first` is then undefined, the name is blank and the
  // picture gets no address, while invoice id and total still show.
  const lines = data.invoiceLines ?? [];
  const first = lines[0];
  const thumbnail = first?.productDetail?.service?.thumbnail;
  // A null total is printed as blank, whereas a total of 0 still goes through `convertToPrice` and
  // shows as a price.
  return (
    <View style={[styles.card, { width }]} testID={`partner.sale.${String(data.id)}`}>
      <View style={styles.picture}>
        <CardPicture uri={thumbnail} width={100} ratio={1} />
      </View>
      <View style={styles.lines}>
        <Text style={[ZazododoTextStyle.productName(), styles.name]} numberOfLines={2} ellipsizeMode="tail">
          {first?.productName ?? ''}
        </Text>
        <Text style={ZazododoTextStyle.greyText()}>{moreProductsText(lines.length)}</Text>
        <View style={styles.invoice}>
          <Text style={ZazododoTextStyle.greyText()}>Inv ID</Text>
          <Text style={ZazododoTextStyle.regularText()}>{data.innerId ?? ''}</Text>
        </View>
        <Text style={ZazododoTextStyle.greyText()}>{t('total_payment')}</Text>
        <Text style={ZazododoTextStyle.boldText()} testID={`partner.sale.${String(data.id)}.total`}>
          {data.amountTotal === null ? '' : TextUtil.convertToPrice(data.amountTotal)}
        </Text>
      </View>
    </View>
  );
}

/** The sales as the model holds them: the skeleton while they load, else a card each or the empty view. */
export function PartnerOrderHistoryListWidget() {
  const t = useTranslate();
  const model = useModel(PartnerProfileModel);
  const { width } = useWindowDimensions();
  // Checked before the results, so a reread shows the skeleton even when earlier sales are held.
  if (model.viewState.loading) return <TransactionShimmer w={width} />;
  // With no answer stored this becomes an empty array, so a failed first read ends in the same
  // empty view as a partner with no sales.
  const results = model.partnerMeTransaction?.results ?? [];
  if (results.length === 0)
    return (
      <PartnerEmpty message={t('you_have_no_history_of_online_transactions')} testID="partner.sales.empty" />
    );
  // Sales without an id fall back to their position, prefixed so that it can't equal a numeric id.
  return results.map((sale, i) => (
    <PartnerOrderHistoryItem key={sale.id ?? `i${i}`} width={width} data={sale} />
  ));
}

/** The partner's ticket sales, newest first; read once per visit. */
export function PartnerOrderHistoryScreen() {
  const read = useModelRead(PartnerProfileModel);
  // Runs on mount, and again only if `read` changes. A failure is logged and not shown as an
  // error; the list then draws whatever the model holds.
  useEffect(() => {
    void read.getPartnerTransaction().catch((e: unknown) => log('Sales not read', e));
  }, [read]);
  return (
    <View style={styles.page} testID="partner.sales">
      <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen={false} />
      <ScrollView alwaysBounceVertical>
        <PartnerOrderHistoryListWidget />
      </ScrollView>
    </View>
  );
}

/**
 * The 100 by 100 picture box matches the width and ratio given to CardPicture, so change them
 * together. The card's border has the page's background colour, which sets neighbouring cards
 * apart without a margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(ZazododoColor.line) },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 12,
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    backgroundColor: colorCss(SharedColor.white),
  },
  picture: { width: 100, height: 100, borderRadius: 8, overflow: 'hidden' },
  lines: { flex: 1, gap: 2 },
  name: { fontSize: 16, color: brandBlue() },
  invoice: { flexDirection: 'row', gap: 6 },
});
