import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import React, { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/core/logger';
import { useModelRead } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { clearJourneyKey } from '@/home/journey_key';
import { ShellState } from '@/home/shell_state';
import { ShellChatButton, TabStackNavigator, tabBarOptions } from '@/home/tab_shell_parts';
import { useShellBack } from '@/home/use_shell_back';
import { useTranslate } from '@/localization/localizations_context';
import { LoginModel } from '@/login/login_model';
import { navigateAndRemoveAll, rootNavigator } from '@/routes/navigate';
import { useRoutePage } from '@/routes/route_table_context';
import { Swatch } from '@/styles/palette';
import { brandBlue, colorCss } from '@/styles/styles';
import { UnderShellChatButton } from '@/widget/button_decoration';
import { SvgAsset } from '@/widget/svg_picture';

import { FavoriteActiveScreen } from '../favorite_active/favorite_active_screen';
import { HomeActive } from '../home_active/home_active';
import { PurchaseHistoryActScreen } from '../purchase_history/purchase_history_act_screen';

// The booking home's and the favourites' own routes come in the same chunk as the shell.
export { HomeActiveScreen, startBookingHome } from '../home_active/home_active';
export { Favorite } from '../favorite_active/favorite_active_screen';

const Tab = createBottomTabNavigator();

type Nav = NavigationProp<ParamListBase>;

const TABS = [
  { label: 'tab_title_activities', a11y: 'tab_title_activities', icon: 'assets/run.svg' },
  { label: 'favorite', a11y: 'favorite', icon: 'assets/icon_wishlist.svg', inactiveTint: Swatch.pageDot },
  { label: 'my_booking', a11y: 'tab_title_booking', icon: 'assets/icon_transaction.svg' },
] as const;

const BACK_LINES: Readonly<Record<number, string>> = {
  0: 'check back home active',
  1: 'check back favorite',
  2: 'check back transaction',
};

const tabRouteName = (index: number) => `active_tab_${index}`;
const tabRootName = (index: number) => `active_tab_${index}_root`;

interface ActiveShell {
  state: ShellState;
  /** The login check's answer; false until it came. */
  signedIn: boolean;
}

const ActiveShellContext = createContext<ActiveShell | null>(null);

function useActiveShell(): ActiveShell {
  const shell = useContext(ActiveShellContext);
  if (!shell) throw new Error('Tab content outside the booking shell');
  return shell;
}

function BookingHomeRoot() {
  useActiveShell();
  useEffect(() => {
    // Each build of the tab's root page counts.
    void AnalyticsModel.firebaseAnalytics.logEvent('kivo_active').catch(() => {});
  });
  return <HomeActive />;
}

/**
 * Whether the user is signed in, read each time the tab is shown: a sign-in made meanwhile (through "Book" or
 * any booking page) counts at once. The shell's answer stands until the tab's own comes.
 */
function useSignedInWhenShown(shellAnswer: boolean): boolean {
  const login = useModelRead(LoginModel);
  const [answer, setAnswer] = useState<boolean | null>(null);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      login
        .checkIsAuthenticate()
        .then((signedIn) => live && setAnswer(signedIn))
        .catch((e: unknown) => log('Failed to read the login state', e));
      return () => {
        live = false;
      };
    }, [login]),
  );
  return answer ?? shellAnswer;
}

function TabContent({ index }: { index: number }) {
  const { state, signedIn: shellAnswer } = useActiveShell();
  const signedIn = useSignedInWhenShown(shellAnswer);
  const navigation = useNavigation<Nav>();
  const page = useRoutePage();
  useEffect(() => state.registerTab(index, navigation), [state, index, navigation]);
  if (index === 0) return <BookingHomeRoot />;
  if (index > 2) return <View style={styles.fill} />;
  if (!signedIn) return page('login_page', { goToHome: true });
  // In the shell, their back arrow leaves the booking world for the home tab.
  if (index === 1) return <FavoriteActiveScreen backToHome />;
  return <PurchaseHistoryActScreen backToHome />;
}

/** The booking world: its three tabs (home, favourites, bookings), each with its own stack, and the chat. */
export function MainActive() {
  const t = useTranslate();
  const login = useModelRead(LoginModel);
  const [state] = useState(() => new ShellState(0, tabRouteName));
  const [, setSelected] = useState(0);
  const [signedIn, setSignedIn] = useState(false);

  useEffect(() => {
    clearJourneyKey();
    let live = true;
    const timer = setTimeout(() => {
      login
        .checkIsAuthenticate()
        .then((answer) => live && setSignedIn(answer))
        .catch((e: unknown) => log('Failed to read the login state', e));
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [login]);

  // Nothing left to go back to in the tab: the booking world is left for the home tabs.
  const leave = useCallback(() => {
    state.markLeaving();
    navigateAndRemoveAll(rootNavigator, 'home_page', { tabIndex: 0 });
  }, [state]);
  const onGestureLeave = useCallback(
    (e: { preventDefault(): void }) => {
      e.preventDefault();
      leave();
    },
    [leave],
  );
  useShellBack(state, BACK_LINES, leave, onGestureLeave);

  // A new value at every rebuild of the shell (a tab tap, the login answer): each tab's root builds again.
  const shell: ActiveShell = { state, signedIn };
  return (
    <ActiveShellContext.Provider value={shell}>
      <View style={styles.fill} testID="main_active">
        <UnderShellChatButton>
          <Tab.Navigator
            initialRouteName={tabRouteName(0)}
            backBehavior="none"
            screenOptions={tabBarOptions()}
            screenListeners={({ route }) => ({
              tabPress: () => {
                const index = Number(route.name.slice('active_tab_'.length));
                state.currentTab = index;
                setSelected(index);
              },
            })}
          >
            {TABS.map((tab, index) => (
              <Tab.Screen
                key={tab.label}
                name={tabRouteName(index)}
                options={{
                  title: t(tab.label),
                  tabBarAccessibilityLabel: t(tab.a11y),
                  tabBarButtonTestID: `active.tab.${index}`,
                  tabBarIcon: ({ focused }) => (
                    <SvgAsset
                      path={tab.icon}
                      width={24}
                      tint={
                        focused ? brandBlue() : 'inactiveTint' in tab ? colorCss(tab.inactiveTint) : undefined
                      }
                    />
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
    </ActiveShellContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
