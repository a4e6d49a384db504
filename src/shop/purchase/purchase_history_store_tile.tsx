/*
 * Draws the summary card of one in-store receipt for the history list. It is purely a function of
 * the receipt it is given: dates and amounts are formatted by the shared text helpers, the lines
 * are shortened by the product list widget, and the outer shape comes from the online order card
 * so that both tabs look alike.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { ZazododoTextStyle } from '@/styles/styles';
import { HexColor } from '@/utils/hex_color';

import { historyDate, priceText } from './history_texts';
import { ProductListPurchaseHistoryStoreWidget } from './product_list_purchase_history';
import type { PurchaseHistoryStore } from './purchase_history_store';
import { cardStyle } from './purchase_history_tile';

/**
 * toCss adds a low alpha, giving '#4169E120', so the band is a pale tint with readable text on it.
 * The colour is fixed, unlike the online card's, which depends on the order's state.
 */
const BAND = new HexColor('4169E1').toCss();

/** The card of one in-store receipt: date and number, the lines in short, the total. */
export function PurchaseHistoryStoreTile({ receipt }: { receipt: PurchaseHistoryStore }) {
  const t = useTranslate();
  // The date and the number are nested in one Text, so the leading line break puts the number on a
  // second line of the same block. The card has no press handler of its own.
  return (
    <View style={cardStyle.card} testID={`history.receipt.${receipt.transaction_number}`}>
      <View style={styles.band}>
        <Text>
          <Text style={ZazododoTextStyle.datePurchase()}>{historyDate(receipt.purchase_date)}</Text>
          <Text style={ZazododoTextStyle.regularText()}>
            {`\nTransaction No. ${receipt.transaction_number}`}
          </Text>
        </Text>
      </View>
      <View style={styles.body}>
        <ProductListPurchaseHistoryStoreWidget items={receipt.items} />
        <Text style={ZazododoTextStyle.hintText()}>{t('total_payment')}</Text>
        <Text style={ZazododoTextStyle.boldText()}>{priceText(receipt.total_price)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: BAND, padding: 12 },
  body: { padding: 12, gap: 6 },
});
