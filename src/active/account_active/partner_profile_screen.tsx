/*
 * Draws the partner's dashboard: a coloured band with the balance card over it, then labelled rows
 * leading to other screens. On mount it records the visit and asks the shared partner model for
 * the figures; the balance is drawn from that same model, so it changes once the figures are in.
 * The screen keeps no state of its own, and neither a failed analytics call nor a failed read
 * stops it from showing.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { UNNAMED_PARTNER_EVENTS } from '@/routes/route_generator';
import { Swatch } from '@/styles/palette';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { ButtonDecoration } from '@/widget/button_decoration';
import { StockIconView, SvgAsset, SvgPicture } from '@/widget/svg_picture';

import { PartnerProfileModel } from './partner_profile/partner_profile_model';

// A bank card in the brand blue, its stripe and number line cut out.
const CARD_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
  `<path fill-rule="evenodd" fill="${brandBlue()}" d="M2 5 H22 V19 H2 Z M2 8 V10.5 H22 V8 Z M5 14 V15.5 H11 V14 Z"/>` +
  '</svg>';

/** "Rp 0" until figures arrive, else the balance as a price. */
export function balanceText(model: Pick<PartnerProfileModel, 'partnerMeProfileState'>): string {
  // Null and undefined are tested by name so that a real balance of 0 still goes through
  // `convertToPrice`; a plain truthiness test would treat 0 as not yet read. Both a missing state
  // and a state without a balance end up as "Rp 0".
  const balance = model.partnerMeProfileState?.balance;
  return balance === null || balance === undefined ? 'Rp 0' : TextUtil.convertToPrice(balance);
}

/**
 * One tappable line of the menu. The text grows and so pushes the icon to the right edge. The
 * icon's own label is empty because the Pressable already gives the row its spoken name.
 */
function Row({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <Text style={[ZazododoTextStyle.titleProductCart(), styles.grow]}>{label}</Text>
      <SvgAsset path={icon} width={24} height={24} tint={brandBlue()} label="" />
    </Pressable>
  );
}

/**
 * The header role lets a screen reader jump from section to section.
 */
const Label = ({ text }: { text: string }) => (
  <Text style={[ZazododoTextStyle.hintText(), styles.label]} accessibilityRole="header">
    {text}
  </Text>
);

const Divider = () => <View style={styles.divider} />;

/** The partner centre's home: the balance, and the way to the profile, the events and the sales. */
export function PartnerProfileScreen({ title }: { title: string }) {
  const t = useTranslate();
  // Serves both ways of leaving: `navigate` goes by route name, while the events row dispatches a
  // push, which adds a new stack entry even if that screen is already in the stack.
  const navigation = useNavigation();
  // The effect works through `read` and the balance is drawn from `model`. Keep `model` out of the
  // effect's dependencies, so that its changes can't log a second visit or start another load.
  const read = useModelRead(PartnerProfileModel);
  const model = useModel(PartnerProfileModel);
  const { height } = useWindowDimensions();

  // The two calls are independent and neither is awaited. Each has its own catch, so a rejection
  // in one neither holds up the other nor goes unhandled.
  useEffect(() => {
    // One visit, one event: the rebuild when the figures arrive is not another visit.
    void AnalyticsModel.firebaseAnalytics.logEvent('partner_profile').catch(() => {});
    // After a failure the balance keeps showing what the model holds, which is "Rp 0" if nothing
    // was read before.
    void read.getPartnerProfileState().catch((e: unknown) => log('Partner figures not read', e));
  }, [read]);

  // Used by both the close icon and the button with the user's title. With no earlier screen to
  // return to it does nothing, instead of dispatching a back action that no navigator can handle.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The card is positioned absolutely and takes up no space, so the outer box must reserve it. On
  // a window 800 high the box is 176 and the band 96; the card starts at 45 and so covers the
  // band's lower 51 and hangs below it. Changing one of these figures moves the overlap.
  return (
    <SafeAreaView style={styles.page} testID="partner.dashboard">
      <ScrollView>
        <View style={{ height: height * 0.22 }}>
          <View style={[styles.band, { height: height * 0.12 }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              onPress={close}
              hitSlop={6}
              testID="partner.dashboard.close"
            >
              <StockIconView name="close" size={24} color={colorCss(Swatch.white)} />
            </Pressable>
            <Text style={[ZazododoTextStyle.titleAppBar(), styles.white]}>{t('partner_dashboard')}</Text>
          </View>
          <View style={styles.card}>
            <SvgPicture xml={CARD_ICON} width={50} height={50} label="" />
            <View style={styles.balance}>
              <Text style={ZazododoTextStyle.homeTitleProduct()}>{t('your_balance')}</Text>
              <Text style={ZazododoTextStyle.priceRegular()} testID="partner.dashboard.balance">
                {balanceText(model)}
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.body}>
          <Label text={t('link_to_profile')} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={title}
            onPress={close}
            style={styles.profile}
            testID="partner.dashboard.name"
          >
            <View style={styles.profileName}>
              <Text style={ZazododoTextStyle.categoryName()}>{title}</Text>
            </View>
            <ButtonDecoration bgColor={Swatch.buttonBlue} chevronColor={Swatch.white} />
          </Pressable>
          <Label text={t('my_account')} />
          <Row
            label={t('partner_profile')}
            icon="assets/icon_profile.svg"
            onPress={() => navigate(navigation, 'partner_profile_detail')}
            testID="partner.dashboard.profile"
          />
          <Row
            label={t('events_ticket')}
            icon="assets/icon_profile.svg"
            onPress={() => navigation.dispatch(StackActions.push(UNNAMED_PARTNER_EVENTS))}
            testID="partner.dashboard.events"
          />
          <Divider />
          <Label text={t('discover_more')} />
          <Row label={t('help')} icon="assets/icon_help.svg" testID="partner.dashboard.help" />
          <Divider />
          <Label text={t('free')} />
          <Row
            label={t('my_transaction')}
            icon="assets/icon_cart.svg"
            onPress={() => navigate(navigation, 'partner_order_history_screen')}
            testID="partner.dashboard.sales"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `card` is stretched by `left` and `right` rather than given a width. Its shadow is set twice
 * because Android draws it from `elevation` and iOS from the `shadow` keys. `overflow: 'hidden'`
 * in `profile` clips the chevron block to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  band: {
    backgroundColor: brandBlue(),
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: 10,
    paddingHorizontal: 16,
    gap: 16,
  },
  white: { color: colorCss(SharedColor.white) },
  card: {
    position: 'absolute',
    top: 45,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    backgroundColor: colorCss(SharedColor.white),
    shadowColor: colorCss(SharedColor.black),
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  balance: { flex: 1, gap: 4 },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  label: { marginTop: 20, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  grow: { flex: 1 },
  divider: { height: 1, backgroundColor: colorCss(ZazododoColor.line), marginTop: 12 },
  profile: {
    height: 50,
    borderRadius: 5,
    overflow: 'hidden',
    flexDirection: 'row',
    backgroundColor: colorCss(Swatch.buttonBlue),
  },
  profileName: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
