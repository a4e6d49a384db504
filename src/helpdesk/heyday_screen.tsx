import React, { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Config } from '@/config/config';
import { useConfig } from '@/config/config_wrapper';
import { useLocalizations } from '@/localization/localizations_context';
import { buildUrl } from '@/network/url_builder';
import { WebView } from '@/platform/web_view';
import { CustomAppBar } from '@/app_bar/custom_appbar';
import { Swatch } from '@/styles/palette';
import { colorCss } from '@/styles/styles';

/** The shop's FAQ page in the app's language: English for language id "1", Indonesian otherwise. */
export function faqAddress(config: Pick<Config, 'scheme' | 'baseUrl'>, localeId: string): string {
  return buildUrl(config, config.baseUrl, [
    'module',
    'kivo_mobileStaticPage',
    localeId === '1' ? 'faqEN' : 'faqIN',
  ]);
}

/** The FAQ page in a web view. */
export function HeydayWidget() {
  const config = useConfig();
  const localizations = useLocalizations();
  // Chosen on every build, so a language change opens the other page.
  const address = faqAddress(config, localizations.localeId());
  // Once the view exists the widget builds again, as it does when the view reports itself created.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <WebView
      key={address}
      uri={address}
      title={localizations.translate('tab_title_helpdesk')}
      testID="helpdesk.web_view"
      javaScriptEnabled
      zoomEnabled
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      onCreated={rebuild}
      style={styles.fill}
    />
  );
}

/** The help desk: the shop's frequently asked questions. */
export function HeyDayScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="helpdesk.page">
      <CustomAppBar hideBack={false} backToHome={false} />
      <HeydayWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(Swatch.white) },
  fill: { flex: 1 },
});
