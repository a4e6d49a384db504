/*
 * Renders a plain page that shows a route's name, its screen label and its arguments as text,
 * below a bar with an optional back arrow. The arguments go through argumentText, which copes with
 * values JSON cannot express. The test ids are built from the route name, so a test can tell which
 * route was opened and with what.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZazododoColor, ZazododoTextStyle, colorCss } from '@/styles/styles';
import { IconBackWidget } from '@/widget/toolbar_widget';
import { Swatch } from '@/styles/palette';

function argumentText(args: unknown): string {
  // Handled first because JSON.stringify(undefined) returns undefined, not a text.
  if (args === undefined) return '(no arguments)';
  try {
    return JSON.stringify(args, null, 2);
  } catch {
    // JSON.stringify throws on circular records and BigInt values; a plain circular object then
    // shows as "[object Object]" and the page still renders.
    return String(args);
  }
}

/**
 * Stands in for a screen that is not built yet: its route name and the arguments it was given. `onBack` gives
 * the back arrow its own way out (a shell's tab page leaves the shell).
 */
export function RoutePlaceholder({
  name,
  screen,
  args,
  onBack,
}: {
  name: string;
  screen: string;
  args?: unknown;
  onBack?: () => void;
}) {
  // Used only to ask whether there is a page to go back to; without one, the arrow appears only if
  // onBack is given.
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID={`route.${name}`}>
      <View style={styles.bar}>
        {onBack || navigation.canGoBack() ? <IconBackWidget onPress={onBack} /> : null}
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[ZazododoTextStyle.checkoutTitle(), styles.name]} accessibilityRole="header">
          {name}
        </Text>
        <Text style={styles.screen}>{screen}</Text>
        <Text style={styles.args} testID={`route.${name}.args`}>
          {argumentText(args)}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(Swatch.white) },
  bar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colorCss(ZazododoColor.line),
  },
  body: { padding: 16 },
  name: { marginBottom: 4 },
  screen: { fontSize: 14, color: colorCss(Swatch.softText), marginBottom: 12 },
  args: { fontFamily: 'monospace', fontSize: 13, color: colorCss(Swatch.bodyText) },
});
