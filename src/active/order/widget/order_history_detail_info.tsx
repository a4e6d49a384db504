/*
 * Shows one booking in detail and lets the user cancel a line of it or ask for its refund. A
 * ticket goes straight to its own component; a transaction is drawn here from the record passed
 * in, or from the model's newer copy of it. Each invoice line becomes a row whose buttons hand
 * that line to the cancel and refund flow, and the flow's sheet state decides which of the two
 * bottom sheets is open. Two exported predicates decide which action a row offers.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { BottomSheet } from '@/widget/bottom_sheet';

import type { TicketsResults } from '../../purchase_history/tickets';
import { historyDate } from '../history_card_parts';
import { OrderHistoryModel } from '../order_history_model';
import type { InvoiceLine, TransactionResults } from '../order_records';
import { DetailList } from './detail_list';
import { DetailBand, DetailCard, OpenMapButton, PartnerLink, ServicePicture } from './detail_parts';
import { OrderAlert, OrderRefund } from './order_alert';
import { OrderHistoryDetailTicketInfo } from './order_history_detail_ticket_info';
import { useCancelRefund } from './use_cancel_refund';

/** What the booking detail block shows: one transaction, or one ticket of the user. */
export type OrderHistoryDetailInfoArgs =
  | { transaction: TransactionResults; ticket?: undefined }
  | { ticket: TicketsResults; transaction?: undefined };

/** The booking detail block: a status band over a white card, for a transaction or a ticket. */
export function OrderHistoryDetailInfo({
  args,
  onInvoice,
}: {
  /**
   * Exactly one of the two keys is set. Because the other is typed as undefined, the test on
   * ticket below is enough for TypeScript to know that transaction is present afterwards.
   */
  args: OrderHistoryDetailInfoArgs;
  /** Opens the transaction's invoice. */
  onInvoice?: (transactionId: number) => void;
}) {
  // The choice is made before any hook runs, and each side is a component of its own, so the model
  // and the cancel flow are set up only for a transaction.
  if (args.ticket) return <OrderHistoryDetailTicketInfo ticket={args.ticket} />;
  return <TransactionInfo opened={args.transaction} onInvoice={onInvoice} />;
}

function TransactionInfo({
  opened,
  onInvoice,
}: {
  opened: TransactionResults;
  /**
   * Optional: without it the invoice link is still drawn but a press does nothing, as with a
   * transaction whose id is null.
   */
  onInvoice?: (transactionId: number) => void;
}) {
  const t = useTranslate();
  const model = useModel(OrderHistoryModel);
  // A re-read of this transaction (after a cancel or refund, or by the page's pull) stands over the one opened.
  const fresh = model.transactionDetail;
  // The model's detail may belong to another booking, so the ids must match before it is used.
  // With 12 opened and 15 in the model, 12 stays on screen; once the model holds 12, its status
  // and lines replace the opened ones.
  const shown = fresh && fresh.id === opened.id ? fresh : opened;
  // The flow starts from the opened record, while the rows pass it lines of the shown one. Its
  // sheet has a single kind, so the confirm and refund sheets below are never visible together.
  const flow = useCancelRefund(opened);
  const id = String(shown.id);
  // The band's invoice id is the id of the first line, not of the transaction. With no lines, or a
  // null id, the label stands without a number.
  const firstLine = (shown.invoiceLines ?? [])[0]?.id;
  return (
    <View testID={`order_detail.tx.${id}`}>
      <DetailBand
        color={colorCss(SharedColor.bandDone)}
        end={shown.status === 'done' ? 'Paid' : ''}
        testID="order_detail.band"
      >
        <Text style={ZazododoTextStyle.boldText()}>
          {shown.created ? historyDate(shown.created, 'E, d MMMM yyyy') : ''}
        </Text>
        <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })} testID="order_detail.invoice_id">
          {`Invoice ID ${firstLine === undefined || firstLine === null ? '' : String(firstLine)}`}
        </Text>
      </DetailBand>
      <DetailCard
        title={t('my_transaction')}
        link={
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={t('see_invoice')}
            onPress={() => shown.id !== null && onInvoice?.(shown.id)}
            hitSlop={8}
            testID="order_detail.see_invoice"
          >
            <Text style={[ZazododoTextStyle.boldText({ fontSize: 14 }), styles.link]}>
              {t('see_invoice')}
            </Text>
          </Pressable>
        }
      >
        {(shown.invoiceLines ?? []).map((line, i) => (
          <TransactionLine
            key={`${String(line.id)}.${i}`}
            line={line}
            onCancel={flow.askCancel}
            onRefund={flow.askRefund}
          />
        ))}
      </DetailCard>
      <BottomSheet
        visible={flow.sheet?.kind === 'confirm'}
        onDismiss={flow.close}
        label={t('a11y_cancel_booking')}
        testID="order_alert.sheet"
      >
        <OrderAlert onYes={() => void flow.confirm()} onClose={flow.close} />
      </BottomSheet>
      <BottomSheet
        visible={flow.sheet?.kind === 'refund'}
        onDismiss={flow.close}
        label={t('a11y_refund_request')}
        testID="order_refund.sheet"
      >
        <OrderRefund
          comment={flow.refundComment}
          onComment={flow.setRefundComment}
          onSubmit={() => void flow.submitRefund()}
          onClose={flow.close}
        />
      </BottomSheet>
    </View>
  );
}

/** A line may still be cancelled: the back office allows it and its booking has not ended. */
export function canCancel(line: InvoiceLine, now = Date.now()): boolean {
  // The end must lie strictly after now, so a booking ending at this very millisecond can no
  // longer be cancelled, and neither can one without an end. The default for now is read at each
  // call, which here means at each render: a row left on screen past its end keeps the button
  // until it renders again. Passing now fixes the clock.
  const end = line.productDetail?.dateTimeEnd;
  return line.isCancelable === true && end !== null && end !== undefined && end.toDate().getTime() > now;
}

/** A cancelled line the back office would still refund: no refund has been asked for it yet. */
export function canAskRefund(line: InvoiceLine): boolean {
  // Both conditions are strict: a missing or null isRefundable counts as no, and any status other
  // than exactly 'canceled' hides the refund link.
  return line.status === 'canceled' && line.isRefundable === true;
}

/**
 * Draws one invoice line. Cancelling comes first: while canCancel holds, the row shows only that
 * button, and the status text and refund link appear only when it does not.
 */
function TransactionLine({
  line,
  onCancel,
  onRefund,
}: {
  line: InvoiceLine;
  onCancel: (line: InvoiceLine) => void;
  onRefund: (line: InvoiceLine) => void;
}) {
  const t = useTranslate();
  const product = line.productDetail;
  const service = product?.service ?? null;
  // The point lists longitude first and latitude last, so [106.8006, -6.2297] opens the map at
  // latitude -6.2297 and longitude 106.8006. Without a point the list is empty, both lookups miss
  // and give null, and the map button is disabled.
  const coordinates = service?.point?.coordinates ?? [];
  const numberAt = (i: number) => (typeof coordinates[i] === 'number' ? (coordinates[i] as number) : null);
  // The district wins over the city. An empty district counts as missing, so the city is shown
  // then, or nothing when that is missing too.
  const place = service?.district ? `${service.district} ,` : (service?.city ?? '');
  const name = product?.name ?? '';
  // Prefix for the test ids of the row's picture, map, partner, status and action elements, which
  // keeps the lines of one transaction apart.
  const testID = `order_detail.line.${String(line.id)}`;
  return (
    <View style={styles.line} testID={testID}>
      <View>
        <ServicePicture
          url={service?.thumbnail ?? null}
          serviceType={service?.serviceType ?? null}
          id={service?.id ?? null}
          label={name}
          testID={`${testID}.picture`}
        />
        <OpenMapButton
          latitude={numberAt(coordinates.length - 1)}
          longitude={numberAt(0)}
          testID={`${testID}.open_map`}
        />
      </View>
      <View style={styles.texts}>
        <Text style={ZazododoTextStyle.boldText()} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <PartnerLink id={product?.partner?.id ?? null} testID={`${testID}.partner`}>
          <Text style={[ZazododoTextStyle.regularText({ fontSize: 14 }), styles.link]}>
            {product?.partner?.name ?? ''}
          </Text>
        </PartnerLink>
        <Text style={[ZazododoTextStyle.regularText({ fontSize: 14 }), styles.grey]}>{place}</Text>
        <DetailList
          label={`${t('price')} (x${line.quantity === null ? '' : String(line.quantity)})`}
          value={TextUtil.convertToPrice(line.productPrice ?? 0)}
        />
        <DetailList label="Total" value={TextUtil.convertToPrice(line.amountTotal ?? 0)} />
        <View style={styles.end}>
          {canCancel(line) ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('cancel_transaction')}
              onPress={() => onCancel(line)}
              hitSlop={8}
              testID={`${testID}.cancel`}
            >
              <Text style={[ZazododoTextStyle.boldText({ fontSize: 14 }), styles.cancel]}>
                {t('cancel_transaction')}
              </Text>
            </Pressable>
          ) : (
            <>
              <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })} testID={`${testID}.status`}>
                {line.status ?? ''}
              </Text>
              {canAskRefund(line) && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('ask_refund')}
                  onPress={() => onRefund(line)}
                  hitSlop={8}
                  testID={`${testID}.refund`}
                >
                  <Text style={[ZazododoTextStyle.boldText({ fontSize: 14 }), styles.link]}>
                    {t('ask_refund')}
                  </Text>
                </Pressable>
              )}
            </>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: 12 },
  texts: { flex: 1, gap: 4 },
  link: { color: brandBlue() },
  grey: { color: colorCss(SharedColor.grey) },
  end: { alignItems: 'flex-end', marginTop: 4 },
  cancel: { color: colorCss(SharedColor.red), textDecorationLine: 'underline' },
});
