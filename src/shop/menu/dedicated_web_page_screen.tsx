/*
 * Shows one static page of the shop under a bar chosen by the page's variant, and answers whoever
 * waits for the page's result. The screen creates the model and shares it with the body, which
 * asks it for the address and shows a progress dialog until that arrives. Leaving by the payment
 * bar's back button answers true; the screen's cleanup answers undefined.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModelRead } from '@/core/model_provider';
import { useLocalizations } from '@/localization/localizations_context';
import { WebView } from '@/platform/web_view';
import { closeWithResult, settlePageResult } from '@/routes/page_result';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { DialogWidget } from '@/widget/dialog_screen';
import { useToast } from '@/widget/toast';
import { IconBackWidget } from '@/widget/toolbar_widget';

import { isPaymentVariant, type DedicatedWebPageContent } from './dedicated_web_page_content';
import { DedicatedWebPageModel } from './dedicated_web_page_model';
import { staticPageNavigation } from './web_page_rules';

// The page's body: the progress dialog until the address is known, then the address toast and the page.
function MenuWidget() {
  const model = useModelRead(DedicatedWebPageModel);
  const l = useLocalizations();
  const toast = useToast();
  const languageId = l.localeId();
  const [url, setUrl] = useState<string | null>(null);
  // Runs again when the language changes. The cleanup clears the old run's flag first, so a late
  // address for the previous language can neither replace the new one nor raise a toast.
  useEffect(() => {
    let live = true;
    void model.fetchUrl(languageId).then((u) => {
      if (!live) return;
      setUrl(u);
      toast.show(u, 'long');
    });
    return () => {
      live = false;
    };
  }, [model, languageId, toast]);
  // The address is null only before the first answer; during a later language change the old page
  // stays up until the new address is set.
  if (url === null)
    return (
      <View style={styles.center}>
        <DialogWidget />
      </View>
    );
  return (
    <WebView
      uri={url}
      style={styles.fill}
      testID="static.web"
      title={l.translate(model.getTitle())}
      javaScriptEnabled
      navigationDecision={staticPageNavigation(model.config)}
    />
  );
}

// The payment flow's plain bar: its own back button closes the page with the answer true.
function PaymentBar({ title }: { title: string }) {
  const navigation = useNavigation();
  return (
    <View style={styles.plainBar}>
      <IconBackWidget onPress={() => closeWithResult(navigation, 'dedicated_web_page_screen', true)} />
      <Text style={[ZazododoTextStyle.titleAppBar(), styles.title]}>{title}</Text>
    </View>
  );
}

/** A static page of the shop (privacy policy, size guide, terms) with its translated title. */
export function DedicatedWebPageScreen({ args }: { args: DedicatedWebPageContent }) {
  const config = useConfig();
  const l = useLocalizations();
  // The state initializer runs once per mount, so the title and the body use the same model across
  // renders. A later change of args would switch the bar but not the model's page.
  const [model] = useState(() => new DedicatedWebPageModel(config, args));
  // The cleanup runs on every unmount, also after PaymentBar has closed the page, so the answer
  // true has to be settled before this one.
  useEffect(
    () => () => {
      // Any other way out answers nothing.
      settlePageResult('dedicated_web_page_screen', undefined);
      model.dispose();
    },
    [model],
  );
  // Computed on each render, so the title follows a language change, though only the payment bar
  // shows it here.
  const title = l.translate(model.getTitle());
  return (
    <ModelProvider models={[{ type: DedicatedWebPageModel, create: () => model }]}>
      <View style={styles.page} testID="static.page">
        {isPaymentVariant(args) ? (
          <PaymentBar title={title} />
        ) : (
          <CustomAppBar hideBack={false} backToHome={false} />
        )}
        <MenuWidget />
      </View>
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  plainBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorCss(SharedColor.white),
  },
  title: { marginLeft: 3, flex: 1 },
});
