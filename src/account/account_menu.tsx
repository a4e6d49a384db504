/*
 * Draws the signed-in customer's account menu and sends each tap to its page. AccountMenu loads
 * the partner profile and the GoPay information when it appears, and shows the partner button only
 * once a profile with an id is there. Its rows are built from Entry, and their handlers go through
 * a typed push helper, a page that returns an answer, a stack action or the platform's launcher.
 * Logging out takes two steps: the row only opens a dialog, which is given the logout model.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PartnerProfileModel } from '@/active/account_active/partner_profile/partner_profile_model';
import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { Pref } from '@/database/shared_pref';
import { APP_STORE_ID } from '@/homepage/appsflyers_model';
import { AppLanguage } from '@/language/app_language';
import { useTranslate } from '@/localization/localizations_context';
import { LogoutModel } from '@/logout/logout_model';
import { platform } from '@/platform/platform';
import { UNNAMED_ORDER_HISTORY, UNNAMED_PARTNER_DASHBOARD } from '@/routes/route_generator';
import type { RouteArgsMap, RouteName } from '@/routes/route_names';
import { navigate, rootNavigator } from '@/routes/navigate';
import { navigateForResult } from '@/routes/page_result';
import { DedicatedWebPageContent } from '@/shop/menu/dedicated_web_page_content';
import { MenuScreenContent } from '@/shop/menu/menu_screen_content';
import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { ButtonDecoration } from '@/widget/button_decoration';
import type { StockIcon } from '@/widget/svg_assets';
import { StockIconView, SvgAsset } from '@/widget/svg_picture';

import { LogoutAlertDialog } from './logout_alert_dialog';
import { GopayRow, useGopayInfo } from './gopay_row';
import { Swatch } from '@/styles/palette';

const BLUE = colorCss(Swatch.brandBlue);

// Pictures are drawn in the menu's blue, but for the language's flag, which keeps its colours.
export type MenuIcon =
  { asset: string; ownColours?: boolean } | { stock: StockIcon } | { node: React.ReactNode };

function RowIcon({ icon }: { icon: MenuIcon }) {
  // The three shapes of MenuIcon have no common tag, so the key that is present tells them apart.
  // The empty label fits a decorative picture, as Entry already names the whole row.
  if ('asset' in icon)
    return (
      <SvgAsset path={icon.asset} width={24} height={24} tint={icon.ownColours ? undefined : BLUE} label="" />
    );
  if ('stock' in icon) return <StockIconView name={icon.stock} size={24} color={BLUE} />;
  // A ready node is drawn as it is, without size or tint; the logout row uses this to show the app
  // version in the icon's place.
  return <>{icon.node}</>;
}

export function Heading({ text }: { text: string }) {
  return (
    <Text style={[ZazododoTextStyle.hintText(), styles.heading]} accessibilityRole="header">
      {text}
    </Text>
  );
}

export function Entry({
  label,
  icon,
  onPress,
  testID,
  gap = 20,
}: {
  /**
   * Serves both as the visible text and as the name for screen readers.
   */
  label: string;
  icon: MenuIcon;
  onPress: () => void;
  testID: string;
  /**
   * Space above the row in pixels. It is part of the pressable area, so a larger gap also makes
   * the row easier to hit.
   */
  gap?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.entry, { paddingTop: gap }]}
      testID={testID}
    >
      <Text style={ZazododoTextStyle.boldText()}>{label}</Text>
      <View style={styles.grow} />
      <RowIcon icon={icon} />
    </Pressable>
  );
}

export const Divider = () => <View style={styles.divider} />;

/** The app's version name as the platform gives it. */
export function AppVersion() {
  return (
    <Text style={ZazododoTextStyle.hintText()} testID="app_version">
      {platform().device.appVersion}
    </Text>
  );
}

// The app's own page in the platform's store: by package name on Android, by the store id on iOS.
async function openStorePage(): Promise<void> {
  // On a system other than Android and iOS neither branch runs, so the promise resolves without
  // opening anything.
  const { device, launcher } = platform();
  if (device.os === 'android') {
    await launcher.open(
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(device.packageName)}`,
    );
  } else if (device.os === 'ios') {
    await launcher.open(`https://apps.apple.com/app/id${APP_STORE_ID}`);
  }
}

function PartnerButton({ name }: { name: string }) {
  const navigation = useNavigation();
  const open = async () => {
    // Read at the tap rather than at drawing, so the title uses the customer stored at that
    // moment. A missing first or last name becomes an empty text, and the space between them
    // stays.
    const customer = await Pref.instance.readCustomer();
    // StackActions.push adds a new page even if the same route is already on top.
    navigation.dispatch(
      StackActions.push(UNNAMED_PARTNER_DASHBOARD, {
        title: `${customer.firstname ?? ''} ${customer.lastname ?? ''}`,
      }),
    );
  };
  // A failed read of the customer is logged and leaves the user on the menu, since the push comes
  // after it.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void open().catch((e: unknown) => log('Partner dashboard not opened', e))}
      style={styles.partner}
      testID="account.partner"
    >
      <View style={styles.partnerName}>
        <Text style={ZazododoTextStyle.categoryName()}>{name}</Text>
      </View>
      <ButtonDecoration bgColor={Swatch.buttonBlue} chevronColor={Swatch.white} />
    </Pressable>
  );
}

/** The signed-in customer's links, from the partner dashboard to the logout. */
export function AccountMenu() {
  const t = useTranslate();
  const partners = useModel(PartnerProfileModel);
  const language = useModel(AppLanguage);
  const logout = useModelRead(LogoutModel);
  // Only says whether the dialog is visible; the dialog's onClose sets it back.
  const [logoutAsked, setLogoutAsked] = useState(false);
  const doGopayInfo = useGopayInfo();
  const navigation = useNavigation();

  // Runs on first display and again whenever partners or doGopayInfo is a new reference.
  // doGopayInfo therefore has to stay the same between renders, or the requests would repeat with
  // each one.
  useEffect(() => {
    // The reset has to come before the load; in the other order it could wipe the profile that was
    // just fetched.
    partners.resetPartnerProfile();
    // The two loads are started side by side and not awaited, so the menu is drawn at once.
    void partners.getPartnerProfile().catch((e: unknown) => log('Partner profile not loaded', e));
    void doGopayInfo();
  }, [partners, doGopayInfo]);

  // The conditional tuple makes the compiler demand arguments for routes that have them and forbid
  // them for routes that have none. The cast below is needed because that tuple cannot be matched
  // to navigate's own signature while N is still open; the check happens where push is called.
  const push = <N extends RouteName>(
    name: N,
    ...args: RouteArgsMap[N] extends undefined ? [] : [RouteArgsMap[N]]
  ) =>
    (navigate as (n: typeof rootNavigator, name: N, ...a: unknown[]) => void)(rootNavigator, name, ...args);

  const openProfile = async () => {
    // Waits until the profile page gives its answer, so the GoPay information is reloaded after
    // the visit, not before it.
    const answer = await navigateForResult(rootNavigator, 'profile_page_screen');
    // No answer counts as a possible change and reloads too; any other answer skips the request.
    if (answer === 'refresh' || answer === undefined) await doGopayInfo();
  };

  const partner = partners.partnerMeProfile;
  // A name that is missing or not a string becomes an empty text, so the button is still drawn,
  // without a name.
  const partnerName = typeof partner?.name === 'string' ? partner.name : '';
  // Adds the "account." prefix to the test id: 'profile' becomes "account.profile". Tests that
  // look up rows depend on these ids.
  const entry = (label: string, icon: MenuIcon, onPress: () => void, id: string) => (
    <Entry label={label} icon={icon} onPress={onPress} testID={`account.${id}`} />
  );
  // Returns a handler instead of navigating, so cms(...) can be called while drawing and the page
  // opens only on the tap. page() below works the same way for the other kind of content page.
  const cms = (content: MenuScreenContent) => () => push('cms_content_screen', content);
  const page = (content: DedicatedWebPageContent) => () => push('dedicated_web_page_screen', content);

  // The partner section tests the id for undefined and null, not for truth, so an id of 0 or an
  // empty text would still show it.
  return (
    <View style={styles.panel} testID="account.menu">
      {partner?.id !== undefined && partner?.id !== null ? (
        <>
          <Heading text="Go to my Partner Dashboard" />
          <PartnerButton name={partnerName} />
        </>
      ) : null}
      <Heading text={t('my_account')} />
      <GopayRow />
      {entry(t('account'), { asset: 'assets/icon_profile.svg' }, () => void openProfile(), 'profile')}
      {entry(
        t('language'),
        { asset: language.getIcon(), ownColours: true },
        () => push('change_language_page'),
        'language',
      )}
      {entry(
        t('menu_my_comm_choices'),
        { asset: 'assets/icon_term_and_condition.svg' },
        () => push('communication_option_screen'),
        'comm_choices',
      )}
      {entry(
        'Product Wishlist',
        { asset: 'assets/icon_wishlist.svg' },
        () => push('wishlist_screen'),
        'wishlist',
      )}
      {entry(
        'Favorite Activities',
        { asset: 'assets/icon_wishlist.svg' },
        () => push('favorite_active_screen'),
        'favorites',
      )}
      <Divider />
      <Heading text={t('my_transaction')} />
      {entry(
        t('purchase_history'),
        { asset: 'assets/icon_cart.svg' },
        () => navigation.dispatch(StackActions.push(UNNAMED_ORDER_HISTORY)),
        'history',
      )}
      <Divider />
      <Heading text={t('discover_more')} />
      {entry(
        t('tab_title_helpdesk'),
        { asset: 'assets/icon_help.svg' },
        () => push('heyday_screen'),
        'helpdesk',
      )}
      {entry(t('store'), { stock: 'store' }, () => push('store_page'), 'store')}
      <Divider />
      <Heading text={t('customer_service')} />
      {entry(t('review'), { stock: 'rate_review' }, () => void openStorePage().catch(() => {}), 'review')}
      {entry(t('delivery'), { stock: 'local_shipping' }, cms(MenuScreenContent.DELIVERY), 'delivery')}
      {entry(
        t('membership_benefit'),
        { stock: 'card_membership' },
        cms(MenuScreenContent.MEMBERSHIP_BENEFIT),
        'membership',
      )}
      {entry(
        t('payment_method'),
        { stock: 'payment' },
        cms(MenuScreenContent.PAYMENT_METHOD),
        'payment_method',
      )}
      {entry(
        t('order_status'),
        { stock: 'info_outline' },
        cms(MenuScreenContent.ORDER_STATUS),
        'order_status',
      )}
      {entry(
        t('terms_and_conditions'),
        { asset: 'assets/icon_term_and_condition.svg' },
        page(DedicatedWebPageContent.TERMS_AND_CONDITIONS),
        'terms',
      )}
      {entry(
        t('privacy_policy'),
        { asset: 'assets/icon_term_and_condition.svg' },
        page(DedicatedWebPageContent.PRIVACY_POLICY),
        'privacy',
      )}
      {entry(
        t('return_policy'),
        { asset: 'assets/icon_return.svg' },
        cms(MenuScreenContent.RETURN_POLICY),
        'return',
      )}
      <Divider />
      <Entry
        label={t('logout')}
        icon={{ node: <AppVersion /> }}
        onPress={() => setLogoutAsked(true)}
        testID="account.logout"
        gap={10}
      />
      <LogoutAlertDialog logoutModel={logout} visible={logoutAsked} onClose={() => setLogoutAsked(false)} />
    </View>
  );
}

/**
 * The fixed height and hidden overflow of partner clip the button decoration to the rounded
 * corners. In entry, the growing spacer pushes the icon to the right edge.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colorCss(Swatch.white), padding: 20, alignItems: 'stretch' },
  heading: { marginTop: 20 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  divider: { height: 1, backgroundColor: colorCss(ZazododoColor.line), marginTop: 20, marginBottom: 10 },
  partner: {
    marginVertical: 20,
    height: 50,
    borderRadius: 5,
    backgroundColor: colorCss(Swatch.brandBlue),
    flexDirection: 'row',
    overflow: 'hidden',
  },
  partnerName: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
