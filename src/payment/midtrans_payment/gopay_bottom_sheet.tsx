/*
 * Shows a sheet that asks for a phone number, requests the wallet link through GopayAccountModel
 * and opens the activation link it gets back. A press on "next" checks the field, awaits the
 * model's request, reads the result from the model, closes the sheet and only then launches the
 * link and calls onRefresh. The model's isBusy flag ties the parts together: while it is set, the
 * sheet cannot be dismissed or closed and no second request starts. Field text and error display
 * are local to the form.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { platform } from '@/platform/platform';
import { SharedColor, ZazododoTextStyle, brandBlue, colorCss } from '@/styles/styles';
import { BottomSheet as ModalSheet } from '@/widget/bottom_sheet';
import { ButtonDecoration } from '@/widget/button_decoration';
import { SvgAsset } from '@/widget/svg_picture';

import { GopayAccountModel } from '../gopay_account_model';
import { mayLeaveApp } from './payment_links';
import { LoadingIndicator } from '@/widget/loading_indicator';

/**
 * How long the error box stays visible after a failed attempt.
 */
const ERROR_MS = 3000;

/** The GoPay number sheet; `onRefresh` runs once the activation link was opened. */
export function BottomSheetNumber({
  visible,
  onClose,
  onRefresh,
}: {
  visible: boolean;
  onClose: () => void;
  onRefresh: () => void;
}) {
  const gopay = useModel(GopayAccountModel);
  return (
    <ModalSheet
      visible={visible}
      onDismiss={() => {
        // A dismissal during a request is ignored, so the form is still there to show an error if
        // the request fails.
        if (!gopay.viewState.isBusy) onClose();
      }}
      label="GoPay"
      testID="gopay.sheet"
    >
      <BottomSheet onClose={onClose} onRefresh={onRefresh} />
    </ModalSheet>
  );
}

/** The form: the number, "close" and "next"; one linking request at a time. */
export function BottomSheet({ onClose, onRefresh }: { onClose: () => void; onRefresh: () => void }) {
  const gopay = useModel(GopayAccountModel);
  const config = useConfig();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  const [phone, setPhone] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [showError, setShowError] = useState(false);
  // The request can outlast the form; this is checked after the await so that no state is set once
  // the form is gone.
  const mounted = useRef(true);
  // A list, because each failed attempt adds a timer and all of them must be cleared on unmount.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(
    () => () => {
      mounted.current = false;
      timers.current.forEach(clearTimeout);
    },
    [],
  );
  // The value at render time, used for drawing only; the handlers read the model again, since it
  // may have changed since then.
  const busy = gopay.viewState.isBusy;

  const getGopayAccount = async (): Promise<string | false> => {
    // getAccount does not throw when the request fails: it sets gopayAccount to null, so the
    // result has to be read from the model afterwards.
    await gopay.getAccount(phone);
    const account = gopay.gopayAccount;
    if (account?.status_code === '201') {
      // Status 201 alone is not enough: without an action of this name that has an address, the
      // attempt counts as failed and the error box appears.
      const link = account.actions?.find((a) => a.name === 'activation-link-app')?.url;
      if (link) {
        Keyboard.dismiss();
        // The sheet closes before the link is returned, so it is no longer in the way when the
        // other app opens.
        onClose();
        return link;
      }
    }
    if (mounted.current) {
      setShowError(true);
      // Hides the box again after ERROR_MS; the handle is kept so that unmounting can cancel it.
      timers.current.push(
        setTimeout(() => {
          if (mounted.current) setShowError(false);
        }, ERROR_MS),
      );
    }
    return false;
  };

  const next = async () => {
    // getAccount sets isBusy before its first await, and nothing is awaited between here and
    // there, so a quick second press already finds it set and returns.
    if (gopay.viewState.isBusy) return;
    // Only an empty field is refused here; any other text goes to the back end as typed.
    if (phone === '') {
      setFieldError(t('please_fill_in_the_required_fields'));
      return;
    }
    setFieldError(null);
    const link = await getGopayAccount();
    if (link === false) return;
    // iOS hands the link to the app launcher; elsewhere it is opened only if mayLeaveApp accepts
    // it under the current configuration.
    if (platform().device.os === 'ios') await platform().appLauncher.launch(link);
    else if (mayLeaveApp(link, config)) await platform().launcher.open(link);
    // Reached only when a link came back, and after the launch was awaited; a launch that rejects
    // skips it.
    onRefresh();
  };

  // One element serves both buttons, so they switch between label and spinner together.
  const progress = <LoadingIndicator size={10} color={brandBlue()} style={styles.progress} />;
  return (
    <View style={styles.sheet}>
      {showError && (
        <View style={styles.errorBox} accessibilityRole="alert">
          <Text style={styles.errorText}>{t('error_gopay_202')}</Text>
        </View>
      )}
      <View style={styles.panel}>
        <Text style={[ZazododoTextStyle.boldText(), styles.centre]}>{t('gopay_account_number')}</Text>
        <View style={styles.logo}>
          <SvgAsset path="assets/gopay.svg" label="gopay" width={width * 0.15} height={width * 0.05} />
        </View>
        <TextInput
          value={phone}
          onChangeText={setPhone}
          placeholder={t('hint_address_phone_number')}
          accessibilityLabel={t('hint_address_phone_number')}
          keyboardType="numeric"
          style={styles.field}
        />
        {fieldError !== null && <Text style={ZazododoTextStyle.smallErrorText()}>{fieldError}</Text>}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('close').toUpperCase()}
            onPress={() => {
              // The same guard as for dismissing the sheet: a running request has to end first.
              if (!gopay.viewState.isBusy) onClose();
            }}
            style={[styles.button, styles.closeButton]}
          >
            {busy ? progress : <Text style={ZazododoTextStyle.boldText()}>{t('close').toUpperCase()}</Text>}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('next').toUpperCase()}
            onPress={() => void next()}
            style={[styles.button, styles.nextButton]}
          >
            <View style={styles.nextLabel}>
              {busy ? progress : <Text style={ZazododoTextStyle.boldText()}>{t('next').toUpperCase()}</Text>}
            </View>
            <ButtonDecoration width={36} height={50} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Both buttons take flex 1 and so share the row equally. The "next" button is itself a row, in
 * which the label fills what the 36-wide decoration leaves free.
 */
const styles = StyleSheet.create({
  sheet: { padding: 12, gap: 8, backgroundColor: colorCss(SharedColor.transparent) },
  errorBox: { backgroundColor: colorCss(SharedColor.red), borderRadius: 5, padding: 10 },
  errorText: { color: colorCss(SharedColor.white), textAlign: 'center' },
  panel: { backgroundColor: colorCss(SharedColor.white), borderRadius: 5, padding: 16, gap: 12 },
  centre: { textAlign: 'center' },
  logo: { alignItems: 'center' },
  field: {
    borderWidth: 1,
    borderColor: colorCss(SharedColor.grey),
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    minHeight: 50,
    borderRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeButton: { backgroundColor: colorCss(SharedColor.imageLoading) },
  nextButton: { backgroundColor: colorCss(SharedColor.yellow), flexDirection: 'row' },
  nextLabel: { flex: 1, alignItems: 'center' },
  progress: { width: 10, height: 10 },
});
