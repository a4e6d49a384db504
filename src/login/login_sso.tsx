import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { useModelRead } from '@/core/model_provider';
import { ContentCsWidget } from '@/homepage/content_cs_widget';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { handToNextHome, startHomeFirstReads } from '@/homepage/home_first_reads';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';
import { useLocalizations } from '@/localization/localizations_context';
import { WebView, type WebViewController } from '@/platform/web_view';
import { navigateAndRemoveAll, rootNavigator } from '@/routes/navigate';

import { LoginModel } from './login_model';

const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/80.0.3987.106 Safari/537.36';

const WEB_VIEW_HEIGHT = Platform.OS === 'ios' ? 910 : 800;

/** A value that arrives later, once: the web view's controller. */
export class Completer<T> {
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((r) => (this.resolve = r));
}

/** The identity service's page in a web view; it intercepts the redirect and signs the user in. */
export function LoginSSO({
  controller,
  goToHome,
}: {
  controller: Completer<WebViewController>;
  goToHome: boolean;
}) {
  const model = useModelRead(LoginModel);
  const appsflyers = useModelRead(AppsflyersModel);
  const stickers = useModelRead(StickerProductModel);
  const config = useConfig();
  const localizations = useLocalizations();
  const navigation = useNavigation();
  const [url, setUrl] = useState('');

  useEffect(() => {
    const timer = setTimeout(() => {
      model
        .getLoginUrl()
        .then(setUrl)
        .catch((e: unknown) => log('Failed to build the sign-in address', e));
    }, 0);
    return () => clearTimeout(timer);
  }, [model]);

  // The sign-in pages leave the browser's history with the page, so Back does not return to them.
  const close = useCallback(async () => {
    const view = await Promise.race([controller.promise, Promise.resolve(undefined)]);
    await view?.forgetHistory().catch(() => undefined);
    navigation.dispatch(StackActions.pop());
  }, [controller, navigation]);

  const leave = useCallback(() => {
    if (goToHome) navigateAndRemoveAll(rootNavigator, 'home_page', { tabIndex: 0 });
    else void close();
  }, [goToHome, close]);

  const onNavigation = useCallback(
    (target: string): boolean => {
      if (!model.isRedirect(target)) return true;
      const taken = model.takeRedirect(target);
      if (!taken) {
        // A second redirect of an attempt whose login runs is dropped; others go on and end the page.
        return !model.attempt?.taken;
      }
      const language = localizations.localeId() === '1' ? 'en' : 'id';
      // The new home's first reads need nothing of the login: they go out beside it, for that home to take.
      const home = goToHome ? startHomeFirstReads(config, localizations.localeId(), stickers) : null;
      void model.loginUser(taken.code, language, appsflyers, taken.attempt.verifier).then((ok) => {
        if (ok && goToHome) {
          handToNextHome(home);
          navigateAndRemoveAll(rootNavigator, 'home_page', { tabIndex: 0 });
        } else if (!goToHome) void close();
      });
      return false;
    },
    [model, localizations, appsflyers, goToHome, close, config, stickers],
  );

  // The identity service went to the redirect without a usable code: the page ends without a login.
  const onPageStart = useCallback(
    (target: string) => {
      if (model.isRedirect(target) && !model.attempt?.taken) leave();
    },
    [model, leave],
  );

  const onController = useCallback(
    (c: WebViewController) => {
      c.clearCache()
        .catch(() => {})
        .then(() => controller.resolve(c));
    },
    [controller],
  );

  if (url === '') return <View style={styles.fill} />;
  return (
    <ScrollView style={styles.fill} testID="login.sso">
      <View style={{ height: WEB_VIEW_HEIGHT }}>
        <WebView
          uri={url}
          title="sign in"
          testID="login.web_view"
          javaScriptEnabled
          mediaPlaybackRequiresUserAction
          userAgent={DESKTOP_USER_AGENT}
          onNavigation={onNavigation}
          onPageStart={onPageStart}
          onController={onController}
        />
      </View>
      <ContentCsWidget label="" count={100} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
