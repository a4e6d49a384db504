import React from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SharedColor, ZazododoColor, colorCss } from '@/styles/styles';
import { dialogName } from '@/widget/content_label';

import { ToastProvider } from './toast';

/**
 * A modal sheet at the bottom of the screen, sized to its content, over everything else. A tap on the dimmed
 * area above it or the system back dismisses it. The content keeps its own margins.
 */
export function BottomSheet({
  visible,
  onDismiss,
  label,
  children,
  testID,
  hostsToasts = false,
  panelStyle,
}: {
  visible: boolean;
  onDismiss: () => void;
  /** What a screen reader calls the sheet: its title, or what it is for. */
  label: string;
  children: React.ReactNode;
  testID?: string;
  /** Toasts asked for inside the sheet show over it (the app's own would lie under the modal). */
  hostsToasts?: boolean;
  panelStyle?: StyleProp<ViewStyle>;
}) {
  const sheet = (
    <View style={styles.scrim}>
      <Pressable
        style={styles.fill}
        accessible={false}
        onPress={onDismiss}
        testID={testID ? `${testID}.scrim` : undefined}
      />
      <View style={[styles.panel, panelStyle]} testID={testID} accessibilityViewIsModal>
        {visible ? children : null}
      </View>
    </View>
  );
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onDismiss}
      {...dialogName(label)}
    >
      {hostsToasts ? <ToastProvider>{sheet}</ToastProvider> : sheet}
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: colorCss(ZazododoColor.blackShades[50]) },
  fill: { flex: 1 },
  panel: {
    backgroundColor: colorCss(SharedColor.white),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
});
