import { useCallback, useRef, useState } from 'react';

import { useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { useDialogContext, KivoActiveAlert } from '@/widget/dialog_screen';
import { ERROR_TOAST, useToast } from '@/widget/toast';

import { OrderHistoryModel } from '../order_history_model';
import type { InvoiceLine, TransactionResults } from '../order_records';

export type CancelSheet = { kind: 'confirm' | 'refund'; line: InvoiceLine } | null;

/**
 * Cancelling a transaction's line, then asking its refund where the line allows one; each answer re-reads the
 * transaction. The confirmation and the refund each send once, however often they are tapped.
 */
export function useCancelRefund(transaction: TransactionResults) {
  const model = useModelRead(OrderHistoryModel);
  const dialog = useDialogContext();
  const toast = useToast();
  const t = useTranslate();
  const [sheet, setSheet] = useState<CancelSheet>(null);
  // Kept for the whole visit: a second refund starts with the last reason.
  const [refundComment, setRefundComment] = useState('');
  const cancelling = useRef(false);
  const refunding = useRef(false);
  const id = transaction.id;

  const reread = useCallback(async () => {
    if (id === null) return;
    // The block shows the model's re-read transaction; the list is read again behind it.
    if (await model.getDetailTransaction(id)) void model.getTransaction();
  }, [id, model]);

  const refused = useCallback(
    () => toast.show(t('onerror_message_default'), 'long', ERROR_TOAST),
    [t, toast],
  );

  const confirm = useCallback(async () => {
    if (sheet?.kind !== 'confirm' || cancelling.current || id === null || sheet.line.id === null) return;
    const line = sheet.line;
    cancelling.current = true;
    setSheet(null);
    const closeLoading = KivoActiveAlert.loadingAlert(dialog, 'Loading ...');
    let done = false;
    try {
      done = await model.cancelInvoice(line.id!, id);
    } finally {
      closeLoading();
      cancelling.current = false;
    }
    if (!done) return refused();
    if (line.isRefundable === true) setSheet({ kind: 'refund', line });
    await reread();
  }, [dialog, id, model, refused, reread, sheet]);

  const submitRefund = useCallback(async () => {
    if (sheet?.kind !== 'refund' || refunding.current || sheet.line.id === null) return;
    const line = sheet.line;
    refunding.current = true;
    setSheet(null);
    let done = false;
    try {
      done = await model.refundInvoice(line.id!, refundComment);
    } finally {
      refunding.current = false;
    }
    if (!done) refused();
    await reread();
  }, [model, refundComment, refused, reread, sheet]);

  return {
    sheet,
    askCancel: (line: InvoiceLine) => setSheet({ kind: 'confirm', line }),
    // A refund not asked right after the cancel (or refused then) can be asked later.
    askRefund: (line: InvoiceLine) => setSheet({ kind: 'refund', line }),
    close: () => setSheet(null),
    confirm,
    submitRefund,
    refundComment,
    setRefundComment,
  };
}
