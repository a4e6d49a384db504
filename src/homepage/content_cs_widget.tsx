import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { useLocalizations } from '@/localization/localizations_context';
import type { RemoteDocument } from '@/platform/remote_documents';
import { documentStore } from '@/shop/store/store_documents';
import { brandBlue, colorCss, SharedColor } from '@/styles/styles';

export const CS_COLLECTION = 'kvm-id-cs';
export const CS_DISPLAY_DELAY_MS = 2000;

/** The notice of a language id in the first document: Indonesian first, English second. */
export function noticeText(docs: readonly RemoteDocument[], localeId: string): string | undefined {
  const content = docs[0]?.data.content;
  if (!Array.isArray(content) || content.length === 0) return undefined;
  const text: unknown = content[localeId === '2' ? 0 : 1];
  return typeof text === 'string' ? text : undefined;
}

type Reading = { kind: 'waiting' } | { kind: 'error' } | { kind: 'snapshot' };

/** The notice box: white on a blue band on the home page, grey without background elsewhere. */
function textAvai(placement: string, text: string) {
  const plain = placement === '';
  return (
    <View style={plain ? styles.plainBox : styles.band} testID="content_cs_widget">
      <Text style={plain ? styles.plainText : styles.bandText}>{text}</Text>
    </View>
  );
}

/**
 * The customer-service notice from the live document collection, shown 2 s after it arrives. On the home tab
 * (index 0) it is read again once the app language differs from the one it was read in.
 */
export function ContentCsWidget({ label, count }: { label: string; count: number }) {
  const config = useConfig();
  const localeId = useLocalizations().localeId();
  const [valueContent, setValueContent] = useState('');
  const [reading, setReading] = useState<Reading>({ kind: 'waiting' });
  const current = useRef({ localeId, valueContent });
  useEffect(() => {
    current.current = { localeId, valueContent };
  }, [localeId, valueContent]);
  const listening = valueContent === '';

  // doGetData: listen while no text is shown; the first snapshot with a text starts the 2-s wait.
  useEffect(() => {
    if (!listening) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = documentStore(config).watch(
      { collection: CS_COLLECTION },
      (docs) => {
        setReading({ kind: 'snapshot' });
        if (docs.length === 0 || current.current.valueContent !== '') return;
        const id = current.current.localeId;
        const text = noticeText(docs, id);
        if (text !== undefined && timer === undefined) {
          // doState: shown only when nothing else was shown meanwhile.
          timer = setTimeout(() => setValueContent((v) => (v === '' ? text : v)), CS_DISPLAY_DELAY_MS);
        }
        Pref.instance.saveLangConCom(id).catch(() => {});
      },
      (e) => {
        log('Notice stream failed:', e instanceof Error ? e.message : 'unknown');
        setReading({ kind: 'error' });
      },
    );
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [config, listening]);

  // doCheck, at every rebuild on the home tab: a notice read in another language is read again.
  useEffect(() => {
    if (count !== 0) return;
    let live = true;
    Pref.instance
      .getLangConCom()
      .then((stored) => {
        // Already reading again: nothing to reset.
        if (!live || current.current.valueContent === '') return;
        if (stored === '' || stored === current.current.localeId) return;
        setReading({ kind: 'waiting' });
        setValueContent('');
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  });

  if (valueContent !== '') return textAvai(label, valueContent);
  if (reading.kind === 'error') return null;
  if (reading.kind === 'waiting') return textAvai('', '');
  return textAvai(label, valueContent);
}

const styles = StyleSheet.create({
  band: { backgroundColor: brandBlue(), paddingHorizontal: 16, paddingVertical: 12, minHeight: 44 },
  bandText: { color: colorCss(SharedColor.white), fontSize: 14, textAlign: 'left' },
  plainBox: { paddingHorizontal: 16, paddingVertical: 8 },
  plainText: { color: colorCss(SharedColor.grey), fontSize: 14, textAlign: 'left' },
});
