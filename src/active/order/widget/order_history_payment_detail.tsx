/*
 * Shows a transaction's subtotal, discount and total as price rows, followed by a button that
 * opens the user's bookings. The amounts come straight from the `transaction` prop and no sum is
 * done here, so the total is the stored one and not subtotal minus discount. It keeps no state and
 * needs a stack navigator around it, because the button dispatches a stack action.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { UNNAMED_MY_BOOKING } from '@/routes/route_generator';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { ButtonBlueWithArrow } from '@/widget/button_decoration';

import type { TransactionResults } from '../order_records';
import { DetailList } from './detail_list';

/** A transaction's money summary, and the way to the user's tickets above the detail. */
export function OrderHistoryPaymentDetailScreen({ transaction }: { transaction: TransactionResults }) {
  const t = useTranslate();
  // The button uses `push`, not `navigate`: a press puts a new bookings screen on top even if one
  // is already in the stack, and going back returns to this detail.
  const navigation = useNavigation();
  // An amount the back office left out reads as nothing to pay, not as a broken row.
  const price = (amount: number | null) => TextUtil.convertToPrice(amount ?? 0);
  return (
    <View style={styles.block} testID="order_detail.payment">
      <Text style={ZazododoTextStyle.homeTitleCategory()} accessibilityRole="header">
        {t('payment_details')}
      </Text>
      <View style={styles.inner}>
        <DetailList
          label={t('subtotal')}
          value={price(transaction.amountInitial)}
          testID="order_detail.payment.subtotal"
        />
        <DetailList
          label={t('discount')}
          value={price(transaction.amountDiscount)}
          testID="order_detail.payment.discount"
        />
        <View style={styles.divider} />
        <DetailList
          label={t('total')}
          value={price(transaction.amountTotal)}
          testID="order_detail.payment.total"
        />
      </View>
      <ButtonBlueWithArrow
        text={t('my_booking')}
        onPress={() => navigation.dispatch(StackActions.push(UNNAMED_MY_BOOKING))}
        testID="order_detail.my_booking"
      />
    </View>
  );
}

/**
 * The divider is an empty view one unit high whose background colour forms the line; without the
 * height nothing would be drawn.
 */
const styles = StyleSheet.create({
  block: { padding: 16, gap: 12, backgroundColor: colorCss(SharedColor.white) },
  inner: {
    gap: 10,
    padding: 12,
    borderWidth: 1,
    borderColor: colorCss(SharedColor.cardBorder),
    borderRadius: 8,
  },
  divider: { height: 1, backgroundColor: colorCss(ZazododoColor.line) },
});
