/*
 * Shows the sign-in page and lets the flags of one LoginModel decide what lies over the web view:
 * an error panel or a busy overlay. LoginScreen provides the models, and LoginPage shares one
 * Completer between LoginSSO, which resolves it with the web view's controller, and LoginError,
 * which awaits it to retry. The first successful login or registration also sends analytics and
 * the push token, once per mounted page.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { ModelProvider, useModel, useModelRead, type ModelFactory } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { PushNotificationsManager } from '@/firebase_kivoorder/firebase_pushnotifmanager';
import { PushNotifModel } from '@/firebase_kivoorder/pushnotif_model';
import { useTranslate } from '@/localization/localizations_context';
import type { WebViewController } from '@/platform/web_view';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { getDeviceId } from '@/utils/device';
import { DialogWidget } from '@/widget/dialog_screen';

import { LoginModel } from './login_model';
import type { LoginScreenArgs } from './login_screen_args';
import { Completer, LoginSSO } from './login_sso';

export type { LoginScreenArgs } from './login_screen_args';

/** Registers the device's push token with the page's push model, when the device has one. */
export async function sendToken(push: PushNotifModel): Promise<void> {
  const token = await PushNotificationsManager.instance.getJustToken();
  if (token === '') return;
  const deviceId = await getDeviceId();
  // Not awaited, so sendToken finishes before the server answers. A failed registration is logged
  // here, while a failure to read the token or the device id rejects to the caller.
  void push.sendTokenToServer(token, deviceId).catch((e: unknown) => log('Push registration failed', e));
}

/** The error panel: the trouble text and a button that loads a new sign-in attempt. */
export function LoginError({ controller }: { controller: Promise<WebViewController> }) {
  const model = useModelRead(LoginModel);
  const t = useTranslate();
  const tryAgain = async () => {
    // LoginSSO resolves the controller only after its first cache clear, so a press that comes
    // earlier waits here instead of being lost.
    const c = await controller;
    await c.clearCache().catch(() => {});
    // getLoginUrl replaces the model's attempt, so the new redirect is not blocked by the old
    // attempt's taken flag, and a late redirect with the old state no longer matches. If this step
    // throws, retry is skipped and the panel stays up for another press.
    c.loadUrl(await model.getLoginUrl());
    model.retry();
  };
  return (
    <View style={[StyleSheet.absoluteFill, styles.error]} testID="login.error">
      <Text style={[ZazododoTextStyle.regularText(), styles.center]}>
        {t('we_have_some_trouble_on_signing_in_please_try_again')}
      </Text>
      <View style={styles.pad}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void tryAgain().catch((e: unknown) => log('Try again failed', e))}
          style={styles.button}
          testID="login.try_again"
        >
          <Text style={ZazododoTextStyle.categoryName()}>{t('try_again')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The busy overlay. */
export function LoginScreenIndicatorSSO() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.scrim]} testID="login.busy">
      <DialogWidget />
    </View>
  );
}

// Analytics and the push registration once the page's login has succeeded.
function useLoginReports() {
  const model = useModel(LoginModel);
  const push = useModelRead(PushNotifModel);
  const reported = useRef(false);
  // The model changes viewState in place, so the flags are copied out as booleans. An effect that
  // depended on the object itself would see the same reference and not run again.
  const { isLoggedIn, isRegistered } = model.viewState;
  useEffect(() => {
    if (reported.current || (!isLoggedIn && !isRegistered)) return;
    reported.current = true;
    const analytics = AnalyticsModel.instance;
    // loginUser sets isLoggedIn for a customer the shop already had and isRegistered for one it
    // has just created, which picks the event.
    void (isLoggedIn ? analytics.logLogin() : analytics.logSignUp()).catch(() => {});
    void analytics.setUserId().catch(() => {});
    void sendToken(push).catch((e: unknown) => log('No push token to register', e));
  }, [isLoggedIn, isRegistered, push]);
  return model.viewState;
}

function LoginPage({ goToHome }: { goToHome: boolean }) {
  const [controller] = useState(() => new Completer<WebViewController>());
  const state = useLoginReports();
  // LoginSSO stays mounted under both overlays, so a retry reuses the same web view and
  // controller. The overlays come later in the tree and fill the page, which puts them on top.
  return (
    <SafeAreaView style={styles.page} testID={goToHome ? 'login.page.home' : 'login.page.pushed'}>
      <LoginSSO controller={controller} goToHome={goToHome} />
      {state.isError && <LoginError controller={controller.promise} />}
      {(state.isBusy || state.isLoggedIn) && <LoginScreenIndicatorSSO />}
    </SafeAreaView>
  );
}

/** The login page: the identity service's sign-in in a web view, with its own login and push models. */
export function LoginScreen({ args }: { args: LoginScreenArgs }) {
  const config = useConfig();
  const [models] = useState<ModelFactory[]>(() => [
    { type: LoginModel, create: () => new LoginModel(config) },
    { type: PushNotifModel, create: () => new PushNotifModel(config) },
  ]);
  return (
    <ModelProvider models={models}>
      <LoginPage goToHome={args.goToHome} />
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  error: {
    backgroundColor: colorCss(SharedColor.white),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  center: { textAlign: 'center' },
  pad: { padding: 10 },
  button: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: 10,
    backgroundColor: brandBlue(),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  scrim: { backgroundColor: colorCss(SharedColor.black), alignItems: 'center', justifyContent: 'center' },
});
