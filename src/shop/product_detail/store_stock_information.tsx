import React, { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { useLocalizations } from '@/localization/localizations_context';
import { documentStore, STOCK_NOTICE_COLLECTION } from '@/shop/store/store_documents';
import { ZazododoTextStyle } from '@/styles/styles';

/** How long after the first suitable snapshot the live notice replaces the fallback text. */
export const NOTICE_DELAY_MS = 2000;

/** The retailer's live stock notice, in the app's language; the fallback text until it arrives. */
export function StoreStockInformation() {
  const config = useConfig();
  const l = useLocalizations();
  const languageId = l.localeId();
  const [text, setText] = useState('');
  const [failed, setFailed] = useState(false);
  const taken = useRef(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = documentStore(config).watch(
      { collection: STOCK_NOTICE_COLLECTION },
      (docs) => {
        if (taken.current || docs.length === 0) return;
        const content = docs[0]!.data.content;
        if (!Array.isArray(content) || content.length === 0) return;
        const entry = content[languageId === '1' ? 0 : 1];
        // A missing entry keeps the fallback text.
        if (typeof entry !== 'string' || entry === '') return;
        taken.current = true;
        timer = setTimeout(() => setText(entry), NOTICE_DELAY_MS);
      },
      () => setFailed(true),
    );
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [config, languageId]);

  if (failed) return null;
  return (
    <Text style={ZazododoTextStyle.noteText()} testID="stock.notice">
      {text === '' ? l.translate('stock_information') : text}
    </Text>
  );
}
