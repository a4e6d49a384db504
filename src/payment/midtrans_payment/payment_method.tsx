/*
 * Builds the parts of the payment method screens: the method list, the bottom bar with the
 * agreement and the pay button, and the hooks behind them. The shared hook loads the list and the
 * GoPay account; a tap on a row stores the method's payment code, and the pay hook runs the
 * confirmation only once it is given a code and a ticked agreement. GoPay can be chosen only while
 * the wallet is linked and its balance is enough. Linking it opens a sheet or a link, after which
 * polling brings the balance in.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { useModel } from '@/core/model_provider';
import { log } from '@/core/logger';
import { useLocalizations, useTranslate } from '@/localization/localizations_context';
import { platform } from '@/platform/platform';
import { navigate } from '@/routes/navigate';
import { DedicatedWebPageContent } from '@/shop/menu/dedicated_web_page_content';
import { SharedColor, ZazododoColor, ZazododoTextStyle, brandBlue, colorCss } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { ButtonDecoration, CHAT_BUTTON_ROOM } from '@/widget/button_decoration';
import { CheckMark, RadioMark } from '@/widget/general_widget';
import { useToast } from '@/widget/toast';

import { GopayAccountModel } from '../gopay_account_model';
import { BottomSheetNumber } from './gopay_bottom_sheet';
import { mayLeaveApp } from './payment_links';
import type { PaymentMidtrans } from './payment_midtrans';
import type { PaymentMidtransModel } from './payment_midtrans_model';
import { LoadingIndicator } from '@/widget/loading_indicator';
import { Swatch } from '@/styles/palette';
import { cardLabel } from '@/widget/content_label';

/** The choice on a payment method screen: method, GoPay balance and token, agreement. */
export interface PaymentMethodState {
  /**
   * The numeric form of the method's id_payment_method; the tiles compare their own parsed id with
   * it.
   */
  selectedMethodId: number;
  /**
   * Empty means that pay has nothing to run: usePayTap answers an empty code with the reminder.
   */
  selectedPaymentCode: string;
  isBalanceEnough: boolean;
  /**
   * Kept as the text the account answer gave, and turned into a number only for comparing and for
   * display.
   */
  gopayBalance: string;
  gopayToken: string;
  isAgreed: boolean;
}

/**
 * The -1 leaves the tiles unselected until a choice is made, as long as no method has that id. The
 * wallet starts as not having enough, so GoPay can't be chosen before a balance was read.
 */
const INITIAL: PaymentMethodState = {
  selectedMethodId: -1,
  selectedPaymentCode: '',
  isBalanceEnough: false,
  gopayBalance: '0',
  gopayToken: '',
  isAgreed: false,
};

/**
 * Gives a ref that tells async code whether the component is still on screen. Check it after an
 * await and before setting state or showing a toast.
 */
export function useMounted(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The state and operations both payment method screens share. */
export function usePaymentMethod(total: number, model: PaymentMidtransModel) {
  const gopay = useModel(GopayAccountModel);
  const localizations = useLocalizations();
  const config = useConfig();
  const toast = useToast();
  const mounted = useMounted();
  const [state, setState] = useState<PaymentMethodState>(INITIAL);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Reads the linked wallet's balance and token into the state. Each early return leaves the
  // earlier values as they were, so a failed refresh doesn't wipe a balance already shown.
  const checkBalance = async () => {
    // The answer isn't returned but read from the model's accountInfo below, so this has to finish
    // first.
    await gopay.getAccountInfo();
    if (!mounted.current) return;
    const info = gopay.accountInfo;
    if (!info || info.status_code !== '200') return;
    const option = info.metadata?.payment_options?.find((o) => o.name === 'GOPAY_WALLET');
    const text = option?.balance?.value ?? '';
    // Number('') is 0, which would pass for a real balance; blank text becomes NaN instead and
    // leaves at the finite check below.
    const balance = text.trim() === '' ? NaN : Number(text);
    if (!option || !Number.isFinite(balance)) return;
    // Merged into the newest state, since the user may have ticked the agreement or chosen a
    // method during the wait. The balance must exceed the total: with a total of 50000, 50001 is
    // enough and 50000 is not.
    setState((s) => ({
      ...s,
      gopayBalance: text,
      gopayToken: option.token ?? '',
      isBalanceEnough: balance > total,
    }));
  };

  const getListPayment = () => model.fetchGetPaymentList(localizations.localeId(), 'shop');

  // Takes the number a tile parsed from its id and selects that method, or does nothing if the
  // method is unknown or GoPay can't pay.
  const choose = (value: number) => {
    // Compared as text, so the id must be in plain decimal form: '7' is parsed to 7 and found
    // again, while '07' also becomes 7 but doesn't match. A missing id arrives as NaN and finds
    // nothing. With duplicate ids the first one is taken.
    const method = model.paymentList?.find((m) => m.id_payment_method === String(value));
    if (!method) return;
    // Method '1' is held to the wallet's conditions: a linked account and a balance above the
    // total. A tap that fails them is only logged, and the earlier choice stays.
    if (method.id_payment_method === '1') {
      const linked = gopay.accountInfo?.status_code === '200';
      if (!linked || !state.isBalanceEnough) {
        log('Balance is not enough');
        return;
      }
    }
    // The id and the code are set together, so the marked row and the code handed to pay can't
    // drift apart. A method without enabled_payment is marked but leaves the code empty.
    setState((s) => ({ ...s, selectedMethodId: value, selectedPaymentCode: method.enabled_payment ?? '' }));
  };

  const setAgreed = (value: boolean) => {
    setState((s) => ({ ...s, isAgreed: value }));
    log(`agreement status = ${value}`);
  };

  // After a link was opened: wait for the wallet to be linked, then show its balance, if still on screen.
  const pollThenRefresh = async () => {
    // Nothing is read until the loop ends. The screen may have closed by then, so the account
    // isn't asked for in that case.
    await gopay.doCheckGopayLoop();
    if (mounted.current) await checkBalance();
  };

  // Starts linking the wallet and acts on the answer: false opens the number sheet, two fixed
  // words show an error, and any other answer is treated as an address to open.
  const activate = async () => {
    const answer = await gopay.doGopayActive();
    if (!mounted.current) return;
    const isIos = platform().device.os === 'ios';
    // On iOS polling begins as soon as the sheet is asked for; on other systems it waits for the
    // sheet's onRefresh.
    if (answer === false) {
      setSheetOpen(true);
      if (isIos) await pollThenRefresh();
      return;
    }
    const red = { gravity: 'top' as const, backgroundColor: colorCss(SharedColor.red) };
    // Both error words must be caught before the launch below, which would take them for
    // addresses.
    if (answer === 'notfound') return toast.show(localizations.translate('error_notfound'), 'long', red);
    if (answer === 'error') return toast.show(localizations.translate('error_gopay_202'), 'long', red);
    // Polling follows only a launch that worked: on iOS the app launcher has to answer 1,
    // elsewhere the link must first pass mayLeaveApp and then be opened by the launcher. Otherwise
    // the method ends without a message.
    if (isIos) {
      if ((await platform().appLauncher.launch(answer)) === 1) await pollThenRefresh();
    } else if (mayLeaveApp(answer, config) && (await platform().launcher.open(answer))) {
      await pollThenRefresh();
    }
  };

  // Returned as an element for the screen to render; if a screen leaves it out, activate changes
  // the state but no sheet appears.
  const sheet = (
    <BottomSheetNumber
      visible={sheetOpen}
      onClose={() => setSheetOpen(false)}
      onRefresh={() => void pollThenRefresh()}
    />
  );
  return { state, gopay, checkBalance, getListPayment, choose, setAgreed, activate, sheet };
}

/** Runs once after the screen is first shown, behind a zero delay. */
export function useFirstShown(run: () => Promise<void>): void {
  // Holds the function from the first render. Later renders pass new closures that are ignored, so
  // run sees the props and state of that first render.
  const first = useRef(run);
  useEffect(() => {
    // A screen that goes away before the timer fires cancels it, and run is not called.
    const timer = setTimeout(() => void first.current(), 0);
    return () => clearTimeout(timer);
  }, []);
}

/** The body of both method screens: a progress circle while the list loads, nothing when it failed. */
export function PaymentMethodBody({
  payment,
  method,
}: {
  payment: PaymentMidtransModel;
  method: ReturnType<typeof usePaymentMethod>;
}) {
  const list = payment.paymentList;
  // Tested before the list, so a reload shows the circle even when an earlier list is still there.
  if (payment.viewState.isLoading) return <LoadingIndicator style={styles.loading} color={brandBlue()} />;
  if (!list) return null;
  return (
    <PaymentMethodList
      methods={list}
      selectedMethodId={method.state.selectedMethodId}
      onChoose={method.choose}
      wallet={{ state: method.state, gopay: method.gopay, onActivate: () => void method.activate() }}
    />
  );
}

/** The shop's GoPay row: the linked wallet's balance, or the button that links it. */
interface WalletRow {
  state: PaymentMethodState;
  gopay: GopayAccountModel;
  onActivate: () => void;
}

/**
 * The method list: a heading the first time each group comes up, then one tile per method. Without `wallet`
 * every row shows its description (the booking payment has no linked wallet).
 */
export function PaymentMethodList({
  methods,
  selectedMethodId,
  onChoose,
  wallet,
}: {
  methods: readonly PaymentMidtrans[];
  selectedMethodId: number;
  onChoose: (value: number) => void;
  wallet?: WalletRow;
}) {
  const t = useTranslate();
  // Made anew on each render, so headings come out the same every time. Only the first row of a
  // group gets one: types A, B, A give headings at rows one and two, and the third row sits under
  // B. The list should therefore arrive sorted by group.
  const seen = new Set<string>();
  return (
    <ScrollView contentContainerStyle={styles.list} testID="payment.methods">
      <Text style={[ZazododoTextStyle.boldText(), styles.heading]}>{t('payment_method')}</Text>
      {methods.map((m, i) => {
        // Methods without a type share one group, whose heading is empty.
        const group = m.payment_type ?? '';
        const first = !seen.has(group);
        seen.add(group);
        // The index is part of the key because ids can be missing or repeated.
        return (
          <View key={`${m.id_payment_method}-${i}`}>
            {first && (
              <View style={styles.group} accessible accessibilityRole="header">
                <Text style={ZazododoTextStyle.greyText()}>{group}</Text>
              </View>
            )}
            <MethodTile
              method={m}
              selected={Number.parseInt(m.id_payment_method ?? '', 10) === selectedMethodId}
              onChoose={onChoose}
              wallet={wallet}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

function MethodTile({
  method,
  selected,
  onChoose,
  wallet,
}: {
  method: PaymentMidtrans;
  selected: boolean;
  onChoose: (value: number) => void;
  wallet?: WalletRow;
}) {
  const { width } = useWindowDimensions();
  // NaN when the id is missing. NaN equals nothing, so such a tile is never marked, and choose
  // finds no method for it.
  const value = Number.parseInt(method.id_payment_method ?? '', 10);
  // The GoPay row is recognised here by its payment code, whereas choose applies the wallet check
  // by id '1'.
  const detail =
    wallet && method.enabled_payment === 'gopay' ? (
      <GopayDetail {...wallet} />
    ) : (
      <Text style={ZazododoTextStyle.descPaymentText()}>{method.description ?? ''}</Text>
    );
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={cardLabel(method.name ?? '')}
      onPress={() => onChoose(value)}
      style={styles.tile}
      testID={`payment.method.${method.id_payment_method ?? ''}`}
    >
      <RadioMark selected={selected} />
      <View style={styles.tileText}>
        <Text style={styles.methodName}>{method.name ?? ''}</Text>
        <View style={styles.space} />
        {detail}
      </View>
      <Image
        accessibilityLabel=""
        source={{ uri: method.icon ?? '' }}
        style={{ height: 40, width: width / 6, borderRadius: 5 }}
        contentFit="contain"
        cachePolicy="disk"
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

function GopayDetail({ state, gopay, onActivate }: WalletRow) {
  const t = useTranslate();
  // The same test as in choose, so the balance shows under the condition that choose also asks
  // for.
  const linked = gopay.accountInfo?.status_code === '200';
  // The activate button lies inside the tile's own pressable. The inner one takes the touch, so
  // activating doesn't also choose the row. A linked wallet with too little balance gets the alert
  // text, which explains why its row can't be chosen.
  return gopay.viewState.isLoading ? (
    <LoadingIndicator size="small" color={brandBlue()} />
  ) : (
    <View>
      {linked ? (
        <Text style={ZazododoTextStyle.btnWhite()} testID="payment.gopay.balance">
          {TextUtil.convertToPrice(Number(state.gopayBalance))}
        </Text>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('activate')}
          onPress={onActivate}
          style={styles.activate}
        >
          <Text style={ZazododoTextStyle.btnBlueLite()}>{t('activate')}</Text>
        </Pressable>
      )}
      {linked && !state.isBalanceEnough && (
        <Text style={ZazododoTextStyle.alertText()}>{t('not_enough_balance')}</Text>
      )}
    </View>
  );
}

/** The terms-and-privacy box; the payment screen links the payment variants of the pages. */
export function AgreementRow({
  isAgreed,
  onChanged,
  payment,
}: {
  isAgreed: boolean;
  onChanged: (v: boolean) => void;
  payment: boolean;
}) {
  const t = useTranslate();
  const navigation = useNavigation();
  // Both links lead to the same route; the content value decides which page it shows.
  const open = (content: DedicatedWebPageContent) =>
    navigate(navigation, 'dedicated_web_page_screen', content);
  return (
    <View style={styles.agreement}>
      <CheckMark
        value={isAgreed}
        onChanged={onChanged}
        // The whole sentence, so the box says what is agreed to.
        label={`${t('agreement_tnc_and_privacypolicy')} ${t('terms_and_conditions')} & ${t('privacy_policy')}`}
      />
      <View style={styles.agreementText}>
        <Text style={styles.agreementTitle}>{t('agreement_tnc_and_privacypolicy')}</Text>
        <Text>
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() =>
              open(
                payment
                  ? DedicatedWebPageContent.IS_PAYMENT_TERMS
                  : DedicatedWebPageContent.TERMS_AND_CONDITIONS,
              )
            }
          >
            {t('terms_and_conditions')}
          </Text>
          <Text> & </Text>
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() =>
              open(payment ? DedicatedWebPageContent.IS_PAYMENT_PRIV : DedicatedWebPageContent.PRIVACY_POLICY)
            }
          >
            {t('privacy_policy')}
          </Text>
        </Text>
      </View>
    </View>
  );
}

/** The pay row: the total and the yellow pay button. */
export function PayRow({ total, onPay, busy }: { total: number; onPay: () => void; busy: boolean }) {
  const t = useTranslate();
  // While busy only the label changes to a spinner. The button can still be pressed, so the onPay
  // given here has to drop such taps, as usePayTap does when it is told about busy.
  return (
    <View style={styles.payRow}>
      <Text style={ZazododoTextStyle.boldText()}>
        {t('total')}
        {'\n'}
        {TextUtil.convertToPrice(total)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('pay').toUpperCase()}
        onPress={onPay}
        style={styles.payButton}
        testID="payment.pay"
      >
        {busy ? (
          <LoadingIndicator size="small" color={brandBlue()} />
        ) : (
          <Text style={ZazododoTextStyle.boldText()}>{t('pay').toUpperCase()}</Text>
        )}
        <View style={styles.chevron}>
          <ButtonDecoration width={36} height={50} />
        </View>
      </Pressable>
    </View>
  );
}

/** Taps on pay without a method or the ticked box get the reminder toast. */
export function useAgreementToast(): () => void {
  const toast = useToast();
  const t = useTranslate();
  return () =>
    toast.show(t('agreement_check'), 'long', { gravity: 'top', backgroundColor: colorCss(SharedColor.red) });
}

/** Pay's tap: the reminder without a method or the ticked box, else one confirmation at a time. */
export function usePayTap(): (
  code: string,
  isAgreed: boolean,
  confirmation: (code: string) => Promise<void>,
  busy?: boolean,
) => Promise<void> {
  const remind = useAgreementToast();
  // The confirmation is the guard against a second run; a tap while one runs asks nothing more.
  const running = useRef(false);
  return async (code, isAgreed, confirmation, busy = false) => {
    log(code);
    log(String(isAgreed));
    // Comes before the running check, so a tap with something missing brings the reminder even
    // during a confirmation.
    if (code === '' || !isAgreed) return remind();
    // The ref changes at once, so a second tap within the same render is already stopped here;
    // state would only change with the next render.
    if (running.current || busy) return;
    running.current = true;
    try {
      // If the confirmation throws, the error still reaches the caller, but the flag is released
      // first. Without that, pay would stay dead until the screen is opened again.
      await confirmation(code);
    } finally {
      running.current = false;
    }
  };
}

/** The method screens' bottom bar: the agreement and the pay row, empty while the list loads. */
export function PayBar({
  loading,
  isAgreed,
  onAgreementChanged,
  paymentPages,
  total,
  onPay,
  busy,
}: {
  loading: boolean;
  isAgreed: boolean;
  onAgreementChanged: (agreed: boolean) => void;
  /** Link the payment variants of the terms and the privacy policy. */
  paymentPages: boolean;
  total: number;
  onPay: () => void;
  busy: boolean;
}) {
  // The bar itself is drawn while loading too; with its fixed height the layout doesn't jump when
  // the rows appear.
  return (
    <View style={payBarStyles.bar} testID="payment.bar">
      {loading ? null : (
        <>
          <AgreementRow isAgreed={isAgreed} onChanged={onAgreementChanged} payment={paymentPages} />
          <PayRow total={total} onPay={onPay} busy={busy} />
        </>
      )}
    </View>
  );
}

/**
 * The shadow settings work on iOS and elevation on Android. The negative offset casts the shadow
 * upwards, onto the list above the bar.
 */
const payBarStyles = StyleSheet.create({
  bar: {
    height: 145,
    backgroundColor: colorCss(SharedColor.white),
    shadowColor: colorCss(Swatch.black),
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 4,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
});

/**
 * The chevron has the same 36 by 50 size that PayRow passes to ButtonDecoration, and 50 is also
 * the button's height. The button's hidden overflow trims the decoration to the rounded corners.
 */
const styles = StyleSheet.create({
  loading: { marginTop: 16 },
  // The last method stays clear of the chat button.
  list: { paddingBottom: CHAT_BUTTON_ROOM },
  heading: { paddingHorizontal: 16, paddingVertical: 12 },
  group: {
    backgroundColor: colorCss(ZazododoColor.bgSearchsuggestion),
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  tileText: { flex: 1 },
  methodName: { fontSize: 15, fontWeight: '600', color: colorCss(SharedColor.black) },
  space: { height: 5 },
  activate: {
    height: 30,
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 5,
    backgroundColor: brandBlue(),
  },
  agreement: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingTop: 8 },
  agreementText: { flex: 1 },
  agreementTitle: { fontSize: 14 },
  link: { color: brandBlue() },
  payRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 12 },
  payButton: {
    height: 50,
    minWidth: 150,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 20,
    borderRadius: 5,
    backgroundColor: colorCss(SharedColor.yellow),
    overflow: 'hidden',
  },
  chevron: { marginLeft: 16, width: 36, height: 50 },
});
