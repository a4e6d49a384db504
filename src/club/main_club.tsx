/*
 * Shows the community as four tabs with a stack each, and ties them together through one
 * `ShellState` made when the page mounts. Tab roots receive it by context and register their
 * navigation in it, tab presses write the current tab to it, and the back hook works from it. When
 * a tab has nothing left to go back to, the shell is marked as leaving and the whole root stack is
 * replaced.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModel, useModelRead } from '@/core/model_provider';
import { log } from '@/core/logger';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { clearJourneyKey } from '@/home/journey_key';
import { ShellState } from '@/home/shell_state';
import { ShellChatButton, TabStackNavigator, tabBarOptions } from '@/home/tab_shell_parts';
import { useShellBack } from '@/home/use_shell_back';
import { useTranslate } from '@/localization/localizations_context';
import { navigateAndRemoveAll, rootNavigator } from '@/routes/navigate';
import { useRoutePage } from '@/routes/route_table_context';
import { brandBlue, colorCss, SharedColor } from '@/styles/styles';
import { UnderShellChatButton } from '@/widget/button_decoration';
import { SvgAsset } from '@/widget/svg_picture';

import { ClubHome } from './club_home/club_home_screen';
import { ClubPostModel } from './club_post/club_post_model';
import { CreatePost } from './club_post/create_post';
import { KivoImagePicker } from './image_handler/kivo_image_picker';
import type { MainClubArgs } from './main_club_args';
import { UserProfileModel } from './profile/user_profile_model';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount all tabs, losing their stacks.
 */
const Tab = createBottomTabNavigator();

type Nav = NavigationProp<ParamListBase>;

/**
 * Position is the tab index. The back messages, `labels`, `titles`, the switch in `TabRoot` and
 * `CREATE_POST_TAB` follow the same order, so a tab can only be moved in all of them together. The
 * icon path doubles as the React key and must stay unique.
 */
const TABS = [
  { icon: 'assets/community.svg' },
  { icon: 'assets/kivo_club/icon_club_post.svg' },
  { icon: 'assets/group.svg' },
  { icon: 'assets/icon_profile.svg' },
] as const;

/** Every tab goes back inside its own stack first. */
const CLUB_SHELL_BACK: Readonly<Record<number, string>> = {
  0: 'club back feed',
  1: 'club back post',
  2: 'club back club',
  3: 'club back profile',
};

export const CREATE_POST_TAB = 1;

/**
 * The press listener reads the index back by cutting off the 'club_tab_' prefix: 'club_tab_2'
 * gives '2' and then 2. Changing the prefix here means changing it there too.
 */
const tabRouteName = (index: number) => `club_tab_${index}`;
const tabRootName = (index: number) => `club_tab_${index}_root`;

const ShellContext = createContext<ShellState | null>(null);

/** The own profile tab: logged once when its page is created, however often it rebuilds. */
function ProfileTab() {
  const page = useRoutePage();
  useEffect(() => {
    // A failed log call is swallowed, so it neither disturbs the page nor surfaces as an unhandled
    // rejection.
    void AnalyticsModel.firebaseAnalytics.logEvent('user_profile').catch(() => {});
  }, []);
  return page('user_profile_detail', { isOwnProfile: true, userId: 0, isTab: true });
}

function ClubsTab() {
  const page = useRoutePage();
  // While no own profile is held, the list is asked for with user id 0.
  const own = useModel(UserProfileModel).userMeProfileClub;
  return page('club_list', { userId: own?.id ?? 0, canCreate: true, shareText: '', isTab: true });
}

function TabRoot({ index }: { index: number }) {
  const shell = useContext(ShellContext);
  const navigation = useNavigation<Nav>();
  // Runs after the tab's root has mounted and again if its navigation object changes, so the shell
  // holds the current one. Outside the provider the context is null and nothing is registered.
  useEffect(() => {
    shell?.registerTab(index, navigation);
  }, [shell, index, navigation]);
  switch (index) {
    case 0:
      return <ClubHome />;
    case 1:
      return <CreatePost args={{ isEdit: false, isMainTab: true }} />;
    case 2:
      return <ClubsTab />;
    // Stands for index 3, the last entry of `TABS`.
    default:
      return <ProfileTab />;
  }
}

/** The community home over the whole app: four tabs, each with its own stack, and the chat button over them. */
export function MainClub({ args }: { args: MainClubArgs }) {
  const t = useTranslate();
  const picker = useModelRead(KivoImagePicker);
  const composer = useModelRead(ClubPostModel);
  // An index outside the tabs falls back to the feed: with four tabs, 3 is kept, while 4 and -1
  // both become 0.
  const tabIndex = args.tabIndex >= 0 && args.tabIndex < TABS.length ? args.tabIndex : 0;
  // The initializer runs on the first render only, so the shell survives rerenders. A later change
  // of `args.tabIndex` does not move an open page to another tab.
  const [shell] = useState(() => new ShellState(tabIndex, tabRouteName));

  useEffect(() => {
    clearJourneyKey();
    void AnalyticsModel.firebaseAnalytics.logEvent('kivo_club').catch(() => {});
  }, []);

  // With nothing to go back to in the tab, the user lands on the shop home of a fresh home container.
  const leave = useCallback(() => {
    log('leave the community');
    // Marked before navigating, so the shell already carries the mark while this page is being
    // removed.
    shell.markLeaving();
    navigateAndRemoveAll(rootNavigator, 'home_page', { tabIndex: 0 });
  }, [shell]);
  const onGestureLeave = useCallback(
    (e: { preventDefault(): void }) => {
      // Cancels the default removal, which would uncover the page beneath, and lets `leave` put
      // the fresh home container there instead.
      e.preventDefault();
      leave();
    },
    [leave],
  );
  useShellBack(shell, CLUB_SHELL_BACK, leave, onGestureLeave);

  const labels = [
    t('tab_title_activities'),
    t('tab_title_post'),
    t('tab_title_club'),
    t('tab_title_profile'),
  ];
  // The first tab's visible title is the fixed word 'Feed', while its icon keeps the translated
  // label. The other three use the same text for both.
  const titles = ['Feed', labels[1], labels[2], labels[3]];

  return (
    <ShellContext.Provider value={shell}>
      <View style={styles.fill} testID="main_club">
        <UnderShellChatButton>
          <Tab.Navigator
            initialRouteName={tabRouteName(tabIndex)}
            backBehavior="none"
            screenOptions={tabBarOptions()}
            screenListeners={({ route }) => ({
              // Fires on a tap, also on the tab already in front, but not for the tab the page
              // opens on; that one reaches the shell through its constructor.
              tabPress: () => {
                const index = Number(route.name.slice('club_tab_'.length));
                shell.currentTab = index;
                // The post tab always opens an empty composer.
                if (index === CREATE_POST_TAB) {
                  // Pictures and post fields live in two separate models, so both have to be
                  // cleared. `resetImage` empties the newly picked pictures as well as the list
                  // used while editing.
                  picker.resetImage();
                  composer.resetCreatePostScreen(true);
                }
              },
            })}
          >
            {TABS.map((tab, index) => (
              <Tab.Screen
                key={tab.icon}
                name={tabRouteName(index)}
                options={{
                  title: titles[index],
                  tabBarAccessibilityLabel: titles[index],
                  tabBarButtonTestID: `club.tab.${index}`,
                  tabBarIcon: ({ focused }) => (
                    <SvgAsset
                      path={tab.icon}
                      width={24}
                      label={labels[index]}
                      tint={focused ? brandBlue() : colorCss(SharedColor.grey)}
                    />
                  ),
                }}
              >
                {() => (
                  <TabStackNavigator rootName={tabRootName(index)} root={() => <TabRoot index={index} />} />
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
