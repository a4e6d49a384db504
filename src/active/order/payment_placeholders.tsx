/*
 * Two plain pages for the payment steps of a checkout, each showing the one argument it was opened
 * with. Both put that argument into a translated sentence and hand the line to the shared Page,
 * which lays it out under an app bar.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { DefaultAppBar } from '@/widget/toolbar_widget';

/** The result of a booking's payment, as the checkout hands it on. */
export interface PaymentCompleteActScreenArgs {
  status: string;
}

/**
 * The line's own testID is built from the page's: "payment.page" gives "payment.page.argument".
 */
function Page({ title, line, testID }: { title: string; line: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <DefaultAppBar
        title={
          <Text style={ZazododoTextStyle.titleAppBar()} accessibilityRole="header">
            {title}
          </Text>
        }
      />
      <Text style={[ZazododoTextStyle.regularText(), styles.line]} testID={`${testID}.argument`}>
        {line}
      </Text>
    </View>
  );
}

/** Choosing how to pay the checkout's amount. */
export function PaymentScreen({ amount }: { amount: number }) {
  // The amount is formatted as a price before it goes in. With a string pattern, replace fills the
  // first {amount} and leaves a text without one unchanged.
  const translate = useTranslate();
  return (
    <Page
      title={translate('pay')}
      line={translate('payment_amount').replace('{amount}', TextUtil.convertToPrice(amount))}
      testID="payment.page"
    />
  );
}

/** What came of a booking's payment. */
export function PaymentCompleteActScreen({ args }: { args: PaymentCompleteActScreenArgs }) {
  const translate = useTranslate();
  return (
    <Page
      title={translate('checkout')}
      line={translate('payment_status').replace('{status}', args.status)}
      testID="payment_complete_act.page"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  line: { padding: 16 },
});
