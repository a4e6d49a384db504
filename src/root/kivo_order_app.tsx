import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useReducer, useRef, useState } from 'react';

import { AppintroModel } from '@/appintro/appintro_model';
import { CartModel } from '@/cart/cart_model';
import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, ModelScope, setAppWideScope, useModel, useModelRead } from '@/core/model_provider';
import { resetUserModels } from '@/core/user_data';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { AppLanguage } from '@/language/app_language';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { LogoutModel } from '@/logout/logout_model';
import { navigationRef } from '@/routes/navigate';
import { observedNameOf } from '@/routes/route_generator';
import {
  preloadLikelyNextPages,
  routeTablePage,
  routeTableScreens,
  routeTableSheets,
} from '@/routes/route_table';
import { RouteTableProvider } from '@/routes/route_table_context';
import { webLinking } from '@/routes/web_linking';
import { ChatBotStandInSheet } from '@/platform/chat_bot_stand_in';
import { keepReaderInModals } from '@/platform/modal_reach';
import { RoutesModel } from '@/routes/routes_model';
import { CupertinoAppTheme } from '@/styles/styles';
import { onSignedIn, onSignedOut } from '@/login/session';
import { DialogProvider } from '@/widget/dialog_screen';
import { ToastProvider } from '@/widget/toast';

import { appWideModels } from './app_models';
import { chooseFirstPage } from './first_page';
import { FIRST_PAGES } from './first_pages';
import { initPlugin, initilizeChatbot, onRootFirstInserted } from './root_start';
import { TapCatcher } from './tap_catcher';

const Stack = createNativeStackNavigator();
// The browser tab's title; page names stay out of it.
const APP_TITLE = 'Kivorama';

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

  // The provision keeps its models across root builds; each is created on its first lookup.
  const [scope] = useState(() => new ModelScope(appWideModels(config, appLanguage), null));

  useEffect(() => {
    setAppWideScope(scope);
    return () => setAppWideScope(null);
  }, [scope]);
  // However the user is signed out, the app-wide models forget the user's data.
  useEffect(() => onSignedOut(() => resetUserModels(scope)), [scope]);
  // A completed sign-in loads the customer's cart at once, so every bar's badge shows it.
  useEffect(() => onSignedIn(() => void scope.lookup(CartModel).getCartFromRemote()), [scope]);
  // An open sheet or dialog keeps a screen reader inside it.
  useEffect(() => keepReaderInModals(), []);

  return (
    <ModelProvider scope={scope}>
      <AppContent />
    </ModelProvider>
  );
}

// The root navigator's page, as the analytics observer sees it.
function reportRootRoute(): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const route = state?.routes[state.index];
  if (route) AnalyticsModel.observer.didChangeRoute({ key: route.key, name: observedNameOf(route.name) });
}

/** Rebuilt whenever the language or the root's intro model notifies. */
function AppContent() {
  const config = useConfig();
  const language = useModel(AppLanguage);
  const intro = useModel(AppintroModel);
  const logoutModel = useModelRead(LogoutModel);
  const routesModel = useModelRead(RoutesModel);

  // Chosen once: later builds keep the page already shown.
  const [firstPage] = useState(() => chooseFirstPage(logoutModel.statusLogout, language.introCode));

  // The content-build work: runs on every content build, outside render.
  const build = `${language.getVersion()}.${intro.getVersion()}`;
  useEffect(() => {
    void logoutModel.getstatusLogout();
    routesModel.setRoute();
    const analytics = new AnalyticsModel();
    void analytics.setCollectionEnabled(config.production);
    void analytics.logAppOpen();
  }, [build, logoutModel, routesModel, config]);

  return (
    <LocalizationsProvider locale={language.appLocale}>
      <TapCatcher>
        <ToastProvider>
          <DialogProvider>
            <RouteTableProvider
              screens={routeTableScreens}
              page={routeTablePage}
              sheets={routeTableSheets}
              preloadLikely={preloadLikelyNextPages}
            >
              <NavigationContainer
                ref={navigationRef}
                linking={webLinking}
                documentTitle={{ formatter: () => APP_TITLE }}
                theme={CupertinoAppTheme.kivoramaTheme}
                onReady={reportRootRoute}
                onStateChange={reportRootRoute}
              >
                <Stack.Navigator initialRouteName={firstPage} screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="splash" component={FIRST_PAGES.splash} />
                  <Stack.Screen name="intro" component={FIRST_PAGES.intro} />
                  <Stack.Screen name="home" component={FIRST_PAGES.home} />
                  {routeTableScreens(Stack)}
                </Stack.Navigator>
              </NavigationContainer>
            </RouteTableProvider>
            <ChatBotStandInSheet />
          </DialogProvider>
        </ToastProvider>
      </TapCatcher>
    </LocalizationsProvider>
  );
}
