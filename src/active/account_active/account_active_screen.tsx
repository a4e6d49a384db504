/*
 * Shows the booking account page: an app bar, a header with fixed identity lines, and a menu built
 * from a constant table. AccountActiveMenu turns each row of ROWS into a divider, a heading or an
 * entry, then adds the logout entry with the app version in its icon place. Texts are looked up by
 * key while rendering, so the table itself holds no translated words. Neither component keeps
 * state or reads an account.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppVersion, Divider, Entry, Heading } from '@/account/account_menu';
import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import type { TextKey } from '@/localization/app_localizations';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';

// The booking account's header shows the same made-up identity to everyone.
const PLACEHOLDER_NAME = 'Kivo Active Member';
const PLACEHOLDER_EMAIL = 'member@kivoactive.example';
const PLACEHOLDER_PHONE = '+62 812 0000 0000';

/**
 * The shape of a row decides how it is drawn, with no separate kind field. A further destination
 * has to be added to the type of opens before a row can name it.
 */
type Row =
  { heading: TextKey } | { entry: TextKey; icon: string; opens?: 'favorite_active_screen' } | 'divider';

/**
 * Drawn in this order. The rows never change while the app runs, which is why their index can
 * serve as the React key. An entry's key also forms its test ID, so it should appear once.
 */
const ROWS: readonly Row[] = [
  { heading: 'my_account' },
  { entry: 'account', icon: 'assets/icon_profile.svg' },
  { entry: 'change_password', icon: 'assets/icon_term_and_condition.svg' },
  'divider',
  { heading: 'my_transaction' },
  { entry: 'kivo_active_transaction', icon: 'assets/icon_cart.svg' },
  { entry: 'kivo_shop_transaction', icon: 'assets/icon_cart.svg' },
  { entry: 'favorite', icon: 'assets/icon_wishlist.svg', opens: 'favorite_active_screen' },
  'divider',
  { heading: 'customer_service' },
  { entry: 'terms_and_conditions', icon: 'assets/icon_term_and_condition.svg' },
  { entry: 'privacy_policy', icon: 'assets/icon_term_and_condition.svg' },
  { entry: 'contact_kivorama', icon: 'assets/icon_term_and_condition.svg' },
  { entry: 'become_a_partner', icon: 'assets/icon_term_and_condition.svg' },
  { entry: 'partner_dashboard', icon: 'assets/icon_return.svg' },
  'divider',
];

/** The booking account's menu; only the favourites act, the other rows are shown as they are. */
export function AccountActiveMenu() {
  const t = useTranslate();
  const navigation = useNavigation();
  return (
    <View style={styles.menu} testID="account_active.menu">
      {ROWS.map((row, i) => {
        // Has to come before the test for a heading: the in operator throws on a string.
        if (row === 'divider') return <Divider key={i} />;
        if ('heading' in row) return <Heading key={i} text={t(row.heading)} />;
        const opens = row.opens;
        return (
          <Entry
            key={i}
            label={t(row.entry)}
            icon={{ asset: row.icon }}
            onPress={() => {
              // An entry without opens still takes the press but goes nowhere.
              if (opens) navigate(navigation, opens);
            }}
            testID={`account_active.${row.entry}`}
          />
        );
      })}
      <Entry
        label={t('logout')}
        icon={{ node: <AppVersion /> }}
        onPress={() => {}}
        testID="account_active.logout"
        gap={10}
      />
    </View>
  );
}

/** The booking world's account page: a placeholder identity above its menu. */
export function AccountActiveScreen() {
  return (
    <View style={styles.page} testID="account_active.page">
      <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen={false} />
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.menuEnd}>
        <View style={styles.header}>
          <View style={styles.band}>
            <View style={styles.identity}>
              {[PLACEHOLDER_NAME, PLACEHOLDER_EMAIL, PLACEHOLDER_PHONE].map((line) => (
                <Text key={line} style={ZazododoTextStyle.whiteText()}>
                  {line}
                </Text>
              ))}
            </View>
          </View>
          <View style={styles.avatar} />
        </View>
        <AccountActiveMenu />
      </ScrollView>
    </View>
  );
}

/**
 * The avatar covers the lowest 100 of the header's 150 units, so it overlaps the 120-high band by
 * 70 and hangs 30 below it. It ends at 20 + 100 = 120 from the left, and the identity's margin of
 * 136 leaves a gap of 16; change these sizes together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  // Room under the last row so the floating chat button never sits on the app version.
  menuEnd: { paddingBottom: 88 },
  header: { height: 150 },
  band: { height: 120, backgroundColor: brandBlue(), justifyContent: 'flex-end' },
  identity: { marginLeft: 136, paddingBottom: 8 },
  avatar: {
    position: 'absolute',
    left: 20,
    bottom: 0,
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: colorCss(ZazododoColor.line),
  },
  menu: { backgroundColor: colorCss(SharedColor.white), padding: 20, alignItems: 'stretch' },
});
