import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { CategoryScreen } from '@/homepage/category_sport/category_screen';
import { useModel, useModelRead } from '@/core/model_provider';
import { startHomeFirstReads, takeHandedHomeReads, type StartedHomeReads } from '@/homepage/home_first_reads';
import { useLocalizations, useTranslate } from '@/localization/localizations_context';
import { LoginModel } from '@/login/login_model';
import { LogoutModel } from '@/logout/logout_model';
import { lazyScreen } from '@/routes/lazy_screen';
import { usePreloadLikelyPages, useRoutePage } from '@/routes/route_table_context';
import { RoutesModel } from '@/routes/routes_model';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';
import { brandBlue, colorCss } from '@/styles/styles';
import { UnderShellChatButton } from '@/widget/button_decoration';

import { HOME_SHELL_BACK } from './shell_back';
import { ShellState } from './shell_state';
import { ShellChatButton, TabStackNavigator, tabBarOptions } from './tab_shell_parts';
import { TabIcon, type TabIconName } from './tab_icons';
import { DecisionActive } from '@/active/decision_active';

import { useShellBack } from './use_shell_back';
import { Swatch } from '@/styles/palette';

// The home page's code comes in a chunk of its own, fetched once the shell is on screen.
const HomePageStateless = lazyScreen(() => import('@/homepage/home_page'), 'HomePageStateless');
// The community's code comes when its tab is first opened by a signed-in user.
const DecisionClub = lazyScreen(() => import('@/club/community_pages'), 'DecisionClub');

const Tab = createBottomTabNavigator();

type Nav = NavigationProp<ParamListBase>;

interface TabSpec {
  label: 'home' | 'activity' | 'product' | 'community';
  icon: TabIconName;
  /** Tinted black when not selected; the others keep the drawing's own colours. */
  inactiveTint?: string;
}

const TABS: readonly TabSpec[] = [
  { label: 'home', icon: 'home', inactiveTint: colorCss(Swatch.black) },
  { label: 'activity', icon: 'run' },
  { label: 'product', icon: 't-shirt' },
  { label: 'community', icon: 'community' },
];

const tabRouteName = (index: number) => `tab_${index}`;
const tabRootName = (index: number) => `tab_${index}_root`;

const ShellContext = createContext<ShellState | null>(null);

function useShell(): ShellState {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('Tab content outside the home shell');
  return shell;
}

function CommunityTab() {
  const login = useModel(LoginModel);
  const page = useRoutePage();
  // Coming back to the tab builds it again, and so asks again.
  useIsFocused();
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  const asked = useRef(0);

  useEffect(() => {
    // Asked on every build of the tab; only the newest answer counts.
    const ask = ++asked.current;
    login
      .checkIsAuthenticate()
      .then((answer) => {
        if (ask === asked.current) setSignedIn(answer);
      })
      .catch((e: unknown) => log('Failed to read the login state', e));
  });

  if (signedIn === undefined) return <View style={styles.fill} />;
  return signedIn ? <DecisionClub /> : page('login_page', { goToHome: true });
}

// On the web build pages' code comes in chunks: the likely next ones are fetched once the home's own answers
// had their time and the browser is idle. A phone's bundle holds them already.
const HOME_SETTLE_MS = 1000;
function afterHomeSettles(run: () => void): (() => void) | undefined {
  if (Platform.OS !== 'web') return undefined;
  let idle: number | undefined;
  const timer = setTimeout(() => {
    idle =
      typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : undefined;
    if (idle === undefined) run();
  }, HOME_SETTLE_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

// The home page is built after the shell's first frame, once its code is in: the tab bar shows meanwhile.
// Waiting for the code here, not in a loading view, lets the page show the moment it is ready. Its first
// reads go out beside its code (or beside the sign-in that opened this home), so the page finds them answered
// instead of sending them once it is built; sent after the shell's first frame, their answers do not hold it.
function HomeTabRoot({ index }: { index: number }) {
  const config = useConfig();
  const localeId = useLocalizations().localeId();
  const stickers = useModelRead(StickerProductModel);
  const [started, setStarted] = useState<StartedHomeReads | null>(null);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      const reads = takeHandedHomeReads() ?? startHomeFirstReads(config, localeId, stickers);
      void HomePageStateless.preload().then(() => live && setStarted(reads));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
    // Once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const shown = started !== null;
  const preloadLikely = usePreloadLikelyPages();
  useEffect(() => (shown ? afterHomeSettles(preloadLikely) : undefined), [shown, preloadLikely]);
  return started ? <HomePageStateless index={index} started={started} /> : <View style={styles.fill} />;
}

function TabContent({ index }: { index: number }) {
  const shell = useShell();
  const navigation = useNavigation<Nav>();
  useEffect(() => {
    // This stack is the tab's navigator; the shell's back handling reaches it through its key.
    shell.registerTab(index, navigation);
  }, [shell, index, navigation]);
  switch (index) {
    case 0:
      return <HomeTabRoot index={shell.currentTab} />;
    case 1:
      return <DecisionActive />;
    case 2:
      return <CategoryScreen showAppBar />;
    case 3:
      return <CommunityTab />;
    default:
      return <View style={styles.fill} />;
  }
}

/** The four-tab shell: one stack per tab, the tab bar, the chat button and the back handling. */
export function HomeScreen({ tabIndex }: { tabIndex: number }) {
  const t = useTranslate();
  const logoutModel = useModelRead(LogoutModel);
  useConfig();
  useModel(RoutesModel);
  const navigation = useNavigation<Nav>();

  const [shell] = useState(() => new ShellState(tabIndex, tabRouteName));

  useEffect(() => {
    log(String(shell.currentTab));
    // A logout under way brings the shell back to the home tab.
    if (logoutModel.isUrlReady && shell.currentTab !== 0) shell.selectTab(0);
  });

  // The system back (Android) while the shell is the page on screen; a back gesture that would remove the
  // shell goes through the same rule.
  const leave = useCallback(() => {
    shell.markLeaving();
    if (navigation.canGoBack()) navigation.goBack();
    else BackHandler.exitApp();
  }, [navigation, shell]);
  useShellBack(shell, HOME_SHELL_BACK, leave);

  if (tabIndex < 0 || tabIndex > 3) return <View style={styles.fill} />;

  return (
    <ShellContext.Provider value={shell}>
      <View style={styles.fill}>
        <UnderShellChatButton>
          <Tab.Navigator
            initialRouteName={tabRouteName(tabIndex)}
            backBehavior="none"
            screenOptions={tabBarOptions()}
            screenListeners={({ route }) => ({
              tabPress: () => {
                shell.currentTab = Number(route.name.slice('tab_'.length));
              },
            })}
          >
            {TABS.map((tab, index) => (
              <Tab.Screen
                key={tab.label}
                name={tabRouteName(index)}
                options={{
                  title: t(tab.label),
                  tabBarAccessibilityLabel: t(tab.label),
                  tabBarButtonTestID: `home.tab.${index}`,
                  tabBarIcon: ({ focused }) => (
                    <TabIcon name={tab.icon} tint={focused ? brandBlue() : tab.inactiveTint} />
                  ),
                }}
              >
                {() => (
                  <TabStackNavigator
                    rootName={tabRootName(index)}
                    root={() => <TabContent index={index} />}
                  />
                )}
              </Tab.Screen>
            ))}
          </Tab.Navigator>
        </UnderShellChatButton>
        <ShellChatButton />
      </View>
    </ShellContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
