/*
 * Renders one in-store receipt as a scrolling page, from the logo down to the loyalty card number.
 * The receipt arrives complete as a prop, and nothing is loaded here apart from what the line
 * tiles fetch for their pictures. Subtotal, discount and total come together from receiptFigures,
 * whereas the payment amount is the receipt's own text, formatted by priceText. Band and AmountRow
 * give the sections their common look.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { useTranslate } from '@/localization/localizations_context';
import { SharedColor, ZazododoTextStyle, colorCss } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { FloatingButtonChat } from '@/widget/button_decoration';

import { BARCODE_BOX, BarcodeStoreTransaction } from './barcode_store_transaction';
import { KivoramaTextLogo } from './history_pictures';
import { priceText, receiptDate, receiptFigures } from './history_texts';
import type { PurchaseHistoryStore } from './purchase_history_store';
import { PurchaseHistoryStoreDetailTile } from './purchase_history_store_detail_tile';
import { Swatch } from '@/styles/palette';

const BAND = colorCss(Swatch.panel);

/**
 * The shaded strip used for section headings; the card number row reuses its style directly
 * because it needs a row layout.
 */
function Band({ children }: { children: React.ReactNode }) {
  return <View style={styles.band}>{children}</View>;
}

/**
 * A label on the left and an amount on the right. The bold flag changes the label alone, as the
 * amount is bold in either case.
 */
function AmountRow({
  label,
  amount,
  bold,
  testID,
}: {
  label: string;
  amount: string;
  bold?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.amountRow} testID={testID}>
      <Text style={bold ? ZazododoTextStyle.boldText() : ZazododoTextStyle.regularText()}>{label}</Text>
      <Text style={ZazododoTextStyle.boldText()}>{amount}</Text>
    </View>
  );
}

/**
 * A dash stands for a figure that could not be worked out. Zero is a real value and is still
 * formatted, so a receipt without discount reads "Rp 0" and not "-".
 */
const price = (n: number | undefined) => (n === undefined ? '-' : TextUtil.convertToPrice(n));

/** One in-store receipt as a digital receipt: logo, barcode of its number, lines, summary and payment. */
export function PurchaseHistoryStoreDetailScreen({ receipt }: { receipt: PurchaseHistoryStore }) {
  const t = useTranslate();
  // Follows the window, so the barcode is resized on rotation. It gets its standard width or the
  // window less 40, whichever is smaller: a window 320 wide allows at most 280.
  const { width } = useWindowDimensions();
  // May be undefined, and then all three summary rows show a dash while the rest of the receipt
  // stays readable.
  const figures = receiptFigures(receipt);
  const payment = receipt.means_of_payment;
  // The barcode is left out for an empty number, so the date then follows the logo directly. Line
  // keys combine item_rf_id with the position, because that id can be empty or repeated and React
  // needs distinct keys among siblings. The chat button is a sibling of the ScrollView, so it does
  // not scroll away with the receipt.
  return (
    <View style={styles.page} testID="purch_hist_store_detail">
      <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen={false} />
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        <View style={styles.logo}>
          <KivoramaTextLogo />
        </View>
        {receipt.receipt_number !== '' && (
          <View style={styles.barcode}>
            <BarcodeStoreTransaction
              text={receipt.receipt_number}
              width={Math.min(BARCODE_BOX.width, width - 40)}
            />
          </View>
        )}
        <Text style={[ZazododoTextStyle.regularText(), styles.date]} testID="receipt.date">
          {receiptDate(receipt.purchase_date)}
        </Text>
        <Band>
          <Text style={ZazododoTextStyle.boldText()}>{t('items')}</Text>
        </Band>
        {receipt.items.map((item, i) => (
          <PurchaseHistoryStoreDetailTile key={`${item.item_rf_id}-${i}`} item={item} />
        ))}
        <Band>
          <Text style={ZazododoTextStyle.boldText()}>{t('summary')}</Text>
        </Band>
        <AmountRow label={t('subtotal')} amount={price(figures?.subtotal)} testID="receipt.subtotal" />
        <AmountRow label={t('discount')} amount={price(figures?.discount)} testID="receipt.discount" />
        <AmountRow label={t('total')} amount={price(figures?.total)} bold testID="receipt.total" />
        <Band>
          <Text style={ZazododoTextStyle.boldText()}>{t('payment')}</Text>
        </Band>
        <AmountRow label={payment.payment_mode} amount={priceText(payment.amount)} testID="receipt.payment" />
        <View style={[styles.band, styles.cardRow]} testID="receipt.card">
          <Text style={ZazododoTextStyle.regularText()}>{t('loyalty_card_number')}</Text>
          <Text style={[ZazododoTextStyle.boldText(), styles.cardNumber]}>{receipt.customer_card_id}</Text>
        </View>
      </ScrollView>
      <FloatingButtonChat iconPath="assets/new-icon-chat.svg" />
    </View>
  );
}

/**
 * cardNumber takes the width its label leaves and aligns right, so a long number wraps inside the
 * row instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  content: { paddingBottom: 40 },
  logo: { margin: 20, padding: 20, alignItems: 'center' },
  barcode: { alignItems: 'center' },
  date: { marginVertical: 20, textAlign: 'center' },
  band: { backgroundColor: BAND, paddingHorizontal: 20, paddingVertical: 12 },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between' },
  cardNumber: { flex: 1, textAlign: 'right' },
});
