/*
 * Renders a bottom-tab navigator whose two screens share one centred text component and differ
 * only in their words and testID.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

const Tab = createBottomTabNavigator();

function TabText({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.page}>
      <Text testID={testID}>{text}</Text>
    </View>
  );
}

/**
 * Kept at module level: an arrow written inline in `component` would be a new type on every
 * render, remounting its screen.
 */
const First = () => <TabText text="First tab" testID="bare.first" />;
const Second = () => <TabText text="Second tab" testID="bare.second" />;

/** What the app is measured against: two tabs with a text each, nothing else. */
export function BareApp() {
  return (
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="first" component={First} />
        <Tab.Screen name="second" component={Second} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

/**
 * Without `flex: 1` the box would be only as tall as its text, leaving nothing to centre
 * vertically.
 */
const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
