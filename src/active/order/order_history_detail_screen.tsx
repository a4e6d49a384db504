/*
 * Shows one booking transaction and lets the user reload it or open its invoice. The outer
 * component gives the page its own history model, and the inner one reads that model, asks it for
 * the detail on a pull and pushes the invoice route with the transaction id. The transaction from
 * the route arguments goes to both blocks below unchanged, so a reload lands in the model and not
 * in that prop.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModelRead, type ModelFactory } from '@/core/model_provider';
import { UNNAMED_ORDER_INVOICE } from '@/routes/route_generator';
import { colorCss, ZazododoColor } from '@/styles/styles';
import { HomePullRefresh } from '@/widget/home_pull_refresh';

import type { OrderHistoryDetailArgs } from './order_args';
import { OrderHistoryModel } from './order_history_model';
import type { TransactionResults } from './order_records';
import { OrderHistoryDetailInfo } from './widget/order_history_detail_info';
import { OrderHistoryPaymentDetailScreen } from './widget/order_history_payment_detail';

// The invoice opens from the detail only: one chunk for both.
export { OrderInvoice } from './order_invoice';

/** One booking transaction's detail, with a history model of its own for this visit. */
export function OrderHistoryDetail({ args }: { args: OrderHistoryDetailArgs }) {
  const config = useConfig();
  // The initializer runs once per mount, so the factory list keeps its identity across renders and
  // holds the config of the first render.
  const [models] = useState<ModelFactory[]>(() => [
    { type: OrderHistoryModel, create: () => new OrderHistoryModel(config) },
  ]);
  return (
    <ModelProvider models={models}>
      <OrderHistoryDetailScreen transaction={args.transaction} />
    </ModelProvider>
  );
}

/** The transaction's block (re-read after each change and on a pull) above its payment summary. */
export function OrderHistoryDetailScreen({ transaction }: { transaction: TransactionResults }) {
  const model = useModelRead(OrderHistoryModel);
  const navigation = useNavigation();
  const id = transaction.id;
  // A null id skips the call and answers false; an id of 0 would still be asked for.
  const onRefresh = useCallback(
    async () => (id === null ? false : model.getDetailTransaction(id)),
    [id, model],
  );
  // A push adds a new entry even when an invoice is already on the stack, so going back returns to
  // this detail.
  const openInvoice = useCallback(
    (transactionId: number) =>
      navigation.dispatch(StackActions.push(UNNAMED_ORDER_INVOICE, { args: transactionId })),
    [navigation],
  );
  return (
    <View style={styles.page} testID="order_detail">
      <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen={false} />
      <HomePullRefresh onRefresh={onRefresh} returnMs={400} testID="order_detail.scroll">
        <View style={styles.content}>
          <OrderHistoryDetailInfo args={{ transaction }} onInvoice={openInvoice} />
        </View>
        <View style={styles.gap} />
        <OrderHistoryPaymentDetailScreen transaction={transaction} />
      </HomePullRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(ZazododoColor.line) },
  content: { padding: 16 },
  gap: { height: 5 },
});
