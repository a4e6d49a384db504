/*
 * Lets the user pay a booking checkout by one of the listed methods. PaymentScreen provides the
 * model that loads the methods; PaymentMethod holds the choice and the agreement and passes them
 * down to the bar. A tap on pay asks for confirmation, sends the method's code through the
 * checkout model, and then either pushes the payment page or explains the failure in a dialog. The
 * checkout model comes from further up, so its paying state steers both the overlay and the bar.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { ModelProvider, useModel } from '@/core/model_provider';
import { useLocalizations, useTranslate } from '@/localization/localizations_context';
import { isAdmittedPaymentAddress } from '@/payment/midtrans_payment/payment_links';
import {
  PaymentMethodList,
  PayBar,
  usePayTap,
  useFirstShown,
  useMounted,
} from '@/payment/midtrans_payment/payment_method';
import { PaymentMidtransModel } from '@/payment/midtrans_payment/payment_midtrans_model';
import { UNNAMED_PAYMENT_WEBVIEW, liveParams } from '@/routes/route_generator';
import { Shade } from '@/styles/palette';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { FloatingButtonChat } from '@/widget/button_decoration';
import { DialogWidget, useDialogConfirm } from '@/widget/dialog_screen';
import { LoadingIndicator } from '@/widget/loading_indicator';
import { DefaultAppBar } from '@/widget/toolbar_widget';

import { NewCheckoutModel } from './new_checkout_model';

/** Paying a booking checkout's amount: a method, the terms, then the payment page. */
export function PaymentScreen({ amount }: { amount: number }) {
  const config = useConfig();
  // Kept until config changes, so ModelProvider is not handed a new list on each render.
  const models = useMemo(
    () => [{ type: PaymentMidtransModel, create: () => new PaymentMidtransModel(config) }],
    [config],
  );
  return (
    <ModelProvider models={models}>
      <PaymentMethod amount={amount} />
    </ModelProvider>
  );
}

/** The chosen method (id -1 and no code until one is chosen). */
interface Chosen {
  id: number;
  code: string;
}

export function PaymentMethod({ amount }: { amount: number }) {
  const t = useTranslate();
  const localizations = useLocalizations();
  const payment = useModel(PaymentMidtransModel);
  // Not among the models PaymentScreen provides: a provider above this page must hold it, together
  // with the cart being paid.
  const checkout = useModel(NewCheckoutModel);
  const [chosen, setChosen] = useState<Chosen>({ id: -1, code: '' });
  const [isAgreed, setAgreed] = useState(false);

  useFirstShown(async () => {
    await payment.fetchGetPaymentList(localizations.localeId(), 'act');
  });

  const choose = (value: number) => {
    // The list has its ids as strings and the choice is a number, so 14 is compared as "14". An
    // unknown id leaves the earlier choice standing; a method without enabled_payment gives the
    // empty code, the same as nothing chosen.
    const method = payment.paymentList?.find((m) => m.id_payment_method === String(value));
    if (method) setChosen({ id: value, code: method.enabled_payment ?? '' });
  };

  const list = payment.paymentList;
  // Stays null when loading ends without a list. The pay bar is left out then too, so nothing can
  // be paid.
  let body: React.ReactNode = null;
  if (payment.viewState.isLoading) body = <LoadingIndicator style={styles.loading} color={brandBlue()} />;
  else if (list)
    body = (
      <>
        <PaymentMethodList methods={list} selectedMethodId={chosen.id} onChoose={choose} />
        {checkout.viewState.isPaying && (
          <View style={styles.overlay} testID="payment.paying">
            <DialogWidget />
          </View>
        )}
      </>
    );
  return (
    <View style={styles.page} testID="payment.page">
      <DefaultAppBar
        title={
          <Text style={ZazododoTextStyle.titleAppBar()} accessibilityRole="header">
            {t('payment')}
          </Text>
        }
      />
      <View style={styles.body}>
        {body}
        <FloatingButtonChat iconPath="assets/new-icon-chat.svg" />
      </View>
      {list && (
        <PaymentButtonBottom
          amount={amount}
          code={chosen.code}
          isAgreed={isAgreed}
          onAgreementChanged={setAgreed}
        />
      )}
    </View>
  );
}

/** The agreement, the total and pay: confirm, send the method, then open the payment page. */
export function PaymentButtonBottom({
  amount,
  code,
  isAgreed,
  onAgreementChanged,
}: {
  amount: number;
  code: string;
  isAgreed: boolean;
  onAgreementChanged: (agreed: boolean) => void;
}) {
  const t = useTranslate();
  const config = useConfig();
  const navigation = useNavigation();
  const confirm = useDialogConfirm();
  const payment = useModel(PaymentMidtransModel);
  const checkout = useModel(NewCheckoutModel);
  const mounted = useMounted();
  // Without a code or the agreement the tap brings up a reminder instead of calling
  // paymentConfirmation, and a tap during a running payment is dropped.
  const payTap = usePayTap();

  const paymentConfirmation = async (method: string) => {
    // Anything but an exact true, such as a no, ends the attempt before a request is sent.
    if ((await confirm(t('checkout'), t('payment_confirmation'))) !== true) return;
    const reply = await checkout.postPaymentMethod(method);
    // The page may have been left while the request ran; navigating then would change the stack
    // under some other page.
    if (!mounted.current) return;
    // An answered reply can still be a sentence: "Please book again." is no payment address, so it
    // falls through to the dialog below.
    if (reply.outcome === 'answered' && isAdmittedPaymentAddress(reply.text, method, config)) {
      // The page's address carries its token: it stays out of the navigation state.
      navigation.dispatch(StackActions.push(UNNAMED_PAYMENT_WEBVIEW, liveParams(reply.text)));
      return;
    }
    log('Payment page not opened', reply.outcome);
    // The reply's own text comes first; an empty one is replaced by the general message, so the
    // dialog is not blank.
    const message = reply.text || t('onerror_message_default');
    // Its yes leaves the payment and the checkout below it.
    if ((await confirm(t('title_error_hit_payment'), message, true)) === true && mounted.current)
      navigation.dispatch(StackActions.pop(2));
  };

  // From the tap to the last dialog: one payment at a time.
  const onPay = () => payTap(code, isAgreed, paymentConfirmation, checkout.viewState.isPaying);

  return (
    <PayBar
      loading={payment.viewState.isLoading}
      isAgreed={isAgreed}
      onAgreementChanged={onAgreementChanged}
      paymentPages={false}
      total={amount}
      onPay={() => void onPay()}
      busy={checkout.viewState.isPaying}
    />
  );
}

/**
 * The overlay fills its parent, the body, and so covers the methods but not the pay bar below. The
 * bar learns of a running payment through busy instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  body: { flex: 1 },
  loading: { marginTop: 16 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Shade.paymentScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
