import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { TextKey } from '@/localization/app_localizations';
import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { BottomSheet } from '@/widget/bottom_sheet';
import { Swatch } from '@/styles/palette';

export const REPORT_REASONS = ['sexual', 'scam', 'bullying', 'violence', 'others'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

const REASON_KEYS: Record<ReportReason, TextKey> = {
  sexual: 'report_reason_sexual',
  scam: 'report_reason_scam',
  bullying: 'report_reason_bullying',
  violence: 'report_reason_violence',
  others: 'report_reason_others',
};

/**
 * The report sheet's content: five reasons, a message and the report button, which hands the choice to
 * `onSend` (the caller reports a post or a comment, closes the sheet and thanks the user).
 */
export function ReportClub({
  onSend,
  testID = 'report',
}: {
  onSend: (value: ReportReason, message: string) => void;
  testID?: string;
}) {
  const t = useTranslate();
  const [reason, setReason] = useState<ReportReason>('sexual');
  const [message, setMessage] = useState('');
  return (
    <View style={styles.panel} testID={testID}>
      <Text style={ZazododoTextStyle.titleProductCart()}>{t('report_title')}</Text>
      <View accessibilityRole="radiogroup">
        {REPORT_REASONS.map((r) => (
          <Pressable
            key={r}
            onPress={() => setReason(r)}
            accessibilityRole="radio"
            accessibilityState={{ checked: reason === r }}
            accessibilityLabel={t(REASON_KEYS[r])}
            style={styles.reason}
            testID={`${testID}.reason.${r}`}
          >
            <View style={[styles.dot, reason === r && styles.dotOn]} />
            <Text style={ZazododoTextStyle.regularText()}>{t(REASON_KEYS[r])}</Text>
          </Pressable>
        ))}
      </View>
      <TextInput
        value={message}
        onChangeText={setMessage}
        placeholder={t('report_message_hint')}
        placeholderTextColor={colorCss(Swatch.hint)}
        accessibilityLabel={t('report_message_hint')}
        multiline
        style={styles.message}
        testID={`${testID}.message`}
      />
      <Pressable
        onPress={() => onSend(reason, message)}
        accessibilityRole="button"
        accessibilityLabel={t('report_send')}
        style={styles.send}
        testID={`${testID}.send`}
      >
        <Text style={ZazododoTextStyle.whiteText()}>{t('report_send')}</Text>
      </Pressable>
    </View>
  );
}

/** The report sheet, then its thanks once sent; either dismissed by `onDismiss`. */
export function ReportSheets({
  shown,
  onSend,
  onDismiss,
}: {
  shown: 'report' | 'thanks' | 'none';
  onSend: (value: ReportReason, message: string) => void;
  onDismiss: () => void;
}) {
  const t = useTranslate();
  return (
    <>
      <BottomSheet visible={shown === 'report'} onDismiss={onDismiss} testID="report_sheet">
        <ReportClub onSend={onSend} />
      </BottomSheet>
      <BottomSheet visible={shown === 'thanks'} onDismiss={onDismiss} testID="report_done">
        <View style={styles.thanks}>
          <Text style={ZazododoTextStyle.regularText()}>{t('report_success')}</Text>
        </View>
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  thanks: { padding: 24 },
  panel: { padding: 20, gap: 10, backgroundColor: colorCss(SharedColor.white) },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: colorCss(ZazododoColor.blueShades[900]),
  },
  dotOn: { backgroundColor: colorCss(ZazododoColor.blueShades[900]) },
  message: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: colorCss(Swatch.border),
    borderRadius: 5,
    padding: 10,
    textAlignVertical: 'top',
    ...ZazododoTextStyle.regularText(),
  },
  send: {
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colorCss(ZazododoColor.blueShades[900]),
  },
});
