import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModelRead } from '@/core/model_provider';
import { log } from '@/core/logger';
import { useTranslate } from '@/localization/localizations_context';
import { DocumentView, type ViewedDocument } from '@/platform/document_view';
import { platform } from '@/platform/platform';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ErrorView } from '@/widget/error_view';
import { LoadingIndicator } from '@/widget/loading_indicator';
import { StockIconView, SvgAsset } from '@/widget/svg_picture';
import { ERROR_TOAST, useToast } from '@/widget/toast';

import { OrderHistoryModel } from './order_history_model';

/**
 * Storage access for the saved copy. None is asked for: Android writes to Downloads through the folder
 * picker, which grants that folder alone, and iOS keeps the copy in the app's own documents.
 */
export async function requestPersmission(): Promise<boolean> {
  return true;
}

/**
 * Saves a copy of the PDF as `<name>.pdf`: on iOS in the documents folder, then offered in the share sheet
 * titled with the name; elsewhere in Downloads through the picker. Answers false when nothing was written.
 */
export async function downloadFile(name: string, sourcePath: string): Promise<boolean> {
  log('Start download file from internet!');
  const { files, fileShare, device } = platform();
  try {
    const bytes = await files.readBytes(sourcePath);
    if (device.os === 'ios') {
      const saved = await files.write(files.documentsFolder(), `${name}.pdf`, bytes);
      await fileShare.share(saved, name);
      return true;
    }
    return await files.saveToDownloads(`${name}.pdf`, 'application/pdf', bytes);
  } catch (e) {
    log('Invoice not saved', e instanceof Error ? e.message : 'unknown');
    return false;
  }
}

/** Where no PDF can be made, the invoice page itself is saved as `<name>.html`. */
async function downloadPage(name: string, html: string): Promise<boolean> {
  return platform().files.saveToDownloads(`${name}.html`, 'text/html', new TextEncoder().encode(html));
}

/** Reads the invoice page on the app-wide model and makes its PDF in the documents folder as `<id>.pdf`. */
async function convertInvoice(model: OrderHistoryModel, id: number): Promise<ViewedDocument> {
  const html = (await model.getTransactionInvoice(id)) ? model.transactionInvoice : undefined;
  if (html === undefined) throw new Error('The invoice was not read');
  const { htmlToPdf, files } = platform();
  if (!htmlToPdf.available) return { kind: 'html', html };
  return { kind: 'pdf', path: await htmlToPdf.convert(html, files.documentsFolder(), `${id}.pdf`) };
}

type InvoiceState = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'shown'; document: ViewedDocument };

/** A transaction's printable invoice as a PDF, with a download of a copy. */
export function OrderInvoice({ id }: { id: number }) {
  const t = useTranslate();
  const toast = useToast();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const model = useModelRead(OrderHistoryModel);
  const [state, setState] = useState<InvoiceState>({ kind: 'waiting' });
  const live = useRef(true);
  const saving = useRef(false);

  // Each opening converts the invoice again; a failed read offers another try.
  const convertHtmltoPdf = useCallback(() => {
    convertInvoice(model, id).then(
      (document) => live.current && setState({ kind: 'shown', document }),
      (e: unknown) => {
        log('Invoice not shown', e instanceof Error ? e.message : 'unknown');
        if (live.current) setState({ kind: 'failed' });
      },
    );
  }, [id, model]);

  useEffect(() => {
    live.current = true;
    void requestPersmission();
    convertHtmltoPdf();
    return () => {
      live.current = false;
    };
  }, [convertHtmltoPdf]);

  const download = async () => {
    // Nothing to save before the invoice is there; one save at a time.
    if (state.kind !== 'shown' || saving.current) return;
    saving.current = true;
    const { document } = state;
    try {
      const saved =
        document.kind === 'pdf'
          ? await downloadFile(String(id), document.path)
          : await downloadPage(String(id), document.html);
      if (saved) toast.show(t('invoice_downloaded'), 'long', { gravity: 'top' });
      else toast.show(t('onerror_message_default'), 'long', ERROR_TOAST);
    } finally {
      saving.current = false;
    }
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="order_invoice">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={() => navigation.goBack()}
          hitSlop={8}
          testID="order_invoice.back"
        >
          <SvgAsset path="assets/icon_back.svg" width={24} tint={brandBlue()} label="back" />
        </Pressable>
        <Text style={[ZazododoTextStyle.boldText(), styles.title]} accessibilityRole="header">
          {t('transaction_invoice')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('download_invoice')}
          aria-disabled={state.kind !== 'shown'}
          onPress={() => void download()}
          hitSlop={8}
          testID="order_invoice.download"
        >
          <StockIconView name="download" size={26} color={brandBlue()} />
        </Pressable>
      </View>
      {state.kind === 'shown' ? (
        <DocumentView
          document={state.document}
          label={t('transaction_invoice')}
          style={styles.fill}
          testID="order_invoice.document"
        />
      ) : state.kind === 'failed' ? (
        <ErrorView
          onRetry={() => {
            setState({ kind: 'waiting' });
            convertHtmltoPdf();
          }}
          testID="order_invoice.error"
        />
      ) : (
        <View style={styles.centre}>
          <LoadingIndicator style={styles.spinner} testID="order_invoice.loading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  title: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 30, height: 30 },
});
