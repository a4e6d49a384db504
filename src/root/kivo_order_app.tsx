import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel, useModelRead, type ModelFactory } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import type { AppLanguage } from '@/language/app_language';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { LogoutModel } from '@/logout/logout_model';
import { RoutesModel } from '@/routes/routes_model';

import { chooseFirstPage } from './first_page';
import { FirstPagePlaceholder } from './first_pages';
import { initPlugin, initilizeChatbot, onRootFirstInserted } from './root_start';

const Stack = createNativeStackNavigator();

/** The root: device services once, the app-wide models, then the app itself. */
export function KivoOrderApp({ appLanguage }: { appLanguage: AppLanguage }) {
  const config = useConfig();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onRootFirstInserted({
      afterFirstFrame: (run) => requestAnimationFrame(() => run()),
      initPlugin: () => initPlugin(rebuild),
      initilizeChatbot: () => initilizeChatbot(config),
    });
  }, [config]);

  const models: ModelFactory[] = [
    { type: appLanguage.constructor as typeof AppLanguage, create: () => appLanguage },
    { type: LogoutModel, create: () => new LogoutModel(config) },
    { type: RoutesModel, create: () => new RoutesModel(config) },
    { type: AnalyticsModel, create: () => new AnalyticsModel() },
  ];

  return (
    <ModelProvider models={models}>
      <AppContent appLanguage={appLanguage} />
    </ModelProvider>
  );
}

function AppContent({ appLanguage }: { appLanguage: AppLanguage }) {
  const config = useConfig();
  const language = useModel(appLanguage.constructor as typeof AppLanguage);
  const logoutModel = useModelRead(LogoutModel);
  const routesModel = useModelRead(RoutesModel);
  const analytics = useModelRead(AnalyticsModel);
  const navigationRef = useNavigationContainerRef<Record<string, object | undefined>>();

  // Chosen once: later builds keep the page already shown.
  const [firstPage] = useState(() => chooseFirstPage(logoutModel.statusLogout, language.introCode));

  // The content-build work: runs on every content build, outside render.
  const build = language.getVersion();
  useEffect(() => {
    void logoutModel.getstatusLogout();
    routesModel.setRoute();
    void analytics.setCollectionEnabled(config.production);
    void analytics.logAppOpen();
  }, [build, logoutModel, routesModel, analytics, config]);

  return (
    <LocalizationsProvider locale={language.appLocale}>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <NavigationContainer
          ref={navigationRef}
          onReady={() => analytics.observer(navigationRef.getCurrentRoute()?.name)}
          onStateChange={() => analytics.observer(navigationRef.getCurrentRoute()?.name)}
        >
          <Stack.Navigator initialRouteName={firstPage} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="splash">{() => <FirstPagePlaceholder page="splash" />}</Stack.Screen>
            <Stack.Screen name="intro">{() => <FirstPagePlaceholder page="intro" />}</Stack.Screen>
            <Stack.Screen name="home">{() => <FirstPagePlaceholder page="home" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </Pressable>
    </LocalizationsProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
