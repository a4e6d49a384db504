import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useRouteTableScreens } from '@/routes/route_table_context';
import { Swatch } from '@/styles/palette';
import { brandBlue, colorCss } from '@/styles/styles';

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
