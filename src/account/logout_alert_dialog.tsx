/*
 * Draws the logout confirmation as a modal whose visibility the parent controls. Both buttons, a
 * tap on the backdrop and the system's close request go through the parent's onClose, and "yes"
 * additionally starts the logout on the model it was given. The logout continues after the dialog
 * has gone, so its failure is logged here and not shown.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/logger';
import { useTranslate } from '@/localization/localizations_context';
import type { LogoutModel } from '@/logout/logout_model';
import { useLogoutNavigation } from '@/logout/logout_web_view';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';

/** The logout confirmation; "yes" closes it and starts the logout, "no" or a tap outside only closes it. */
export function LogoutAlertDialog({
  logoutModel,
  visible,
  onClose,
}: {
  logoutModel: LogoutModel;
  visible: boolean;
  /**
   * Has to lead the parent to set visible to false; the dialog keeps no open state of its own.
   */
  onClose: () => void;
}) {
  const t = useTranslate();
  // Read at render time, since the press handler below cannot call a hook.
  const navigation = useLogoutNavigation();
  const yes = () => {
    log('logout execute');
    // Closing comes before the logout call, so the dialog does not stay up while the access token
    // is being fetched.
    onClose();
    // Nobody waits for this promise, so without the catch a failure would become an unhandled
    // rejection.
    void logoutModel.getAccessToken(navigation).catch((e: unknown) => log('Logout failed', e));
  };
  // The full-size Pressable comes before the box, so the box lies above it and only the area
  // around the box closes the dialog. onRequestClose gives Android's back button the same effect
  // as "no".
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel={t('close')}
          testID="logout.dialog.outside"
        />
        <View style={styles.box} accessibilityRole="alert" testID="logout.dialog">
          <Text style={[ZazododoTextStyle.boldText(), styles.title]}>{t('logout')}</Text>
          <Text style={ZazododoTextStyle.regularText()}>{t('are_you_sure')}</Text>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={yes} style={styles.action}>
              <Text style={ZazododoTextStyle.hintText()}>{t('yes')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.action}>
              <Text style={ZazododoTextStyle.blueText()}>{t('no')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The scrim's padding of 40 keeps the box off the screen edges: a 360-wide screen leaves it 280,
 * and maxWidth stops it at 400 on wide ones.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colorCss(ZazododoColor.blackShades[60]),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  box: {
    alignSelf: 'stretch',
    maxWidth: 400,
    backgroundColor: colorCss(SharedColor.white),
    borderRadius: 8,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
});
