/*
 * Decides between the login page and the account page, and lays the logout over the latter while
 * it runs. AccountScreen provides a login model and a reload tracker, and LoginGate beneath it
 * asks the login model whether the customer is signed in, repeating the question when the login or
 * logout model notifies. When the logout's view state is not idle, its web view and a dialog on a
 * scrim are drawn above the content, which stays mounted underneath.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel, useModelRead } from '@/core/model_provider';
import { LoginModel } from '@/login/login_model';
import { useRoutePage } from '@/routes/route_table_context';
import { LogoutModel } from '@/logout/logout_model';
import { LogoutWebView } from '@/logout/logout_web_view';
import { GopayAccountModel } from '@/payment/gopay_account_model';
import { colorCss, SharedColor, ZazododoColor } from '@/styles/styles';
import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { DialogWidget } from '@/widget/dialog_screen';

import { AccountMenu } from './account_menu';
import { GopayInfoLoads } from './gopay_info_loads';
import { KivoramaMemberCard } from './member_card/member_card';

function AccountContent() {
  return (
    <View style={styles.page} testID="account.page">
      <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen={false} />
      <ScrollView alwaysBounceVertical style={styles.page} contentContainerStyle={styles.menuEnd}>
        <KivoramaMemberCard asset="assets/img_kivorama_card.jpg" />
        <AccountMenu />
      </ScrollView>
    </View>
  );
}

// Asked afresh on every notification of the page's login model and of the logout.
function LoginGate() {
  const login = useModel(LoginModel);
  const logout = useModel(LogoutModel);
  const page = useRoutePage();
  // Undefined means that no answer has come yet. The gate compares with true, so it shows the
  // login page for undefined just as for false.
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  // Serves as the effect's key: a change in either number asks again. The dot keeps pairs such as
  // 1 and 12 or 11 and 2 apart, as "1.12" and "11.2".
  const version = `${login.getVersion()}.${logout.getVersion()}`;
  useEffect(() => {
    // The cleanup clears this flag when the key changes or the gate unmounts, so a slow answer to
    // an older question cannot overwrite a newer one.
    let live = true;
    login
      .checkIsAuthenticate()
      .then((answer) => {
        if (live) setSignedIn(answer);
      })
      .catch(() => {
        // A check that fails counts as signed out.
        if (live) setSignedIn(false);
      });
    return () => {
      live = false;
    };
  }, [login, version]);
  if (signedIn !== true) return page('login_page', { goToHome: true });
  return (
    <View style={styles.page}>
      <AccountContent />
      {!logout.viewState.idle && (
        <>
          <LogoutWebView />
          <View style={[StyleSheet.absoluteFill, styles.scrim]} testID="account.logout_overlay">
            <DialogWidget />
          </View>
        </>
      )}
    </View>
  );
}

/** The shop's account page: the member card and the menu; the login page in its place for a guest. */
export function AccountScreen() {
  // GopayInfoLoads wraps the wallet model found above this page, while LoginModel is created for
  // the page itself. LoginGate has to sit inside the provider to reach them; LogoutModel is not in
  // the list, so it comes from further up.
  const config = useConfig();
  const gopay = useModelRead(GopayAccountModel);
  return (
    <ModelProvider
      models={[
        { type: LoginModel, create: () => new LoginModel(config) },
        { type: GopayInfoLoads, create: () => new GopayInfoLoads(gopay) },
      ]}
    >
      <LoginGate />
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  // Room under the last row so the floating chat button never sits on the app version.
  menuEnd: { paddingBottom: 88 },
  scrim: {
    backgroundColor: colorCss(ZazododoColor.blackShades[50]),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
