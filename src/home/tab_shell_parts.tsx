import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteTableScreens } from '@/routes/route_table_context';
import { Swatch } from '@/styles/palette';
import { brandBlue, colorCss } from '@/styles/styles';
import { FloatingButtonChat } from '@/widget/button_decoration';

const TabStack = createNativeStackNavigator();

/** A tab's own stack: its root page, then every route of the table. */
export function TabStackNavigator({ rootName, root }: { rootName: string; root: () => React.ReactElement }) {
  const screens = useRouteTableScreens();
  return (
    <TabStack.Navigator screenOptions={{ headerShown: false }}>
      <TabStack.Screen name={rootName}>{root}</TabStack.Screen>
      {screens(TabStack)}
    </TabStack.Navigator>
  );
}

// The tab bar, and above it the tallest bottom bar a tab's page has (the filter's APPLY, the sport calendar's
// tabs, a post's comment field): the chat button floats over every tab's pages and starts above both.
const TAB_BAR_HEIGHT = 49;
const PAGE_BAR_HEIGHT = 70;

/** A tab shell's one chat button, over all its tabs' pages. */
export function ShellChatButton() {
  const insets = useSafeAreaInsets();
  return (
    <FloatingButtonChat
      iconPath="assets/new-icon-chat.svg"
      bottomBar={TAB_BAR_HEIGHT + PAGE_BAR_HEIGHT + insets.bottom}
    />
  );
}

/** The tab bar of the app's shells: a light bar with a hairline on top, the selected tab in the brand blue. */
export function tabBarOptions(): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarActiveTintColor: brandBlue(),
    tabBarInactiveTintColor: colorCss(Swatch.inactiveTab),
    tabBarStyle: styles.bar,
  };
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colorCss(Swatch.tabBar),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colorCss(Swatch.tabBarBorder),
  },
});
