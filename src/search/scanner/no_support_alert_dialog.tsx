/*
 * Shows a message in a modal and keeps no state: `visible` is fixed, so the parent shows it by
 * mounting it and hides it by unmounting it. Two ways out are kept apart: a tap beside the box or
 * the system's close request calls `onDismiss`, while the button calls `onOk`.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { Swatch } from '@/styles/palette';

/** Said when the camera read nothing for a while; its button leaves the scanner. */
export function NoSupportAlertDialog({ onDismiss, onOk }: { onDismiss: () => void; onOk: () => void }) {
  const t = useTranslate();
  // The box is a Pressable with an empty handler so that it takes taps on itself; otherwise a tap
  // on the message would reach the scrim and dismiss the dialog.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss}>
      <Pressable style={styles.scrim} onPress={onDismiss} accessibilityLabel={t('ok')}>
        <Pressable style={styles.box} accessibilityRole="alert" onPress={() => {}}>
          <Text style={ZazododoTextStyle.boldText()}>{t('onerror_message_default')}</Text>
          <Text style={[ZazododoTextStyle.regularText(), styles.content]}>{t('not_support_qr')}</Text>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onOk} testID="scanner.no_support.ok">
              <Text style={ZazododoTextStyle.regularText()}>{t('ok')}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colorCss(Swatch.scrim),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  box: { backgroundColor: colorCss(SharedColor.white), borderRadius: 8, padding: 20, width: '100%' },
  content: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
});
