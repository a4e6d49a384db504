/*
 * Draws a gradient band with one button whose label and press action both depend on the partner
 * and account profile models. The label is chosen from the profiles at render, while a press goes
 * by `partnerStatus` of the same activity profile. From there control leaves through a page, an
 * info message or the dashboard link. `reload` runs only after a login page opened for the
 * "unknown" status has given its result.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { partnerStatus } from '@/active/account_active/account_profile/account_profile';
import { AccountProfileModel } from '@/active/account_active/account_profile/account_profile_model';
import { PartnerProfileModel } from '@/active/account_active/partner_profile/partner_profile_model';
import { log } from '@/core/logger';
import { useModel } from '@/core/model_provider';
import { useLinkContext } from '@/deeplink/use_link_context';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { navigateForResult } from '@/routes/navigate_for_result';
import { colorCss, ZazododoColor } from '@/styles/styles';
import { ButtonBlueWithArrow } from '@/widget/button_decoration';

/**
 * The band at the end of the booking home: the partner's name (opening the dashboard) for a partner, else
 * the way to become one. `signedIn` is the page's login answer; `reload` runs the page's start again.
 */
export function PartnerBand({ signedIn, reload }: { signedIn: boolean; reload: () => void }) {
  const t = useTranslate();
  const navigation = useNavigation();
  const links = useLinkContext();
  const partner = useModel(PartnerProfileModel);
  const account = useModel(AccountProfileModel);
  const activity = account.activityMeProfile;
  const own = partner.partnerMeProfile;
  // The partner's name needs both profiles loaded, `isPartner` strictly true and a name that is
  // not null. In the other cases the button shows the request label.
  const text =
    activity && own && activity.isPartner === true && own.name !== null ? own.name : t('partner_request_btn');
  // Either profile still loading is enough to put the button in its loading state, since label and
  // action draw on both models.
  const loading = partner.viewState.loadingProfile || account.viewState.loading;

  const onPress = () => {
    switch (partnerStatus(activity)) {
      case 'unknown':
        // After the login page closes, everything is loaded again.
        void navigateForResult('login_page', { goToHome: false })
          .then(reload)
          .catch((e: unknown) => log('Login page not opened', e));
        return;
      case 'not_applied':
        // The page's login answer decides here, not the models. This branch does not wait for the
        // login page, so `reload` is not called from it.
        if (signedIn) navigate(navigation, 'create_partner_account');
        else navigate(navigation, 'login_page', { goToHome: false });
        return;
      case 'under_way':
        return links.showInfo(t('partner_request'));
      case 'rejected':
        return links.showInfo(t('partner_request_reject'));
      // A press in this state has no effect: no page, no message, no reload.
      case 'pending':
        return;
      case 'partner':
        // The dashboard gets the user's own name, not the partner name on the button: "Ayu" and
        // "Putri" give "Ayu Putri". The fallbacks keep the word "undefined" out of the text.
        return links.openPartnerDashboard(`${own?.user?.firstName ?? ''} ${own?.user?.lastName ?? ''}`);
    }
  };

  // The Svg comes first so that it is painted behind the button. With x1 equal to x2 the gradient
  // runs from top to bottom, and the switched-off aspect ratio lets it stretch to whatever height
  // the button gives the band.
  return (
    <View style={styles.band} testID="home_active.partner_band">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="band" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colorCss(ZazododoColor.blueShades[900])} stopOpacity={0.55} />
            <Stop offset="1" stopColor={colorCss(ZazododoColor.blueShades[990])} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#band)" />
      </Svg>
      <ButtonBlueWithArrow
        text={text}
        isLight
        isLoading={loading}
        onPress={onPress}
        testID="home_active.partner_button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 20, paddingVertical: 28, overflow: 'hidden' },
});
