/*
 * Shows one page of the shop's content system in a web view, below the app bar. The screen
 * provides a model that carries the configuration; the body reads it, waits for the stored token,
 * builds the address from both and then mounts the web view.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModelRead } from '@/core/model_provider';
import { Pref } from '@/database/shared_pref';
import { useLocalizations } from '@/localization/localizations_context';
import { WebView } from '@/platform/web_view';
import { colorCss, SharedColor } from '@/styles/styles';

import { CmsContentModel, contentPageUrl } from './cms_content_model';
import type { MenuScreenContent } from './menu_screen_content';
import { contentPageNavigation } from './web_page_rules';

// The page's body: the web view is created once the stored token has been read (empty for a guest).
function MenuWidget({ content }: { content: MenuScreenContent }) {
  const { config } = useModelRead(CmsContentModel);
  const l = useLocalizations();
  const [token, setToken] = useState<string | null>(null);
  // The empty dependency list means one token read per mount, so a token stored later doesn't
  // reach a page that is already open. The live flag drops an answer that arrives after unmount.
  useEffect(() => {
    let live = true;
    // A failed read counts as a guest: without the catch the token would stay null and the waiting
    // view would never go away.
    Pref.instance
      .readAccessToken()
      .then((t) => live && setToken(t.accessToken ?? ''))
      .catch(() => live && setToken(''));
    return () => {
      live = false;
    };
  }, []);
  // Only null means still reading; the empty string is a finished read and goes on to the page.
  if (token === null) return <View style={styles.fill} testID="cms.waiting" />;
  const url = contentPageUrl(config, content, l.localeId(), token);
  return (
    <WebView
      uri={url}
      style={styles.fill}
      testID="cms.web"
      title={content}
      javaScriptEnabled
      navigationDecision={contentPageNavigation(config)}
    />
  );
}

/** A page of the shop's content system, opened with the user's token. */
export function CmsContentScreen({ args }: { args: MenuScreenContent }) {
  const config = useConfig();
  return (
    <ModelProvider models={[{ type: CmsContentModel, create: () => new CmsContentModel(config) }]}>
      <View style={styles.page} testID="cms.page">
        <CustomAppBar hideBack={false} backToHome={false} />
        <MenuWidget content={args} />
      </View>
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  fill: { flex: 1 },
});
