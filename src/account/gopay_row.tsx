/*
 * Shows the customer's GoPay wallet in the account menu and lets them activate it or retry a
 * failed load. Account info and loading flags from two watched models pass through gopayRowEnd,
 * whose result picks the spinner, a button or the balance text. Activation asks the wallet model
 * what to do next and then opens the number sheet, shows a toast or leaves for another app, with
 * polling started where a later change is expected. Retrying and the sheet's refresh share one
 * reload path, which notifies the row as it starts and ends.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { useLocalizations } from '@/localization/localizations_context';
import { GopayAccountModel } from '@/payment/gopay_account_model';
import type { GopayAccountInfo } from '@/payment/midtrans_payment/payment_midtrans';
import { BottomSheetNumber } from '@/payment/midtrans_payment/gopay_bottom_sheet';
import { mayLeaveApp } from '@/payment/midtrans_payment/payment_links';
import { platform } from '@/platform/platform';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { useToast } from '@/widget/toast';
import { SvgAsset } from '@/widget/svg_picture';

import { GopayInfoLoads } from './gopay_info_loads';
import { LoadingIndicator } from '@/widget/loading_indicator';
import { Swatch } from '@/styles/palette';

/** Reloads the wallet's account info for the GoPay row. */
export function useGopayInfo(): () => Promise<void> {
  const loads = useModelRead(GopayInfoLoads);
  // The callback keeps its identity while the loads object stays the same, so it can be used as a
  // hook dependency.
  return useCallback(() => loads.load(), [loads]);
}

/**
 * What the row's end shows for the account info: the spinner, "activate", the wallet's balance text, or
 * "failed" when no info came (a way to try again, not a spinner for good).
 */
export function gopayRowEnd(
  info: GopayAccountInfo | null,
  loading: boolean,
  reloading = false,
): 'loading' | 'failed' | 'activate' | string {
  // Tested first, so a balance already known gives way to the spinner while the wallet model says
  // it is loading.
  if (loading) return 'loading';
  // The reloading flag matters only without info. During a reload over known info, the row keeps
  // showing the old balance or the activate button.
  if (info === null) return reloading ? 'loading' : 'failed';
  let balance = '';
  if (info.status_code === '200' && info.metadata) {
    // A missing option list, wallet entry or balance falls through to "", which the next check
    // treats as not activated.
    balance = info.metadata.payment_options?.find((o) => o.name === 'GOPAY_WALLET')?.balance?.value ?? '';
  }
  if (info.status_code !== '200' || balance === '') return 'activate';
  // "150000" becomes 150000 and is shown as "Rp 150.000"; "abc" becomes NaN and is shown as "-".
  const amount = Number(balance);
  // A balance the wallet sends unreadable is no reason to offer a new link.
  return Number.isFinite(amount) ? TextUtil.convertToPrice(amount) : '-';
}

/** The GoPay row of the account menu: the wallet's logo, then its balance or its activation. */
export function GopayRow() {
  const { width } = useWindowDimensions();
  // Both models are watched: this one for the account info and its loading flag, the next for
  // reloads that the wallet model does not flag.
  const gopay = useModel(GopayAccountModel);
  const loads = useModel(GopayInfoLoads);
  const config = useConfig();
  const toast = useToast();
  const l = useLocalizations();
  const [sheetOpen, setSheetOpen] = useState(false);
  const refresh = useGopayInfo();

  // The answer is false when the number sheet is needed, "notfound" or "error" for a toast, and
  // otherwise the address to open. The special words must be handled before the launch code, or
  // they would be passed on as addresses.
  const activate = async () => {
    const answer = await gopay.doGopayActive();
    const ios = platform().device.os === 'ios';
    if (answer === false) {
      setSheetOpen(true);
      // Not awaited, so the polling runs on while the sheet is open. On other platforms this
      // branch opens the sheet without polling.
      if (ios) void gopay.doCheckGopayLoop();
      return;
    }
    const red = { gravity: 'top' as const, backgroundColor: colorCss(SharedColor.red) };
    if (answer === 'notfound') return toast.show(l.translate('error_notfound'), 'long', red);
    if (answer === 'error') return toast.show(l.translate('error_gopay_202'), 'long', red);
    if (ios) {
      // A launch result other than 1 ends the activation here without polling.
      if ((await platform().appLauncher.launch(answer)) === 1) void gopay.doCheckGopayLoop();
      return;
    }
    // Android, and the web build with it.
    if (!mayLeaveApp(answer, config) || !(await platform().launcher.canOpen(answer))) return;
    // Reached once the address has passed mayLeaveApp and the launcher has said it can open it.
    // Polling starts only if the opening itself then succeeds.
    if (await platform().launcher.open(answer)) void gopay.doCheckGopayLoop();
  };

  // One string carries both the state and the text: "loading", "failed" and "activate" choose a
  // branch below, and anything else is printed as the balance.
  const end = gopayRowEnd(gopay.accountInfo, gopay.viewState.isLoading, loads.isRunning);
  return (
    <View style={styles.row} testID="account.gopay">
      <SvgAsset path="assets/gopay.svg" width={width / 5} label="GoPay" />
      <View style={styles.grow} />
      {end === 'loading' ? (
        <View style={styles.spinner}>
          <LoadingIndicator size={10} color={colorCss(Swatch.brandBlue)} testID="account.gopay.loading" />
        </View>
      ) : end === 'failed' ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void refresh().catch(() => {})}
          testID="account.gopay.try_again"
          style={styles.target}
        >
          <Text style={ZazododoTextStyle.btnWhite()}>{l.translate('try_again')}</Text>
        </Pressable>
      ) : end === 'activate' ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void activate().catch((e: unknown) => log('GoPay activation failed', e))}
          testID="account.gopay.activate"
          style={styles.target}
        >
          <Text style={ZazododoTextStyle.btnWhite()}>{l.translate('activate')}</Text>
        </Pressable>
      ) : (
        <Text style={ZazododoTextStyle.btnWhite()} testID="account.gopay.balance">
          {end}
        </Text>
      )}
      <BottomSheetNumber
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onRefresh={() => void refresh().catch(() => {})}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 20 },
  grow: { flex: 1 },
  spinner: { width: 10, height: 10 },
  // A target large enough for a finger, without moving the row.
  target: { paddingVertical: 4, marginVertical: -4 },
});
