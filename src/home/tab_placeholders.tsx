import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate, type Navigator } from '@/routes/navigate';
import { brandBlue, colorCss, ZazododoTextStyle } from '@/styles/styles';
import { Swatch } from '@/styles/palette';

// Tab contents whose screens are not built yet: each names its screen and offers a few of its routes, so
// the tab's own stack can be used.
function TabPlaceholder({
  screen,
  testID,
  links,
  top,
  header,
}: {
  screen: string;
  testID: string;
  links: readonly { route: string; open: (n: Navigator) => void }[];
  top?: React.ReactNode;
  header?: React.ReactNode;
}) {
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID={testID}>
      {header}
      <ScrollView contentContainerStyle={styles.body}>
        {top}
        <Text style={ZazododoTextStyle.checkoutTitle()} accessibilityRole="header">
          {screen}
        </Text>
        {links.map((l) => (
          <Pressable
            key={l.route}
            accessibilityRole="link"
            onPress={() => l.open(navigation)}
            style={styles.link}
            testID={`${testID}.open.${l.route}`}
          >
            <Text style={styles.linkText}>{l.route}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The booking world's entry of the activity tab. */
export function MainActivePlaceholder() {
  return (
    <TabPlaceholder
      screen="MainActive"
      testID="tab.activity"
      links={[{ route: 'home_active_screen', open: (n) => navigate(n, 'home_active_screen') }]}
    />
  );
}

/** The community entry for a signed-in user: for now the way into the community's home feed. */
export function DecisionClub() {
  return (
    <TabPlaceholder
      screen="DecisionClub"
      testID="tab.community"
      links={[
        { route: 'club_screen', open: (n) => navigate(n, 'club_screen', { tabIndex: 0 }) },
        { route: 'select_sport_preference', open: (n) => navigate(n, 'select_sport_preference') },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(Swatch.white) },
  body: { padding: 16, paddingTop: 48 },
  link: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colorCss(Swatch.divider),
  },
  linkText: { fontSize: 16, color: brandBlue() },
});
